/*
 * Checks how the text of a `.env` file becomes the app's configuration, from parsing the lines to
 * building the settings object, including the refusals on missing input.
 */
import { buildConfig, ConfigError } from './config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { parseEnv, readEnvFile } = require('./env-file.js');

describe('configuration', () => {
  it('refuses to start without a configuration', () => {
    expect(() => buildConfig(null)).toThrow(ConfigError);
  });

  // An absent key and an empty one both fall back to the default URL, and a trailing slash is
  // dropped.
  it.each([
    [{}, 'http://127.0.0.1:9999/api/v1'],
    [{ API_URL: '' }, 'http://127.0.0.1:9999/api/v1'],
    [{ API_URL: 'https://api.example.org/api/v1/' }, 'https://api.example.org/api/v1'],
  ])('reads the base URL of %p', (env, expected) => {
    expect(buildConfig(env).apiUrl).toBe(expected);
  });

  it('parses key=value lines, comments and quotes', () => {
    // Only the first `=` splits a line, so `X` keeps `y=z`.
    expect(parseEnv('# c\nAPI_URL="http://h:1/api/v1"\n\nX = y=z\n')).toEqual({
      API_URL: 'http://h:1/api/v1',
      X: 'y=z',
    });
  });

  it('fails clearly on a missing or empty file', () => {
    expect(() => readEnvFile('/nonexistent/.env')).toThrow(/introuvable/);
    const fs = jest.requireActual('fs');
    const os = jest.requireActual('os');
    const file = `${fs.mkdtempSync(`${os.tmpdir()}/env-`)}/.env`;
    // Whitespace alone counts as empty.
    fs.writeFileSync(file, '  \n');
    expect(() => readEnvFile(file)).toThrow(/vide/);
  });
});
