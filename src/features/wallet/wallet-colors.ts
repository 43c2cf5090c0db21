import { brandColor } from '@/ui/theme/brand-color';

/** The wallet's own palette. */
export const walletColors = {
  accent: brandColor,
  danger: '#FF5252',
  credit: '#4CAF50',
  debit: '#F44336',
  amber: '#F9A825',
  gradientStart: '#43A047',
  gradientEnd: '#1E88E5',
} as const;
