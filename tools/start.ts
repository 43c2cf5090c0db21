/**
 * `npm start`: the dev backend and the app in the browser (expo start --web),
 * on the ports of DEV_BACKEND_PORT and APP_PORT, the app calling that dev
 * backend unless `.env` names another backend.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startSettings } from './start-settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readEnvFile } = require('../src/config/env-file.js');

const root = path.resolve(__dirname, '..');
const settings = startSettings(readEnvFile(path.join(root, '.env')), process.env);

console.log(`🩺 Dev backend : http://127.0.0.1:${settings.backendPort}/api/v1`);
console.log(`📱 Application : http://localhost:${settings.appPort}`);
if (!settings.followsDevBackend) {
  console.log(`🔗 L'application appelle le backend nommé dans .env : ${settings.apiUrl}`);
}

// The package exports no path to its command: it is run from its file.
const concurrently = path.join(root, 'node_modules/concurrently/dist/bin/concurrently.js');
const child = spawn(
  process.execPath,
  [
    concurrently,
    '-k',
    '-n',
    'backend,app',
    '-c',
    'cyan,magenta',
    'npm:dev-backend',
    `expo start --web --port ${settings.appPort}`,
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...settings.buildEnv, DEV_BACKEND_PORT: String(settings.backendPort) },
  },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
