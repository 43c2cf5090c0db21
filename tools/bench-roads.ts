// The sign-in road ("Se connecter" → the home's content) and the first visit
// of each tab, for Dornvel and for the blank app (tools/bench-blank), measured
// in the page: from the press (its pointerdown) to the first moment the
// content's element is in the document.
import type { Browser, Page } from '@playwright/test';

import { median, type Figure } from './bench-figures';
import { SIGN_IN_TEXT } from './first-load';

type Role = 'patient' | 'practitioner' | 'admin';

const ACCOUNTS: Record<Role, { email: string; password: string; label: string }> = {
  patient: { email: 'patient@dornvel.test', password: 'Patient123!', label: 'patient' },
  practitioner: { email: 'dr.houngbo@dornvel.test', password: 'Medecin123!', label: 'praticien' },
  admin: { email: 'admin@dornvel.test', password: 'Admin123!', label: 'admin' },
};

interface Tab {
  label: string;
  /** The tab button's test id. */
  button: string;
  /** A CSS selector of an element the page shows once its data is in. */
  content: string;
}

export interface RoadApp {
  signInPath: string;
  home(role: Role): string;
  tabs(role: Role): Tab[];
}

const byId = (id: string) => `[data-testid="${id}"]`;
const byIdPrefix = (prefix: string) => `[data-testid^="${prefix}"]`;

/** Dornvel's homes and tabs, each with what shows once its data is in. */
export const DORNVEL_ROADS: RoadApp = {
  signInPath: '/login',
  home: (role) =>
    ({
      patient: byId('patient-home-next-appointment'),
      practitioner: byId('home-appointment'),
      admin: byId('admin-dashboard-stat-patients-value'),
    })[role],
  tabs: (role) =>
    ({
      patient: [
        {
          label: 'Mes RDV',
          button: 'shell-tab-patient-appointments',
          content: byIdPrefix('patient-appointment-card-'),
        },
        {
          label: 'Cercles',
          button: 'shell-tab-kelu-circle-private-home',
          content: byIdPrefix('circle-row-'),
        },
        {
          label: 'Profil',
          button: 'shell-tab-patient-settings',
          content: byId('patient-settings-profile'),
        },
      ],
      practitioner: [
        {
          label: 'Agenda',
          button: 'shell-tab-practitioner-appointments',
          content: byIdPrefix('agenda-card-'),
        },
        {
          label: 'Cercles',
          button: 'shell-tab-practitioner-circles',
          content: byIdPrefix('circle-row-'),
        },
        {
          label: 'Profil',
          button: 'shell-tab-practitioner-profile',
          content: byId('practitioner-profile-name'),
        },
      ],
      admin: [
        {
          label: 'Utilisateurs',
          button: 'shell-tab-admin-manage-users',
          content: byId('admin-user-1'),
        },
        { label: 'Cercles', button: 'shell-tab-manage-circles', content: byId('admin-circle-1') },
        {
          label: 'Paramètres',
          button: 'shell-tab-admin-settings',
          content: byId('admin-settings-roles'),
        },
      ],
    })[role],
};

/** The blank app: one home and three more tabs, the same for every account. */
export const BLANK_ROADS: RoadApp = {
  signInPath: '/',
  home: () => byId('bench-tab-content-home'),
  tabs: () =>
    ['second', 'third', 'fourth'].map((name, i) => ({
      label: name,
      button: `shell-tab-${i + 1}`,
      content: byId(`bench-tab-content-${name}`),
    })),
};

// A string, not a function: a runner that compiles this file may wrap
// functions in helpers the page does not have.
const WATCH_SCRIPT = `(() => {
  const bench = (window.__bench = { armed: null });
  document.addEventListener('pointerdown', (event) => {
    if (bench.armed && bench.armed.start === undefined) bench.armed.start = event.timeStamp;
  }, true);
  window.__benchArm = (selector) => {
    const armed = (bench.armed = { selector, start: undefined, end: undefined });
    const check = () => {
      if (armed.end === undefined && armed.start !== undefined && document.querySelector(selector)) {
        armed.end = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  };
})();`;

/** Presses `button` and gives the milliseconds until `content` is in the document. */
async function timePress(page: Page, button: string, content: string): Promise<number> {
  await page.evaluate((selector) => {
    (window as unknown as { __benchArm(s: string): void }).__benchArm(selector);
  }, content);
  await page.getByTestId(button).click();
  const handle = await page.waitForFunction(
    () => {
      const armed = (window as unknown as { __bench: { armed: { start?: number; end?: number } } })
        .__bench.armed;
      return armed.end !== undefined && armed.start !== undefined ? armed.end - armed.start : null;
    },
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

interface RoadTimes {
  signIn: number;
  tabs: number[];
}

async function measureRoad(
  browser: Browser,
  baseUrl: string,
  app: RoadApp,
  role: Role,
): Promise<RoadTimes> {
  const context = await browser.newContext({
    locale: 'fr-FR',
    timezoneId: 'Africa/Lagos',
    viewport: { width: 360, height: 640 },
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_SCRIPT);
    await page.goto(new URL(app.signInPath, baseUrl).href);
    await page.getByText(SIGN_IN_TEXT).waitFor({ timeout: 60_000 });
    const account = ACCOUNTS[role];
    await page.getByTestId('login-email-input').fill(account.email);
    await page.getByTestId('login-password-input').fill(account.password);
    const signIn = await timePress(page, 'login-submit-button', app.home(role));
    const tabs: number[] = [];
    for (const tab of app.tabs(role)) tabs.push(await timePress(page, tab.button, tab.content));
    return { signIn, tabs };
  } finally {
    await context.close();
  }
}

/**
 * Every role's road, `runs` times, Dornvel and the blank app in turn (so a
 * burst of load on the machine hits both alike); the medians as figures.
 */
export async function benchRoads(
  browser: Browser,
  urls: { ours: string; blank: string },
  runs: number,
): Promise<Figure[]> {
  const roles = Object.keys(ACCOUNTS) as Role[];
  const ours = new Map<Role, RoadTimes[]>(roles.map((r) => [r, []]));
  const blank = new Map<Role, RoadTimes[]>(roles.map((r) => [r, []]));
  for (let run = 0; run < runs; run += 1) {
    for (const role of roles) {
      ours.get(role)!.push(await measureRoad(browser, urls.ours, DORNVEL_ROADS, role));
      blank.get(role)!.push(await measureRoad(browser, urls.blank, BLANK_ROADS, role));
    }
  }
  const figures: Figure[] = [];
  for (const role of roles) {
    const label = ACCOUNTS[role].label;
    const o = ours.get(role)!;
    const b = blank.get(role)!;
    figures.push({
      name: `« Se connecter » → contenu de l'accueil (${label})`,
      ours: median(o.map((t) => t.signIn)),
      reference: median(b.map((t) => t.signIn)),
      unit: 'ms',
    });
    DORNVEL_ROADS.tabs(role).forEach((tab, i) => {
      figures.push({
        name: `Première visite de l'onglet « ${tab.label} » (${label})`,
        ours: median(o.map((t) => t.tabs[i])),
        reference: median(b.map((t) => t.tabs[i])),
        unit: 'ms',
      });
    });
  }
  return figures;
}
