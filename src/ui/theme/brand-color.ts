import { roleColors } from './generated-colors';

/**
 * The brand teal the role themes are generated from (their seed). Screens
 * that draw in the brand colour itself use this, never a copy of its value.
 */
export const brandColor = roleColors.seed;
