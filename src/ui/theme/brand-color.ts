import { roleColors } from './generated-colors';

/**
 * The brand teal the role themes are generated from (their seed). Screens
 * that draw in the brand colour itself use this, never a copy of its value.
 */
export const brandColor = roleColors.seed;

/** The greeting band of the home screens: the brand teal into blue, top left to bottom right. */
export const brandGradient = [brandColor, '#2B6C94'] as const;
