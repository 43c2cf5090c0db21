// Colours, card and widths of the account screens.

import { groundUnderWhite, readableOn } from '@/ui/theme/contrast';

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
  noticeBackground: '#E3F2FD',
  /** Green 300, blue 300 and white, top to bottom. */
  signUpGradient: ['#81C784', '#64B5F6', '#FFFFFF'] as const,
} as const;

/**
 * The sign-up forms' accents (field icons, links, the focused outline): the
 * patient's blue and the practitioner's green, as dark as they must be to read
 * on the forms' filled fields.
 */
export const signUpAccents = {
  patient: readableOn(authColors.patientBlue, authColors.fieldFill),
  practitioner: readableOn(authColors.practitionerGreen, authColors.fieldFill),
  /** The marks of the password confirmation, inside its filled field. */
  match: readableOn(authColors.success, authColors.fieldFill),
  mismatch: readableOn(authColors.failure, authColors.fieldFill),
  /** The practitioner form's information icon, on its light blue notice. */
  notice: readableOn(authColors.practitionerBlue, authColors.noticeBackground),
  /** The patient form's submit button while the form is incomplete, under its white label. */
  incomplete: groundUnderWhite(authColors.disabledGrey),
  /** The practitioner form's submit gradient, green to blue, under its white label. */
  practitionerSubmit: [
    groundUnderWhite(authColors.practitionerGreen),
    groundUnderWhite(authColors.practitionerBlue),
  ] as const,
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
