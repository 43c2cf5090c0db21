import { resetConfigForTests } from '@/config/config';

import { startDevBackend } from '../dev-backend/server';

import { registerSecret } from './secrets';

type Running = Awaited<ReturnType<typeof startDevBackend>>;

/**
 * Runs an in-process dev backend on a free port for the tests of one file,
 * and points the app's configuration at it.
 */
export function useDevBackend(): {
  readonly current: Running;
  readonly apiUrl: string;
  login(email: string, password: string): Promise<string>;
} {
  let running: Running | null = null;
  beforeAll(async () => {
    running = await startDevBackend(0, { quiet: true });
    process.env.DORNVEL_TEST_API_URL = `${running.url}/api/v1`;
    resetConfigForTests();
  });
  afterAll(async () => {
    await running?.app.close();
    delete process.env.DORNVEL_TEST_API_URL;
    resetConfigForTests();
  });
  return {
    get current() {
      if (!running) throw new Error('dev backend not started');
      return running;
    },
    get apiUrl() {
      return `${this.current.url}/api/v1`;
    },
    /** Signs in directly and gives the token (registered as a secret). */
    async login(email, password) {
      const res = await fetch(`${this.apiUrl}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
      const body = (await res.json()) as { token?: string };
      if (!body.token) throw new Error(`login failed for ${email}: ${res.status}`);
      return registerSecret(body.token);
    },
  };
}
