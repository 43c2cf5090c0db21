/*
 * Checks the role patterns against the route files on disk, so a shell that gains or loses a tab
 * fails here, and checks how a role is read from a sign-in answer.
 */
import { readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';

import { answeredRole, ROLE_TAB_PAGES } from './role-pages';

const APP = join(__dirname, '../../../app');

/** The router's names of a shell's tab pages: "./(patient)/patient-home/index.tsx". */
function tabPages(folder: string): string[] {
  // A branch counts as a tab when it is a folder with its own _layout.tsx; the shell's loose files
  // fail that test and drop out.
  return readdirSync(join(APP, folder))
    .filter((branch) => existsSync(join(APP, folder, branch, '_layout.tsx')))
    .map((branch) => `./${folder}/${branch}/index.tsx`);
}

const routeFiles = (dir = APP, prefix = '.'): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? routeFiles(join(dir, entry.name), `${prefix}/${entry.name}`)
      : [`${prefix}/${entry.name}`],
  );

describe('ROLE_TAB_PAGES', () => {
  it.each([
    ['patient', '(patient)'],
    ['practitioner', '(practitioner)'],
    ['admin', '(admin)'],
  ])("names exactly the %s shell's four tab pages among the route files", (role, folder) => {
    const matched = routeFiles().filter((file) => ROLE_TAB_PAGES[role].test(file));
    // Both lists are sorted because they come from separate directory walks.
    expect(matched.sort()).toEqual(tabPages(folder).sort());
    // The fixed count keeps two empty lists from passing as equal.
    expect(matched).toHaveLength(4);
  });

  it("names the assistant's home", () => {
    expect(routeFiles().filter((file) => ROLE_TAB_PAGES.assistant.test(file))).toEqual([
      './assistant-home/index.tsx',
    ]);
  });
});

describe('answeredRole', () => {
  it.each([
    [{ id: 1, role: 'Patient' }, 'patient'],
    [{ id: 1 }, null],
    [{ id: 1, role: 3 }, null],
    [null, null],
    ['admin', null],
  ])('reads %j as %j', (user, role) => {
    expect(answeredRole(user)).toBe(role);
  });
});
