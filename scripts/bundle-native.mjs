// Production Metro bundles for Android and iOS, then the Hermes byte-code compile
// of the Android one: catches imports and syntax that Metro or Hermes reject while
// Jest and Vite accept them. Both bundles carry the phone implementations
// (`device.native.ts`) of the platform facilities.
//
// Usage: node scripts/bundle-native.mjs [android|ios|hermes]. Without an argument it builds the
// Android bundle, then the iOS bundle while Hermes compiles the Android one. `ios` and `hermes`
// need the Android step's output (the shared entry, the Android bundle).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(repo, 'artifacts', 'native');
const entry = path.join(out, 'entry.js');
const androidBundle = path.join(out, 'android', 'index.android.bundle');
// Metro keeps its transform cache under the system's temporary directory, shared by every
// checkout on the machine. Each checkout gets its own instead, named by the files that change how
// Metro transforms (its configuration, Babel's, the installed packages): Metro keys its entries
// by each source file's content but not by those, so a change to one of them starts a fresh cache.
const transformInputs = ['metro.config.js', 'babel.config.js', 'package-lock.json'];
const transformKey = createHash('sha256')
  .update(transformInputs.map(file => readFileSync(path.join(repo, file), 'utf8')).join('\0'))
  .digest('hex')
  .slice(0, 16);
const cacheRoot = path.join(repo, 'node_modules', '.cache');
const metroTmp = path.join(cacheRoot, `metro-${transformKey}`);

function run(cmd, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: repo, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('close', code =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(cmd)} ${args[0]} exited with ${code}`)),
    );
  });
}

/** The app's entry plus every platform facility: facilities that no screen uses yet are
 * bundled too, so each phone implementation's imports are checked. */
function writeEntry() {
  rmSync(out, { recursive: true, force: true });
  const platform = path.join(repo, 'src', 'platform');
  const facilities = readdirSync(platform, { withFileTypes: true }).filter(d => d.isDirectory());
  mkdirSync(out, { recursive: true });
  writeFileSync(
    entry,
    ['../../index.js', ...facilities.map(d => `../../src/platform/${d.name}`)]
      .map(file => `import '${file}';\n`)
      .join(''),
  );
}

/** Removes the caches of earlier transform settings. */
function dropStaleCaches() {
  if (!existsSync(cacheRoot)) {
    return;
  }
  for (const name of readdirSync(cacheRoot)) {
    if (/^metro-[0-9a-f]{16}$/.test(name) && path.join(cacheRoot, name) !== metroTmp) {
      rmSync(path.join(cacheRoot, name), { recursive: true, force: true });
    }
  }
}

/** Bundles one platform. */
function bundle(platform) {
  const res = path.join(out, platform, 'res');
  mkdirSync(res, { recursive: true });
  mkdirSync(metroTmp, { recursive: true });
  return run(
    path.join(repo, 'node_modules', '.bin', 'react-native'),
    [
      'bundle',
      '--platform',
      platform,
      '--dev',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      path.join(out, platform, `index.${platform}.bundle`),
      '--assets-dest',
      res,
      // The other steps of `npm test` run beside it.
      '--max-workers',
      String(Math.max(2, Math.floor(cpus().length / 4))),
    ],
    { TMPDIR: metroTmp },
  );
}

function hermes() {
  const hermesc = path.join(repo, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
  return run(hermesc, ['-w', '-emit-binary', '-O', '-out', `${androidBundle}.hbc`, androidBundle]);
}

const actions = {
  async android() {
    writeEntry();
    dropStaleCaches();
    await bundle('android');
  },
  ios: () => bundle('ios'),
  hermes,
  async all() {
    await actions.android();
    await Promise.all([actions.ios(), actions.hermes()]);
    console.log('Android and iOS bundles and the Android Hermes byte code built in artifacts/native');
  },
};

const which = process.argv[2] ?? 'all';
if (!actions[which]) {
  console.error(`unknown step "${which}": one of ${Object.keys(actions).join(', ')}`);
  process.exit(2);
}
actions[which]().catch(error => {
  console.error(error.message);
  process.exit(1);
});
