// Copies the open-licensed font files from their npm packages into
// src/assets/fonts, each named after the family that text asks for
// ("OpenSans-SemiBold.ttf", also the face's PostScript name, which iOS looks
// fonts up by), as Android requires; the licences go with them. The Android app
// takes its copy from android/app/src/main/assets/fonts (written here too); the
// iOS app links src/assets/fonts itself (Info.plist UIAppFonts, the Resources
// phase of ios/Brenlowe.xcodeproj).
// The browser build gets the same faces compressed as WOFF2 in
// src/assets/webfonts, a folder the native builds do not link. The browser also
// gets the Devanagari faces of scriptSources.json (WOFF2 only): a phone draws
// Hindi letters in its system's Devanagari font, a browser may have none.
// Usage: node scripts/copy-fonts.mjs
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import woff2 from 'wawoff2';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = path.join(root, 'src/assets/fonts');
const webFontsDir = path.join(root, 'src/assets/webfonts');
const androidFontsDir = path.join(root, 'android/app/src/main/assets/fonts');
const require = createRequire(path.join(root, 'package.json'));

const sources = JSON.parse(readFileSync(path.join(fontsDir, 'sources.json'), 'utf8'));
mkdirSync(fontsDir, { recursive: true });
mkdirSync(webFontsDir, { recursive: true });
mkdirSync(androidFontsDir, { recursive: true });

const packages = new Set();
for (const [family, source] of Object.entries(sources)) {
  const file = require.resolve(source);
  copyFileSync(file, path.join(fontsDir, `${family}.ttf`));
  copyFileSync(file, path.join(androidFontsDir, `${family}.ttf`));
  writeFileSync(path.join(webFontsDir, `${family}.woff2`), await woff2.compress(readFileSync(file)));
  packages.add(source.split('/').slice(0, 2).join('/'));
}
const scriptSources = JSON.parse(readFileSync(path.join(fontsDir, 'scriptSources.json'), 'utf8'));
for (const [face, source] of Object.entries(scriptSources)) {
  const file = require.resolve(source);
  writeFileSync(path.join(webFontsDir, `${face}.woff2`), await woff2.compress(readFileSync(file)));
  packages.add(source.split('/').slice(0, 2).join('/'));
}
for (const pkg of packages) {
  const dir = path.dirname(require.resolve(`${pkg}/package.json`));
  const family = path.basename(pkg);
  copyFileSync(path.join(dir, 'LICENSE_FONT'), path.join(fontsDir, `LICENSE-${family}.txt`));
}
console.log(
  `copied ${Object.keys(sources).length} font files (TTF and WOFF2) and ` +
    `${Object.keys(scriptSources).length} script faces (WOFF2) from ${packages.size} packages`,
);
