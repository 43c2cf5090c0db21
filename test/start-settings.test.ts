/*
 * Pins down how `startSettings` turns two inputs, the values of a .env file and the caller's
 * environment, into ports, an API address and variables for the build. The cases pass literal
 * objects for both, so each result can be read off its arguments. They cover the defaults, a moved
 * dev backend, addresses that must stay as written, and ports that are refused.
 */
import { startSettings } from '../tools/start-settings';

const committed = {
  API_URL: 'http://127.0.0.1:9999/api/v1',
  PAYMENT_ORIGINS: 'https://process.fedapay.com,http://127.0.0.1:9999',
};

describe('npm start settings', () => {
  it('keeps the committed ports and builds nothing of its own by default', () => {
    expect(startSettings(committed, {})).toEqual({
      backendPort: 9999,
      appPort: 8081,
      apiUrl: 'http://127.0.0.1:9999/api/v1',
      followsDevBackend: true,
      buildEnv: {},
    });
  });

  it.each([
    ['the committed .env', committed],
    ['a .env without API_URL', { PAYMENT_ORIGINS: committed.PAYMENT_ORIGINS }],
    ['a .env naming localhost', { ...committed, API_URL: 'http://localhost:9999/api/v1' }],
  ])('moves the app to the dev backend it starts with %s', (_, envFile) => {
    const settings = startSettings(envFile, { DEV_BACKEND_PORT: '9837', APP_PORT: '8837' });
    expect(settings.backendPort).toBe(9837);
    expect(settings.appPort).toBe(8837);
    // The host may be either loopback name, as one case starts from `localhost`; the port and path
    // are fixed.
    expect(settings.apiUrl).toMatch(/^http:\/\/(127\.0\.0\.1|localhost):9837\/api\/v1$/);
    expect(settings.buildEnv.DORNVEL_BUILD_API_URL).toBe(settings.apiUrl);
  });

  it('lets the payment page of the moved dev backend through, and no other origin changes', () => {
    const settings = startSettings(committed, { DEV_BACKEND_PORT: '9837' });
    expect(settings.buildEnv.DORNVEL_BUILD_PAYMENT_ORIGINS).toBe(
      'https://process.fedapay.com,http://127.0.0.1:9837',
    );
  });

  // Each address differs from the dev backend in one way or more: another host, another port on
  // the same host, or the same port on a LAN address. Matching port 9999 alone must therefore not
  // count as following it.
  it.each([
    'https://api.example.org/api/v1',
    'http://127.0.0.1:9000/api/v1',
    'http://192.168.1.20:9999/api/v1',
  ])('leaves a .env naming another backend (%s) as it is', (apiUrl) => {
    const settings = startSettings({ API_URL: apiUrl }, { DEV_BACKEND_PORT: '9837' });
    expect(settings).toMatchObject({ apiUrl, followsDevBackend: false, buildEnv: {} });
  });

  it('keeps a backend URL the caller set for the build', () => {
    const settings = startSettings(committed, {
      DEV_BACKEND_PORT: '9837',
      DORNVEL_BUILD_API_URL: 'http://127.0.0.1:9001/api/v1',
    });
    expect(settings).toMatchObject({ apiUrl: 'http://127.0.0.1:9001/api/v1', buildEnv: {} });
  });

  // One value per way to fail: not a number, below 1, above 65535, and not a whole number.
  it.each(['abc', '0', '70000', '80.5'])('refuses the port %p in French', (port) => {
    expect(() => startSettings(committed, { APP_PORT: port })).toThrow(
      `APP_PORT doit être un numéro de port entre 1 et 65535 (reçu « ${port} »).`,
    );
  });
});
