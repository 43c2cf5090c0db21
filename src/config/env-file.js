// Reads the app's `.env` file (KEY=value lines). Plain CommonJS so that
// app.config.ts can load it at build time, before any bundler runs.
const fs = require('fs');

function parseEnv(text) {
  const values = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (
      value.length >= 2 &&
      ((value.startsWith('"') && value.endsWith('"')) ||
        (value.startsWith("'") && value.endsWith("'")))
    ) {
      value = value.slice(1, -1);
    }
    values[key] = value;
  }
  return values;
}

function readEnvFile(path) {
  let text;
  try {
    text = fs.readFileSync(path, 'utf8');
  } catch {
    throw new Error(`Configuration manquante : le fichier .env est introuvable (${path}).`);
  }
  if (text.trim() === '') {
    throw new Error(`Configuration invalide : le fichier .env est vide (${path}).`);
  }
  return parseEnv(text);
}

module.exports = { parseEnv, readEnvFile };
