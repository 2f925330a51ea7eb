// The one test command: type checks (the browser's view and each phone's view), the native-project
// check, lint, unit tests, the native bundle, the browser build (checked for phone libraries) and the
// browser tests, in that order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const steps = [
  ['type check (app)', 'npx', ['tsc', '--noEmit']],
  ['type check (web entry)', 'npx', ['tsc', '--noEmit', '-p', 'web']],
  ['type check (phone, iOS)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.ios.json']],
  ['type check (phone, Android)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.android.json']],
  ['native projects', 'node', ['scripts/check-native-projects.mjs']],
  ['lint', 'npx', ['eslint', '.']],
  ['format check', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['native bundle + Hermes', 'node', ['scripts/bundle-native.mjs']],
  ['browser build', 'npx', ['vite', 'build', '--config', 'web/vite.config.mjs']],
  ['browser bundle without phone libraries', 'node', ['scripts/check-web-bundle.mjs']],
  ['browser tests', 'node', ['e2e/run.mjs']],
];

const only = process.argv.slice(2);
for (const [name, cmd, args] of steps) {
  if (only.length && !only.some(o => name.includes(o))) {
    continue;
  }
  const started = Date.now();
  console.log(`\n=== ${name}`);
  const result = spawnSync(cmd, args, { cwd: repo, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.log(`\n=== FAILED: ${name} (${seconds} s)`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name}: ok (${seconds} s)`);
}
console.log('\nall checks passed');
