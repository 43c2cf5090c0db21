/*
 * Runs `npm start` as a child process on two chosen ports, waits until both servers answer over
 * HTTP, then signs in through the browser and checks which host received the API calls. The child
 * is kept in a module variable so that the hook after the test can stop its whole process group,
 * even when an assertion failed.
 */
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { demo, fillSignIn } from './helpers';

/** A port no one listens on now (the system picks it). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // The port is given out only once the probe server has closed, so that the spawned process
      // can bind it.
      server.close(() => resolve(port));
    });
  });
}

/**
 * fetch rejects while nothing listens; that counts as not answering yet, so the polls below go on
 * instead of failing.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

let started: ChildProcess | null = null;

test.afterEach(() => {
  // npm start runs the dev backend and Expo in a process group of its own.
  if (started?.pid !== undefined && started.exitCode === null)
    process.kill(-started.pid, 'SIGTERM');
  started = null;
});

test('npm start moves the dev backend and the app to the ports it is given, and the app signs in there', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const backendPort = Number(process.env.E2E_START_BACKEND_PORT ?? (await freePort()));
  const appPort = Number(process.env.E2E_START_APP_PORT ?? (await freePort()));
  // detached makes the child the leader of its own process group, which the negative pid in the
  // hook relies on.
  started = spawn('npm', ['start'], {
    cwd: path.resolve(__dirname, '..'),
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      CI: '1',
      DEV_BACKEND_PORT: String(backendPort),
      APP_PORT: String(appPort),
      DORNVEL_BUILD_API_URL: '',
      DORNVEL_BUILD_PAYMENT_ORIGINS: '',
    },
  });
  await expect
    .poll(() => answers(`http://127.0.0.1:${backendPort}/health`), { timeout: 60_000 })
    .toBe(true);
  await expect.poll(() => answers(`http://localhost:${appPort}/`), { timeout: 120_000 }).toBe(true);

  const calls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) calls.push(new URL(request.url()).host);
  });
  await page.goto(`http://localhost:${appPort}/login`, { timeout: 180_000 });
  await expect(page.getByTestId('login-email-input')).toBeVisible({ timeout: 180_000 });
  await fillSignIn(page, demo.patient.email, demo.patient.password);
  await expect(page).toHaveURL((url) => url.pathname === '/patient-home');
  // The set drops repeats. An empty list fails too, so at least one API call must have been seen.
  expect(new Set(calls)).toEqual(new Set([`127.0.0.1:${backendPort}`]));
});
