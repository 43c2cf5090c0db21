/*
 * Starts the dev backend with settings from the environment, prints its address and demo accounts,
 * and runs until a signal closes it.
 */
import { startDevBackend } from './server';

async function run() {
  const port = Number(process.env.DEV_BACKEND_PORT ?? 9999);
  const videoServerDomain = process.env.DEV_BACKEND_VIDEO_DOMAIN;
  // The video domain is left out when unset or empty, so no undefined value is passed for it.
  const backend = await startDevBackend(port, {
    jwtSecret: process.env.DEV_BACKEND_JWT_SECRET,
    settings: {
      ...(videoServerDomain ? { videoServerDomain } : {}),
      largeData: process.env.DEV_BACKEND_LARGE_DATA === '1',
    },
  });
  console.log(`🩺 Dornvel dev backend: ${backend.url}/api/v1 (santé: ${backend.url}/health)`);
  console.log('Comptes de démonstration (données de démo) :');
  for (const a of backend.store.demoAccounts) {
    const note = a.note ? `  (${a.note})` : '';
    console.log(`  ${a.role.padEnd(12)} ${a.email.padEnd(28)} ${a.password}${note}`);
  }
  // Exits only once the server has closed.
  const stop = () => void backend.app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  console.error('❌ Dev backend:', error);
  process.exit(1);
});
