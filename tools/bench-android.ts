// The size of the Android bundle (Hermes bytecode) of `npx expo export --platform android`.
import { execSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Exports `projectDir` for Android into `outDir` and gives the bytecode bundle's size in bytes. */
export function androidBundleBytes(projectDir: string, outDir: string, env: NodeJS.ProcessEnv) {
  execSync(`npx expo export --platform android --output-dir ${JSON.stringify(outDir)}`, {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`${dir}: no Hermes bundle`);
  return bundles.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}
