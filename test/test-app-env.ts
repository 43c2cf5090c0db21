// Jest stand-in for the build-time configuration: the repository's .env,
// with API_URL replaced while a test runs a dev backend of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readEnvFile } = require('../src/config/env-file.js');

export function readAppEnv(): Record<string, string> | null {
  const env: Record<string, string> = readEnvFile(`${__dirname}/../.env`);
  const override = process.env.DORNVEL_TEST_API_URL;
  return override ? { ...env, API_URL: override } : env;
}
