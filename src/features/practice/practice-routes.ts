/**
 * The practitioner's and the assistant's pages that the routes load on first
 * display (`lazyPage`): one module, so the web build gives them one file of
 * their own, out of the app's first load.
 */
export { AppointmentsScreen } from './appointments-screen';
export { AssistantHomeScreen } from './assistant-home-screen';
export { EditPractitionerProfileScreen } from './edit-practitioner-profile-screen';
export { PractitionerAppointmentsScreen } from './practitioner-appointments-screen';
export { PractitionerAssistantsScreen } from './practitioner-assistants-screen';
export { PractitionerSettingsScreen } from './practitioner-settings-screen';
export {
  BlockSlotPage,
  ManualBookingPage,
  PatientSearchPage,
  SlotsViewPage,
} from './practice-pages';
