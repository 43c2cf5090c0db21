/** The accent of the dossier's titles, icons and main buttons. */
export const DOSSIER_ACCENT = '#2E7D7D';
