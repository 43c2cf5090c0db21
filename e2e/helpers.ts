import { expect, type Page } from '@playwright/test';

export const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 9998);
export const apiUrl = `http://127.0.0.1:${backendPort}/api/v1`;

export const demo = {
  admin: { email: 'admin@dornvel.test', password: 'Admin123!' },
  assistant: { email: 'assistant@dornvel.test', password: 'Assist123!' },
  practitioner: { email: 'dr.houngbo@dornvel.test', password: 'Medecin123!' },
  patient: { email: 'patient@dornvel.test', password: 'Patient123!' },
  /** The clinical-records pair (dossiers, shared medical record). */
  recordsPractitioner: { email: 'dr.dossou@dornvel.test', password: 'Medecin123!' },
  recordsPatient: { email: 'marc@dornvel.test', password: 'Patient123!' },
  /** The agenda's practitioner (record 311) and her assistant, linked to no one at start. */
  agendaPractitioner: { email: 'dr.agossou@dornvel.test', password: 'Medecin123!' },
  agendaAssistant: { email: 'assistant.agossou@dornvel.test', password: 'Assist123!' },
} as const;

/** Signs in against the dev backend directly (no screen) and gives the answer. */
export async function apiLogin(email: string, password: string) {
  const res = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { token: string; user: { id: number; role: string } };
}

/** On the sign-in screen: types the account and submits it. */
export async function fillSignIn(page: Page, email: string, password: string) {
  await page.getByTestId('login-email-input').fill(email);
  await page.getByTestId('login-password-input').fill(password);
  await page.getByTestId('login-submit-button').click();
}

/** Signs a patient in through the screen and waits for the patient's home. */
export async function signInOnScreenAsPatient(
  page: Page,
  who: { email: string; password: string } = demo.patient,
) {
  await page.goto('/login');
  await fillSignIn(page, who.email, who.password);
  await expect(page).toHaveURL((url) => url.pathname === '/patient-home');
}

/** A patient's appointments as the dev backend holds them, asked with that patient's token. */
export async function appointmentsOfPatient(
  who: { email: string; password: string },
  patientId: number,
) {
  const { token } = await apiLogin(who.email, who.password);
  const res = await fetch(`${apiUrl}/appointments/patient/${patientId}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as {
    ID: number;
    reason: string;
    status: string;
    date: string;
    location_type: string;
  }[];
}

/**
 * Stores a session in the browser the way sign-in does: the token in the
 * tab's sessionStorage, the other keys in AsyncStorage (localStorage on web).
 */
export async function seedSession(
  page: Page,
  session: {
    token: string;
    userId: number;
    role: string;
    patientId?: number;
    practitionerId?: number;
    fullName?: string;
  },
) {
  await page.goto('/');
  await page.evaluate((s) => {
    window.sessionStorage.setItem('token', s.token);
    window.localStorage.setItem('userId', String(s.userId));
    window.localStorage.setItem('userRole', s.role);
    if (s.patientId !== undefined) window.localStorage.setItem('patientId', String(s.patientId));
    if (s.practitionerId !== undefined)
      window.localStorage.setItem('practitionerId', String(s.practitionerId));
    if (s.fullName !== undefined) window.localStorage.setItem('fullName', s.fullName);
  }, session);
}

/**
 * Signs the account in through the API and stores its session in the browser
 * (no screen), with the profile keys given; gives the token.
 */
export async function signInAs(
  page: Page,
  account: { email: string; password: string },
  profile: { patientId?: number; practitionerId?: number; fullName?: string } = {},
): Promise<string> {
  const { token, user } = await apiLogin(account.email, account.password);
  await seedSession(page, { token, userId: user.id, role: user.role, ...profile });
  return token;
}

/** What the dev backend last "sent" by e-mail to an address (loopback-only dev route). */
export async function readOutbox(email: string) {
  const res = await fetch(
    `http://127.0.0.1:${backendPort}/__dev/outbox?email=${encodeURIComponent(email)}`,
  );
  expect(res.status).toBe(200);
  return (await res.json()) as { verification_code: string | null; reset_token: string | null };
}

/** The demo patient's session stored in the browser, then the booking's practitioner choice. */
export async function openBookingAsPatient(page: Page) {
  await signInAs(page, demo.patient, { patientId: 21 });
  await page.goto('/patient-appointments/book');
}

/**
 * On the practitioner choice: Bénin, then the specialty of that id; each list
 * once loaded, the practitioners too.
 */
export async function chooseBeninSpecialty(page: Page, specialtyId: number) {
  const loaded = () => expect(page.getByTestId('booking-loading')).toHaveCount(0);
  await loaded();
  await page.getByTestId('booking-country-select').click();
  await page.getByTestId('booking-country-select-option-BJ').click();
  await loaded();
  await page.getByTestId('booking-specialty-select').click();
  await page.getByTestId(`booking-specialty-select-option-${specialtyId}`).click();
  await loaded();
}

/** On the practitioner choice: Bénin, general medicine, then Dr Houngbo. */
export async function chooseDrHoungbo(page: Page) {
  await chooseBeninSpecialty(page, 1);
  await page.getByTestId('booking-practitioner-card-11').click();
  await expect(page.getByText('Choisir un créneau')).toBeVisible();
}

/** Dr Agossou's session stored in the browser (no screen); gives her token. */
export async function seedAgossouSession(page: Page): Promise<string> {
  return signInAs(page, demo.agendaPractitioner, { practitionerId: 311, fullName: 'AGOSSOU Afi' });
}
