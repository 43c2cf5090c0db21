/* eslint-disable @typescript-eslint/no-require-imports */
import { seed } from '../dev-backend/seed';

import { registeredSecrets, registerSecret } from './secrets';

// Fails any test whose output (console, console.dir, the two process streams,
// in a test or in a beforeAll/afterAll hook) carries a credential: a
// registered secret, a demo password, anything shaped like a JWT, or a
// bearer header.
const { inspect } = require('util') as typeof import('util');

for (const account of seed.accounts) registerSecret(account.password);

const JWT_SHAPE = /eyJ[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]*/;
const BEARER = /bearer\s/i;

/** One output argument as the guard reads it: objects through util.inspect (cycles included). */
function inspected(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return Buffer.from(value).toString('utf8');
  return inspect(value, { depth: 8, breakLength: Infinity, maxStringLength: Infinity });
}

/**
 * What the guard reads of one console call or stream write. The arguments
 * are joined with a space (as printed) and without one, so that a token split
 * over two arguments is whole again.
 */
export function renderOutput(args: unknown[]): string {
  const parts = args.map(inspected);
  return parts.length > 1 ? `${parts.join(' ')}\n${parts.join('')}` : (parts[0] ?? '');
}

/** One console call as tests read it (`consoleLines`). */
function shownLine(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === 'string') return a;
      if (a instanceof Error) return `${a.name}: ${a.message}\n${a.stack ?? ''}`;
      try {
        return JSON.stringify(a);
      } catch {
        return String(a);
      }
    })
    .join(' ');
}

/** The first line that carries a credential, or undefined. */
export function findLeak(lines: string[], secrets = registeredSecrets()): string | undefined {
  return lines.find(
    (line) => BEARER.test(line) || JWT_SHAPE.test(line) || secrets.some((s) => line.includes(s)),
  );
}

// Since the last check: the console lines as tests read them, and everything
// written (console and streams) as the guard reads it.
const captured: string[] = [];
const written: string[] = [];
const verbose = Boolean(process.env.DORNVEL_TEST_VERBOSE);

for (const method of ['log', 'info', 'warn', 'error', 'debug', 'dir'] as const) {
  const original = console[method].bind(console) as (...args: unknown[]) => void;
  console[method] = (...args: unknown[]) => {
    captured.push(shownLine(args));
    written.push(renderOutput(args));
    if (verbose) original(...args);
  };
}

for (const stream of [process.stdout, process.stderr]) {
  const original = stream.write.bind(stream) as (...args: unknown[]) => boolean;
  stream.write = ((chunk: unknown, ...rest: unknown[]) => {
    written.push(renderOutput([chunk]));
    return verbose ? original(chunk, ...rest) : true;
  }) as typeof stream.write;
}

/** Forgets the output so far; throws when it carried a credential. */
export function checkOutput(where: string): void {
  const leak = findLeak(written);
  captured.length = 0;
  written.length = 0;
  if (leak !== undefined) {
    let shown = leak
      .replace(new RegExp(JWT_SHAPE.source, 'g'), '<jwt>')
      .replace(/bearer\s+\S+/gi, 'Bearer <…>');
    for (const secret of registeredSecrets()) shown = shown.split(secret).join('<secret>');
    shown = shown.slice(0, 200);
    throw new Error(`Output ${where} leaked a credential: ${shown}`);
  }
}

/** A beforeAll/afterAll hook whose output is checked once it has run. */
export function guardedHook<T extends (...args: never[]) => unknown>(fn: T, where: string): T {
  return (async (...args: never[]) => {
    try {
      return await fn(...args);
    } finally {
      checkOutput(where);
    }
  }) as unknown as T;
}

// Hooks of the test files (declared after this file) are checked as they end.
// A hook taking a `done` callback keeps its own form (none is used here).
for (const name of ['beforeAll', 'afterAll'] as const) {
  const original = globalThis[name];
  globalThis[name] = ((fn: (...args: never[]) => unknown, timeout?: number) =>
    original(
      fn.length > 0 ? (fn as jest.ProvidesHookCallback) : guardedHook(fn, `in ${name}`),
      timeout,
    )) as typeof original;
}

beforeEach(() => checkOutput('before the test (a beforeAll hook or a late log)'));
afterEach(() => checkOutput('in the test'));
afterAll(() => checkOutput('after the tests'));

/** Lines printed by console so far in the current test (for tests of log lines). */
export function consoleLines(): string[] {
  return [...captured];
}

/** Tests of the guard: the leak in the output so far (then forgotten), or undefined. */
export function takeLeak(): string | undefined {
  try {
    checkOutput('in a guard test');
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}
