// Copies the open-licensed font files from their npm packages into
// src/assets/fonts, each named after the family that text asks for
// ("OpenSans-SemiBold.ttf"), as Android requires. The licences go with them.
// Usage: node scripts/copy-fonts.mjs
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = path.join(root, 'src/assets/fonts');
const require = createRequire(path.join(root, 'package.json'));

const sources = JSON.parse(readFileSync(path.join(fontsDir, 'sources.json'), 'utf8'));
mkdirSync(fontsDir, { recursive: true });

const packages = new Set();
for (const [family, source] of Object.entries(sources)) {
  copyFileSync(require.resolve(source), path.join(fontsDir, `${family}.ttf`));
  packages.add(source.split('/').slice(0, 2).join('/'));
}
for (const pkg of packages) {
  const dir = path.dirname(require.resolve(`${pkg}/package.json`));
  const family = path.basename(pkg);
  copyFileSync(path.join(dir, 'LICENSE_FONT'), path.join(fontsDir, `LICENSE-${family}.txt`));
}
console.log(`copied ${Object.keys(sources).length} font files from ${packages.size} packages`);
