/**
 * The practitioner's and the assistant's pages that share a module with
 * another page (practice-pages) or that several routes show; part of the
 * signed-in pages (../signed-in-pages.ts).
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
