// `npm ci` asks about every installed package with an install script that package.json's
// allowScripts does not decide on; each one must be decided (none of them needs its script).
import { readFileSync } from 'node:fs';
import path from 'node:path';

const repo = path.resolve(__dirname, '..');
const readJson = (name: string) => JSON.parse(readFileSync(path.join(repo, name), 'utf8'));

it('every package of the lock file with an install script is named in allowScripts', () => {
  const lock: { packages: Record<string, { hasInstallScript?: boolean }> } = readJson('package-lock.json');
  const decided = Object.keys(readJson('package.json').allowScripts ?? {});
  const withScripts = Object.entries(lock.packages)
    .filter(([, entry]) => entry.hasInstallScript)
    .map(([where]) => where.replace(/^.*node_modules\//, ''));
  expect(withScripts.length).toBeGreaterThan(0);
  expect(withScripts.filter(name => !decided.includes(name))).toEqual([]);
});
