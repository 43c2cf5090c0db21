import { roleColors } from './generated-colors';

/**
 * The brand teal the role themes are generated from (their seed). Screens
 * that draw in the brand colour itself use this, never a copy of its value.
 */
export const brandColor = roleColors.seed;

/** The teal-to-blue gradient of the home screens' greeting band. */
export const heroGradient = [brandColor, '#2B6C94'] as const;
