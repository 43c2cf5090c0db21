/**
 * Every page a signed-in person sees, in one module that the routes load on
 * first display (`signedInPage`, ./signed-in-page.ts): the web build gives it one
 * file of its own, loaded once the sign-in knows the role (the routes start it),
 * and keeps the screens, services and components these pages share out of the
 * app's first load, where a module that two route files share would land.
 * Beside the pages, `askHomeAhead`: the home's first requests, which the
 * sign-in asks while it waits before opening the home.
 */
export { AdminDashboardScreen } from './admin/admin-dashboard-screen';
export { AdminSettingsScreen } from './admin/admin-settings-screen';
export { AssignModeratorScreen } from './admin/assign-moderator-screen';
export { AssignSpecialtiesScreen } from './admin/assign-specialties-screen';
export { CircleDetailScreen } from './admin/circle-detail-screen';
export { CircleModerationScreen } from './admin/circle-moderation-screen';
export { EditAdminProfileScreen } from './admin/edit-admin-profile-screen';
export { ManageCirclesScreen } from './admin/manage-circles-screen';
export { ManageKeluCoinRulesScreen } from './admin/manage-kelu-coin-rules-screen';
export { ManageRolesScreen } from './admin/manage-roles-screen';
export { ManageUsersScreen } from './admin/manage-users-screen';
export { ManageVorix2TelemedConfigScreen } from './admin/manage-vorix2-telemed-config-screen';
export { RolePermissionsScreen } from './admin/role-permissions-screen';
export { askHomeAhead } from './home-ahead';
export { ConfirmBookingScreen } from './booking/confirm-booking-screen';
export { FedapayCheckoutPage } from './booking/fedapay-checkout-page';
export { ReschedulePage } from './booking/reschedule-page';
export { SelectPractitionerScreen } from './booking/select-practitioner-screen';
export { SelectSlotScreen } from './booking/select-slot-screen';
export { CircleChatScreen } from './circles/circle-chat-screen';
export { CircleModerationWorkspaceScreen } from './circles/circle-moderation-workspace-screen';
export { CreateCircleScreen } from './circles/create-circle-screen';
export { KeluCirclesPrivateHomeScreen } from './circles/kelu-circles-private-home-screen';
export { EditPatientProfileScreen } from './patient/edit-patient-profile-screen';
export { PatientAppointmentDocumentsScreen } from './patient/patient-appointment-documents-screen';
export { PatientAppointmentsScreen } from './patient/patient-appointments-screen';
export { PatientHomeScreen } from './patient/patient-home-screen';
export { PatientSettingsScreen } from './patient/patient-settings-screen';
export {
  AppointmentsScreen,
  AssistantHomeScreen,
  BlockSlotPage,
  EditPractitionerProfileScreen,
  ManualBookingPage,
  PatientSearchPage,
  PractitionerAppointmentsScreen,
  PractitionerAssistantsScreen,
  PractitionerSettingsScreen,
  SlotsViewPage,
} from './practice/practice-routes';
export { PractitionerAvailabilityScreen } from './practice/practitioner-availability-screen';
export { PractitionerHomeScreen } from './practice/practitioner-home-screen';
export { PractitionerOnboardingScreen } from './practice/practitioner-onboarding-screen';
export { PractitionerSlotsLoader } from './practice/practitioner-slots-loader';
export { SettingsScreen } from './practice/settings-screen';
export { DmpPage } from './records/dmp-page';
export { MedicalAnalysisRoute } from './records/medical-analysis-route';
export { PatientDossierPage } from './records/patient-dossier-page';
export { WalletPage } from './wallet/wallet-page';
