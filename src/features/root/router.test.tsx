/*
 * Opens the app's routes with a session or with none and checks the outcome: the final pathname,
 * the screen shown and the props it was built with. Mocked screens leave a probe that the tests
 * find by test id, and builtWith returns the props and theme colour recorded for a screen.
 * Payloads go through a store and the location carries their key, so a test stores one before it
 * renders. The mock screens are imported first so that their setup runs before the modules below
 * load.
 */
import '../../../test/mock-screens';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { MD3LightTheme } from 'react-native-paper';

import { consoleLines } from '../../../test/console-guard';
import { renderApp, sessionOf } from '../../../test/router';
import { builtWith, resetProbes } from '../../../test/screen-probe';
import { TEST_TOKEN } from '../../../test/secrets';
import { UserManagementSection } from '@/features/admin/user-management-section';
import { clearPayloadsForTests, storePayload } from '@/lib/payload-store';
import type { BookingDraft } from '@/models/booking-draft';
import type { Circle } from '@/models/circle';
import type { PatientDossierTarget } from '@/models/patient-dossier-target';
import type { SelectedPractitioner } from '@/models/selected-practitioner';
import { KeluCoinService } from '@/services/kelu-coin-service';
import { PatientTheme } from '@/ui/theme/role-theme';

/**
 * Serves as the right payload for the slots page and as the wrong kind for the confirmation and
 * moderation pages.
 */
const practitioner: SelectedPractitioner = {
  id: 4,
  fullName: 'HOUNGBO Koffi',
  specialties: 'Cardiologie',
  defaultSlotDuration: 20,
  currency: 'XOF',
};
/**
 * The dossier screen is expected to receive these fields directly as its props, whereas a circle
 * or a draft arrives whole under a single prop.
 */
const dossier: PatientDossierTarget = {
  appointmentId: 41,
  patientName: 'Jean Dupont',
  token: 'dossier-token',
  locationType: 'teleconsultation',
  status: 'Confirmed',
  date: new Date('2026-12-22T09:00:00Z'),
};
/**
 * Contains a practitioner too, so sending it to the slots page shows that the payload's kind
 * decides: that page still gets a null practitioner instead of the one inside the draft.
 */
const draft: BookingDraft = { practitioner, slot: { ID: 9, StartTime: '2026-12-22T09:00:00Z' } };
const circle: Circle = {
  id: 12,
  name: 'Diabète',
  description: 'Entraide',
  topic: 'santé',
  type: 'public',
  requiresApproval: false,
  isJoined: true,
};

const NO_CIRCLE = 'Aucun cercle sélectionné';

// Recorded screens and stored payloads would otherwise carry over from one test to the next, and a
// screen built earlier could satisfy a later check.
beforeEach(() => {
  resetProbes();
  clearPayloadsForTests();
});

/** Opens `url` with a session of `role` (none for null) and waits for the location to settle. */
async function open(role: string | null, url: string, expected: string) {
  const app = renderApp(url, role === null ? null : sessionOf(role));
  // The wait is needed because a guard's refusal or the redirect from "/" navigates after the
  // first render. The expected location is therefore the last one: a patient opening "/" settles
  // on "/patient-home".
  await waitFor(() => expect(screen).toHavePathname(expected));
  // Handed back so that a test can reach the session provider and change the session while the app
  // is open.
  return app;
}

/**
 * The destination differs from the requested location when a guard refuses or "/" redirects. For
 * example, role "nurse" asking for "/wallet" must end on "/login" with LoginScreen showing, yet
 * the same role is admitted to "/change-password".
 */
type Case = [
  label: string,
  role: string | null,
  url: () => string,
  destination: string,
  shows: string,
];

// (session role, location) → where the navigation ends and what it shows.
const cases: Case[] = [
  ['account route without session', null, () => '/login', '/login', 'LoginScreen'],
  ['sign-up without session', null, () => '/register', '/register', 'RegisterScreen'],
  [
    'practitioner sign-up without session',
    null,
    () => '/register-practitioner',
    '/register-practitioner',
    'RegisterPractitionerScreen',
  ],
  [
    'recovery without session',
    null,
    () => '/forgot-password',
    '/forgot-password',
    'ForgotPasswordScreen',
  ],
  [
    'reset without session',
    null,
    () => '/reset-password',
    '/reset-password',
    'ResetPasswordScreen',
  ],
  [
    'verification without session',
    null,
    () => '/verify-email',
    '/verify-email',
    'VerifyEmailScreen',
  ],
  ['terms without session', null, () => '/accept-terms', '/accept-terms', 'AcceptTermsScreen'],
  [
    'image analysis without session',
    null,
    () => '/medical-analysis',
    '/medical-analysis',
    'MedicalAnalysisScreen',
  ],
  ['patient home without session', null, () => '/patient-home', '/login', 'LoginScreen'],
  ['wallet without session', null, () => '/wallet', '/login', 'LoginScreen'],
  ['password change without session', null, () => '/change-password', '/login', 'LoginScreen'],
  [
    'practitioner page without session',
    null,
    () => '/practitioner-settings',
    '/login',
    'LoginScreen',
  ],
  ['dossier without session', null, () => '/patient/dmp', '/login', 'LoginScreen'],
  [
    'mixed-case admin on its home',
    'AdMin',
    () => '/admin-dashboard',
    '/admin-dashboard',
    'AdminDashboardScreen',
  ],
  [
    'mixed-case admin on a child route',
    'AdMin',
    () => '/admin-settings/roles',
    '/admin-settings/roles',
    'ManageRolesScreen',
  ],
  ['mixed-case admin at the root', 'AdMin', () => '/', '/admin-dashboard', 'AdminDashboardScreen'],
  ['admin on the wallet', 'admin', () => '/wallet', '/login', 'LoginScreen'],
  [
    'admin on the password change',
    'admin',
    () => '/change-password',
    '/change-password',
    'ChangePasswordScreen',
  ],
  ['unknown role at the root', 'nurse', () => '/', '/login', 'LoginScreen'],
  [
    'unknown role on a patient route',
    'nurse',
    () => '/patient-appointments',
    '/login',
    'LoginScreen',
  ],
  [
    'unknown role on a practitioner route',
    'nurse',
    () => '/practitioner-home',
    '/login',
    'LoginScreen',
  ],
  ['unknown role on an admin route', 'nurse', () => '/manage-circles', '/login', 'LoginScreen'],
  ['unknown role on the assistant home', 'nurse', () => '/assistant-home', '/login', 'LoginScreen'],
  [
    'unknown role on a practitioner page',
    'nurse',
    () => '/practitioner-onboarding',
    '/login',
    'LoginScreen',
  ],
  ['unknown role on the dossier', 'nurse', () => '/patient/dmp', '/login', 'LoginScreen'],
  ['unknown role on the wallet', 'nurse', () => '/wallet', '/login', 'LoginScreen'],
  [
    'unknown role on the password change',
    'nurse',
    () => '/change-password',
    '/change-password',
    'ChangePasswordScreen',
  ],
  [
    'practitioner on the patient home',
    'practitioner',
    () => '/patient-home',
    '/login',
    'LoginScreen',
  ],
  [
    'practitioner at the root',
    'practitioner',
    () => '/',
    '/practitioner-home',
    'PractitionerHomeScreen',
  ],
  ['practitioner on the wallet', 'practitioner', () => '/wallet', '/wallet', 'WalletScreen'],
  [
    'practitioner on the agenda settings',
    'practitioner',
    () => '/practitioner-settings',
    '/practitioner-settings',
    'SettingsScreen',
  ],
  [
    'practitioner on the slot loader',
    'practitioner',
    () => '/practitioner-slot-loader',
    '/practitioner-slot-loader',
    'PractitionerSlotsLoader',
  ],
  [
    'practitioner on the old details path',
    'practitioner',
    () => '/practitionerDetails',
    '/practitionerDetails',
    'AppointmentsScreen',
  ],
  [
    'practitioner on the circles tab',
    'practitioner',
    () => '/practitioner-circles',
    '/practitioner-circles',
    'KeluCirclesPrivateHomeScreen',
  ],
  [
    'practitioner on an admin route',
    'practitioner',
    () => '/admin-dashboard',
    '/login',
    'LoginScreen',
  ],
  ['patient at the root', 'patient', () => '/', '/patient-home', 'PatientHomeScreen'],
  ['patient on the wallet', 'patient', () => '/wallet', '/wallet', 'WalletScreen'],
  [
    'patient on a practitioner page',
    'patient',
    () => '/practitioner-assistants',
    '/login',
    'LoginScreen',
  ],
  [
    'patient on the profile form',
    'patient',
    () => '/patient-settings/profile',
    '/patient-settings/profile',
    'EditPatientProfileScreen',
  ],
  [
    'patient on the circles tab',
    'patient',
    () => '/kelu-circle-private-home',
    '/kelu-circle-private-home',
    'KeluCirclesPrivateHomeScreen',
  ],
  ['assistant at the root', 'assistant', () => '/', '/assistant-home', 'AssistantHomeScreen'],
  ['assistant on the patient home', 'assistant', () => '/patient-home', '/login', 'LoginScreen'],
  [
    'assistant on the password change',
    'assistant',
    () => '/change-password',
    '/change-password',
    'ChangePasswordScreen',
  ],
];

describe('route table and guards', () => {
  it.each(cases)('%s', async (_label, role, url, destination, shows) => {
    await open(role, url(), destination);
    // The pathname alone would not catch a route wired to the wrong screen, since the two need not
    // resemble each other: "/practitionerDetails" has to show AppointmentsScreen.
    expect(await screen.findByTestId(`probe-${shows}`)).toBeTruthy();
  });

  // There is no destination here because these locations are expected to be admitted as they
  // stand. The last entry is compared with the screen's whole set of props.
  type ValuesCase = [
    label: string,
    role: string | null,
    url: () => string,
    screenName: string,
    values: object,
  ];
  // The locations are functions because this table is built while the tests are being collected,
  // before beforeEach empties the payload store. A payload stored at that point would be gone by
  // the time its test ran. The query rows also fix how odd values are read: "12a" as a user id
  // gives 0, not 12, and an unrecognised tab falls back to the section for all users.
  const valueCases: ValuesCase[] = [
    [
      'pending section',
      'admin',
      () => '/admin-manage-users?tab=pending',
      'ManageUsersScreen',
      { initialSection: UserManagementSection.pending },
    ],
    [
      '"Pending" is not "pending"',
      'admin',
      () => '/admin-manage-users?tab=Pending',
      'ManageUsersScreen',
      { initialSection: UserManagementSection.all },
    ],
    [
      'no tab',
      'admin',
      () => '/admin-manage-users',
      'ManageUsersScreen',
      { initialSection: UserManagementSection.all },
    ],
    [
      'moderator assignment for circle 12',
      'admin',
      () => '/manage-circles/assign-moderator?circleId=12',
      'AssignModeratorScreen',
      { circleId: 12 },
    ],
    [
      'patient dossier with its appointment',
      'practitioner',
      () => `/practitioner-appointments/dossier?payload=${storePayload('PatientDossier', dossier)}`,
      'PatientDossierScreen',
      dossier,
    ],
    [
      'circle detail with its circle',
      'admin',
      () => `/manage-circles/detail?payload=${storePayload('Circle', circle)}`,
      'CircleDetailScreen',
      { circle },
    ],
    [
      'circle moderation with its circle',
      'admin',
      () => `/manage-circles/moderation?payload=${storePayload('Circle', circle)}`,
      'CircleModerationScreen',
      { circle },
    ],
    [
      'terms without query',
      null,
      () => '/accept-terms',
      'AcceptTermsScreen',
      { userId: 0, termsVersionRequired: '1.0' },
    ],
    [
      'terms with both values',
      null,
      () => '/accept-terms?userId=42&termsVersionRequired=2.0',
      'AcceptTermsScreen',
      { userId: 42, termsVersionRequired: '2.0' },
    ],
    [
      'terms with a user id that is not an integer',
      null,
      () => '/accept-terms?userId=12a',
      'AcceptTermsScreen',
      { userId: 0, termsVersionRequired: '1.0' },
    ],
    ['reset without token', null, () => '/reset-password', 'ResetPasswordScreen', { token: '' }],
    [
      'reset with its token',
      null,
      () => '/reset-password?token=reset-abc',
      'ResetPasswordScreen',
      { token: 'reset-abc' },
    ],
    [
      'verification ignores other keys',
      null,
      () => '/verify-email?email=a%40b.c&isPractitioner=true',
      'VerifyEmailScreen',
      { email: 'a@b.c' },
    ],
    [
      'practitioner sign-up without payload',
      null,
      () => '/register-practitioner',
      'RegisterPractitionerScreen',
      { registrationData: null },
    ],
    [
      'slots with a practitioner',
      'patient',
      () =>
        `/patient-appointments/book/slots?payload=${storePayload('SelectedPractitioner', practitioner)}`,
      'SelectSlotScreen',
      { practitioner, rescheduleAppointmentId: null },
    ],
    [
      'slots with a payload of another kind',
      'patient',
      () => `/patient-appointments/book/slots?payload=${storePayload('BookingDraft', draft)}`,
      'SelectSlotScreen',
      { practitioner: null, rescheduleAppointmentId: null },
    ],
    [
      'slots with an unknown payload key',
      'patient',
      () => '/patient-appointments/book/slots?payload=gone',
      'SelectSlotScreen',
      { practitioner: null, rescheduleAppointmentId: null },
    ],
    [
      'confirmation with its draft',
      'patient',
      () => `/patient-appointments/book/confirm?payload=${storePayload('BookingDraft', draft)}`,
      'ConfirmBookingScreen',
      { draft },
    ],
    [
      'confirmation with a practitioner instead',
      'patient',
      () =>
        `/patient-appointments/book/confirm?payload=${storePayload('SelectedPractitioner', practitioner)}`,
      'ConfirmBookingScreen',
      { draft: null },
    ],
    [
      'shared record with the session token',
      'patient',
      () => '/patient/dmp',
      'DMPScreen',
      { token: TEST_TOKEN },
    ],
  ];

  it.each(valueCases)(
    'builds the screen with its values: %s',
    async (_label, role, url, name, values) => {
      // Building the location is what stores the payload, so it is done once and before rendering,
      // when the route will look up the key.
      const location = url();
      renderApp(location, role === null ? null : sessionOf(role));
      expect(await screen.findByTestId(`probe-${name}`)).toBeTruthy();
      // The whole props object is compared, so an extra value fails as well as a missing one: the
      // verification row would break if isPractitioner reached the screen next to the email.
      expect(builtWith(name)?.props).toEqual(values);
    },
  );

  // Kept out of the table above because the prop is a service instance made by the route, which is
  // checked by its class and by the token it reports, not by comparing plain values.
  it('gives the wallet a coin client that reads the session', async () => {
    await open('patient', '/wallet', '/wallet');
    const service = builtWith('WalletScreen')?.props.service;
    expect(service).toBeInstanceOf(KeluCoinService);
    expect((service as KeluCoinService).token).toBe(TEST_TOKEN);
  });

  // Rows that need a stored payload give a function, for the same reason as in the table above;
  // the others are plain strings. A circle id has to be a whole integer, so "12a" is refused
  // outright instead of being read as circle 12.
  it.each([
    ['circleId=abc', '/manage-circles/assign-moderator?circleId=abc'],
    ['circleId=12a', '/manage-circles/assign-moderator?circleId=12a'],
    ['no circleId', '/manage-circles/assign-moderator'],
    ['detail without payload', '/manage-circles/detail'],
    [
      'moderation with a payload of another kind',
      () =>
        `/manage-circles/moderation?payload=${storePayload('SelectedPractitioner', practitioner)}`,
    ],
  ])('shows the no-circle page for %s', async (_label, url) => {
    renderApp(typeof url === 'string' ? url : url(), sessionOf('admin'));
    // The admin is allowed on these routes, so what is tested is the page's own fallback for a
    // missing or unusable circle, not a guard's refusal.
    expect(await screen.findByText(NO_CIRCLE)).toBeTruthy();
  });
});

// RouteGuard reads the session without subscribing to it, and runs its check again when the
// pathname changes.
describe('guards run on navigation only', () => {
  it('leaves a signed-out user where they are until they navigate', async () => {
    const { sessionProvider } = await open('patient', '/patient-home', '/patient-home');
    act(() => sessionProvider.getState().clear());
    // The act call above flushes the renders caused by the sign-out, so this check follows the
    // app's reaction to the empty session. The patient's screen has to be still in place.
    expect(screen).toHavePathname('/patient-home');
    expect(screen.getByTestId('probe-PatientHomeScreen')).toBeTruthy();

    // The push changes the pathname, which makes the guard check again, this time without a
    // session, and its answer becomes the redirect to the login page.
    act(() => router.push('/patient-settings'));
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });

  it('logs each guard decision in French', async () => {
    await open('AdMin', '/admin-dashboard', '/admin-dashboard');
    // Other lines may be logged and the order is left open. The expected texts show the required
    // role in lower case beside the session's role as it was stored, "AdMin", which is still
    // accepted because the comparison ignores case.
    expect(consoleLines()).toEqual(
      expect.arrayContaining([
        '🔐 Vérification accès pour rôle: admin',
        '🔐 Session actuelle: AdMin',
        '✅ Accès autorisé pour admin',
      ]),
    );
  });

  it('logs the sign-in and image-analysis routes as they are built', async () => {
    await open(null, '/login', '/login');
    expect(consoleLines()).toContain('🔐 Affichage de LoginScreen');
    // Still without a session, so this also relies on the image-analysis route being open to
    // signed-out users. The log is read once the location has settled, when the route has been
    // built.
    act(() => router.push('/medical-analysis'));
    await waitFor(() => expect(screen).toHavePathname('/medical-analysis'));
    expect(consoleLines()).toContain('🩺 Route Medical Analysis atteinte !');
  });
});

describe('themes', () => {
  it('dresses shell screens and the top-level routes opened over them in the role theme', async () => {
    await open('patient', '/patient-home', '/patient-home');
    // The probe records the primary colour the screen saw when it was built, so this compares the
    // theme that reached the screen and not the one that was configured.
    expect(builtWith('PatientHomeScreen')?.primary).toBe(PatientTheme.light.colors.primary);

    // The wallet opens over the shell, so its colours have to come from the themed Paper at the
    // app root. A theme applied inside the shell would not reach it.
    act(() => router.push('/wallet'));
    await waitFor(() => expect(screen).toHavePathname('/wallet'));
    expect(builtWith('WalletScreen')?.primary).toBe(PatientTheme.light.colors.primary);
    // Keeps the two checks above meaningful: if the patient colour equalled Paper's default, they
    // would pass with no role theme applied.
    expect(PatientTheme.light.colors.primary).not.toBe(MD3LightTheme.colors.primary);
  });
});

describe('unknown locations', () => {
  it('shows an error page whose one action goes to "/"', async () => {
    // The requested location is also the expected one, because an unknown address keeps its
    // pathname and shows the error page in place instead of redirecting.
    await open('patient', '/nowhere', '/nowhere');
    fireEvent.press(await screen.findByTestId('not-found-home-button'));
    // The button leads to "/", which is itself a stop on the way: the root redirect reads the
    // patient session and moves on to the patient home, so that is where the location settles.
    await waitFor(() => expect(screen).toHavePathname('/patient-home'));
  });
});
