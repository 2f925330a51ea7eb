// Production Metro bundles for Android and iOS, then the Hermes byte-code compile
// of the Android one: catches imports and syntax that Metro or Hermes reject while
// Jest and Vite accept them. Both bundles carry the phone implementations
// (`device.native.ts`) of the platform facilities.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(repo, 'artifacts', 'native');
rmSync(out, { recursive: true, force: true });

// The app's entry plus every platform facility: facilities that no screen uses yet are
// bundled too, so each phone implementation's imports are checked.
const platform = path.join(repo, 'src', 'platform');
const facilities = readdirSync(platform, { withFileTypes: true }).filter(d => d.isDirectory());
const entry = path.join(out, 'entry.js');
mkdirSync(out, { recursive: true });
writeFileSync(
  entry,
  ['../../index.js', ...facilities.map(d => `../../src/platform/${d.name}`)]
    .map(file => `import '${file}';\n`)
    .join(''),
);

const run = (cmd, args) => execFileSync(cmd, args, { cwd: repo, stdio: 'inherit' });

/** Bundles one platform; yields the bundle's path. */
function bundle(platform, first) {
  const res = path.join(out, platform, 'res');
  mkdirSync(res, { recursive: true });
  const file = path.join(out, platform, `index.${platform}.bundle`);
  run('npx', [
    'react-native',
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--entry-file',
    entry,
    '--bundle-output',
    file,
    '--assets-dest',
    res,
    ...(first ? ['--reset-cache'] : []),
  ]);
  return file;
}

const android = bundle('android', true);
bundle('ios', false);
const hermesc = path.join(repo, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
run(hermesc, ['-w', '-emit-binary', '-O', '-out', android + '.hbc', android]);
console.log('Android and iOS bundles and the Android Hermes byte code built in artifacts/native');
