import { registeredSecrets } from './secrets';

// Fails any test whose console output carries a token or a bearer header.
const captured: string[] = [];
const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;

for (const method of methods) {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    captured.push(
      args
        .map((a) => {
          if (typeof a === 'string') return a;
          if (a instanceof Error) return `${a.name}: ${a.message}\n${a.stack ?? ''}`;
          try {
            return JSON.stringify(a);
          } catch {
            return String(a);
          }
        })
        .join(' '),
    );
    if (process.env.DORNVEL_TEST_VERBOSE) original(...args);
  };
}

beforeEach(() => {
  captured.length = 0;
});

afterEach(() => {
  const secrets = registeredSecrets();
  const leak = captured.find(
    (line) => line.includes('Bearer ') || secrets.some((s) => line.includes(s)),
  );
  captured.length = 0;
  if (leak !== undefined) {
    throw new Error(
      `A console line leaked a credential: ${leak.slice(0, 200).replace(/eyJ[\w.-]+/g, '<jwt>')}`,
    );
  }
});

/** Lines printed so far by the current test (for tests of log lines). */
export function consoleLines(): string[] {
  return [...captured];
}
