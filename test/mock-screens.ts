/* eslint-disable @typescript-eslint/no-require-imports */
// Every routed screen replaced by a probe (import this first in router tests).
const probe = (name: string) => require('./screen-probe').probeScreen(name);

// Jest runs each factory when the path is first loaded, so the real screen and its own imports
// stay out. The string must be the exact export name the importers use, because `probeScreen`
// makes it the key of the fake module: 'LoginScreen' gives `{ __esModule: true, LoginScreen: Probe
// }`. With a misspelt name the import would be undefined.
jest.mock('@/features/auth/login-screen', () => probe('LoginScreen'));
jest.mock('@/features/auth/register-screen', () => probe('RegisterScreen'));
jest.mock('@/features/auth/register-practitioner-screen', () =>
  probe('RegisterPractitionerScreen'),
);
jest.mock('@/features/auth/forgot-password-screen', () => probe('ForgotPasswordScreen'));
jest.mock('@/features/auth/reset-password-screen', () => probe('ResetPasswordScreen'));
// The name also keys the probe's record and its testID: this one is read with
// `builtWith('VerifyEmailScreen')` and shows as `probe-VerifyEmailScreen`. Two mocks sharing a
// name would overwrite each other's record.
jest.mock('@/features/auth/verify-email-screen', () => probe('VerifyEmailScreen'));
jest.mock('@/features/auth/accept-terms-screen', () => probe('AcceptTermsScreen'));
jest.mock('@/features/auth/change-password-screen', () => probe('ChangePasswordScreen'));
// A fake module has this one named export and no default, so a helper or constant imported from
// the same path would be undefined.
jest.mock('@/features/practice/appointments-screen', () => probe('AppointmentsScreen'));
jest.mock('@/features/practice/practitioner-availability-screen', () =>
  probe('PractitionerAvailabilityScreen'),
);
jest.mock('@/features/practice/practitioner-onboarding-screen', () =>
  probe('PractitionerOnboardingScreen'),
);
jest.mock('@/features/practice/practitioner-assistants-screen', () =>
  probe('PractitionerAssistantsScreen'),
);
jest.mock('@/features/practice/edit-practitioner-profile-screen', () =>
  probe('EditPractitionerProfileScreen'),
);
// The probe takes the loader's place, so whatever the loader would fetch or render does not
// happen; a test sees the props the loader was given.
jest.mock('@/features/practice/practitioner-slots-loader', () => probe('PractitionerSlotsLoader'));
jest.mock('@/features/practice/settings-screen', () => probe('SettingsScreen'));
jest.mock('@/features/practice/assistant-home-screen', () => probe('AssistantHomeScreen'));
jest.mock('@/features/practice/practitioner-home-screen', () => probe('PractitionerHomeScreen'));
jest.mock('@/features/practice/practitioner-appointments-screen', () =>
  probe('PractitionerAppointmentsScreen'),
);
jest.mock('@/features/practice/practitioner-settings-screen', () =>
  probe('PractitionerSettingsScreen'),
);
// The records last for the whole test file; mount counts add up from one test to the next unless
// `resetProbes()` runs between them.
jest.mock('@/features/patient/patient-home-screen', () => probe('PatientHomeScreen'));
jest.mock('@/features/patient/patient-appointments-screen', () =>
  probe('PatientAppointmentsScreen'),
);
jest.mock('@/features/patient/patient-settings-screen', () => probe('PatientSettingsScreen'));
jest.mock('@/features/patient/edit-patient-profile-screen', () =>
  probe('EditPatientProfileScreen'),
);
jest.mock('@/features/booking/select-practitioner-screen', () => probe('SelectPractitionerScreen'));
jest.mock('@/features/booking/select-slot-screen', () => probe('SelectSlotScreen'));
jest.mock('@/features/booking/confirm-booking-screen', () => probe('ConfirmBookingScreen'));
jest.mock('@/features/records/medical-analysis-screen', () => probe('MedicalAnalysisScreen'));
// Case counts: `builtWith('DmpScreen')` would give undefined.
jest.mock('@/features/records/dmp-screen', () => probe('DMPScreen'));
jest.mock('@/features/circles/kelu-circles-private-home-screen', () =>
  probe('KeluCirclesPrivateHomeScreen'),
);
jest.mock('@/features/wallet/wallet-screen', () => probe('WalletScreen'));
jest.mock('@/features/admin/admin-dashboard-screen', () => probe('AdminDashboardScreen'));
jest.mock('@/features/admin/manage-users-screen', () => probe('ManageUsersScreen'));
jest.mock('@/features/admin/manage-circles-screen', () => probe('ManageCirclesScreen'));
jest.mock('@/features/admin/circle-detail-screen', () => probe('CircleDetailScreen'));
jest.mock('@/features/admin/circle-moderation-screen', () => probe('CircleModerationScreen'));
jest.mock('@/features/admin/assign-moderator-screen', () => probe('AssignModeratorScreen'));
jest.mock('@/features/admin/admin-settings-screen', () => probe('AdminSettingsScreen'));
jest.mock('@/features/admin/manage-roles-screen', () => probe('ManageRolesScreen'));
jest.mock('@/features/admin/assign-specialties-screen', () => probe('AssignSpecialtiesScreen'));
jest.mock('@/features/admin/edit-admin-profile-screen', () => probe('EditAdminProfileScreen'));
jest.mock('@/features/admin/manage-kelu-coin-rules-screen', () =>
  probe('ManageKeluCoinRulesScreen'),
);
// Jest resolves these paths as the mocks are registered, so moving a screen file without changing
// its line here fails the tests that import this list. A newly routed screen needs its own line,
// or router tests render the real one.
jest.mock('@/features/admin/manage-vorix2-telemed-config-screen', () =>
  probe('ManageVorix2TelemedConfigScreen'),
);
