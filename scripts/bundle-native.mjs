// Production Metro bundle for Android, then the Hermes byte-code compile:
// catches imports and syntax that Metro or Hermes reject while Jest and Vite accept them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(repo, 'artifacts', 'native');
rmSync(out, { recursive: true, force: true });
mkdirSync(path.join(out, 'res'), { recursive: true });
const bundle = path.join(out, 'index.android.bundle');

const run = (cmd, args) => execFileSync(cmd, args, { cwd: repo, stdio: 'inherit' });

run('npx', [
  'react-native',
  'bundle',
  '--platform',
  'android',
  '--dev',
  'false',
  '--entry-file',
  'index.js',
  '--bundle-output',
  bundle,
  '--assets-dest',
  path.join(out, 'res'),
  '--reset-cache',
]);
const hermesc = path.join(repo, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
run(hermesc, ['-w', '-emit-binary', '-O', '-out', bundle + '.hbc', bundle]);
console.log('native bundle and Hermes byte code built in artifacts/native');
