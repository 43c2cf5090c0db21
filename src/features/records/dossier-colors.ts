import { brandColor } from '@/ui/theme/brand-color';

/** The accent of the dossier's titles, icons and main buttons. */
export const DOSSIER_ACCENT = brandColor;
