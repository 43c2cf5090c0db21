// Writes src/ui/theme/generated-colors.ts. Run: npm run generate:theme
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderRoleColorsModule } from './role-colors';

/**
 * Anchored to this script's folder, so the working directory doesn't matter.
 */
const target = join(__dirname, '..', 'src', 'ui', 'theme', 'generated-colors.ts');
// Replaces the whole file, so hand edits there are lost.
writeFileSync(target, renderRoleColorsModule());
console.log(`🎨 ${target}`);
