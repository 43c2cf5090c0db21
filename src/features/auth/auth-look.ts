// Colours, card and widths of the account screens.

/** Colours of the account screens. */
export const authColors = {
  success: '#4CAF50',
  failure: '#F44336',
  errorText: '#D32F2F',
  errorBackground: '#FFEBEE',
  patientBlue: '#1E88E5',
  practitionerGreen: '#4CAF50',
  practitionerBlue: '#2196F3',
  disabledGrey: '#BDBDBD',
  fieldFill: '#F7F9FC',
  /** Green 300, blue 300 and white, top to bottom. */
  signUpGradient: ['#81C784', '#64B5F6', '#FFFFFF'] as const,
} as const;

/** The white rounded card of the account screens. */
export const authCard = {
  backgroundColor: '#FFFFFF',
  borderRadius: 20,
  padding: 24,
  shadowColor: '#000000',
  shadowOpacity: 0.1,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 4,
} as const;

/** The sign-in cards' width: 90 % of the screen below 600, 70 % below 900, 50 % from 900. */
export function authCardWidth(screenWidth: number): number {
  const share = screenWidth < 600 ? 0.9 : screenWidth < 900 ? 0.7 : 0.5;
  return screenWidth * share;
}
