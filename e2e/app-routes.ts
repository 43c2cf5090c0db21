import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** Who may open a route: a role of the app, or "public" for the signed-out pages. */
export type Audience = 'public' | 'patient' | 'practitioner' | 'assistant' | 'admin';

export interface AppRoute {
  /** The URL path, as expo-router serves it (groups and `index` left out). */
  readonly path: string;
  /** The route file under app/. */
  readonly file: string;
  /** The roles its guards admit. */
  readonly audiences: readonly Audience[];
}

const appDir = resolve(__dirname, '..', 'app');
const ROLES: readonly Audience[] = ['patient', 'practitioner', 'assistant', 'admin'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The roles a guard written in this source admits, or null when it holds no guard. */
function guardedRoles(source: string): Audience[] | null {
  const role = /<RoleGuard\s+role="(\w+)"/.exec(source);
  if (role) return [role[1] as Audience];
  if (source.includes('_checkWalletAccess')) return ['patient', 'practitioner'];
  if (source.includes('_checkAuthenticated')) return [...ROLES];
  return null;
}

/** The guard of a route: its own file's, else the nearest layout's above it. */
function audiencesOf(file: string): Audience[] {
  const own = guardedRoles(readFileSync(file, 'utf8'));
  if (own) return own;
  for (let dir = resolve(file, '..'); dir.startsWith(appDir); dir = resolve(dir, '..')) {
    const layout = join(dir, '_layout.tsx');
    try {
      const roles = guardedRoles(readFileSync(layout, 'utf8'));
      if (roles) return roles;
    } catch {
      // no layout at this level
    }
    if (dir === appDir) break;
  }
  return ['public'];
}

/** Every route file of app/, with its URL path and the roles that may open it. */
export function appRoutes(): AppRoute[] {
  return filesUnder(appDir)
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => relative(appDir, file).replace(/\\/g, '/'))
    .filter((file) => !/(^|\/)(_layout|\+[\w-]+)\.tsx?$/.test(file))
    .map((file) => {
      const segments = file
        .replace(/\.tsx?$/, '')
        .split('/')
        .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index');
      return {
        path: `/${segments.join('/')}`,
        file: `app/${file}`,
        audiences: audiencesOf(join(appDir, file)),
      };
    })
    .sort((a, b) => a.path.localeCompare(b.path));
}
