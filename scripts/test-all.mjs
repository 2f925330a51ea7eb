// The one test command: type checks (the browser's view and each phone's view), the native-project
// check, lint, format check, unit tests, the native bundles and Hermes, the browser build (checked
// for phone libraries) and the browser tests.
//
// Steps run side by side as soon as the steps they need have passed; a step whose prerequisite
// failed is skipped, the others still run, and the command fails if any step failed. Each step's
// output is held back and printed as one block when the step ends (whole on a failure, its last
// lines on success), so parallel steps never interleave; every step's full output is also kept in
// artifacts/test-logs/<step>.log.
//
// `npm test -- jest` (or any part of a step's name or alias) runs only the matching steps, without
// their prerequisites: they use whatever those left behind (web/dist, artifacts/native).
//
// To add a check, add an entry to `steps`: a name, a command, and `after` naming the steps whose
// output it reads.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = name => path.join(repo, 'node_modules', '.bin', name);
const cache = name => path.join(repo, 'node_modules', '.cache', name);

/**
 * @typedef {object} Step
 * @property {string} name shown in the output and matched by `npm test -- <name>`
 * @property {string[]} [aliases] further names that select the step
 * @property {string} cmd
 * @property {string[]} args
 * @property {string[]} [after] steps whose output this one reads
 * @property {Record<string, string>} [env]
 */

/** @type {Step[]} */
const steps = [
  { name: 'type check (app)', aliases: ['tsc'], cmd: bin('tsc'), args: ['--noEmit'] },
  { name: 'type check (web entry)', aliases: ['tsc'], cmd: bin('tsc'), args: ['--noEmit', '-p', 'web'] },
  {
    name: 'type check (phone, iOS)',
    aliases: ['tsc'],
    cmd: bin('tsc'),
    args: ['--noEmit', '-p', 'tsconfig.ios.json'],
  },
  {
    name: 'type check (phone, Android)',
    aliases: ['tsc'],
    cmd: bin('tsc'),
    args: ['--noEmit', '-p', 'tsconfig.android.json'],
  },
  { name: 'native projects', cmd: 'node', args: ['scripts/check-native-projects.mjs'] },
  {
    name: 'lint',
    aliases: ['eslint'],
    cmd: bin('eslint'),
    args: ['.', '--cache', '--cache-strategy', 'content', '--cache-location', cache('eslint/')],
  },
  {
    name: 'format check',
    aliases: ['prettier'],
    cmd: bin('prettier'),
    args: ['--check', '.', '--cache', '--cache-strategy', 'content'],
  },
  { name: 'unit tests', aliases: ['jest'], cmd: bin('jest'), args: ['--ci'] },
  {
    name: 'native bundle (Android)',
    aliases: ['native', 'metro'],
    cmd: 'node',
    args: ['scripts/bundle-native.mjs', 'android'],
  },
  {
    name: 'native bundle (iOS)',
    aliases: ['native', 'metro'],
    cmd: 'node',
    args: ['scripts/bundle-native.mjs', 'ios'],
    after: ['native bundle (Android)'],
  },
  {
    name: 'Hermes compile (Android)',
    aliases: ['native', 'hermes'],
    cmd: 'node',
    args: ['scripts/bundle-native.mjs', 'hermes'],
    after: ['native bundle (Android)'],
  },
  {
    name: 'browser build',
    aliases: ['vite'],
    cmd: bin('vite'),
    args: ['build', '--config', 'web/vite.config.mjs'],
  },
  {
    name: 'browser bundle without phone libraries',
    cmd: 'node',
    args: ['scripts/check-web-bundle.mjs'],
    after: ['browser build', 'native bundle (Android)', 'native bundle (iOS)'],
  },
  { name: 'browser tests', aliases: ['e2e'], cmd: 'node', args: ['e2e/run.mjs'], after: ['browser build'] },
];

const logDir = path.join(repo, 'artifacts', 'test-logs');
const TAIL_LINES = 8;
const slug = name => name.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '');
const seconds = ms => `${(ms / 1000).toFixed(1)} s`;

function select(all, only) {
  if (!only.length) {
    return all;
  }
  const wanted = all.filter(step =>
    only.some(o => [step.name, ...(step.aliases ?? [])].some(name => name.includes(o))),
  );
  if (!wanted.length) {
    console.error(`no step matches ${only.join(', ')}; steps: ${all.map(s => s.name).join(', ')}`);
    process.exit(2);
  }
  const names = new Set(wanted.map(step => step.name));
  // A chosen step runs on what its unchosen prerequisites left behind.
  return wanted.map(step => ({ ...step, after: (step.after ?? []).filter(name => names.has(name)) }));
}

/** Runs one step with its output held; resolves with its exit status and output. */
function run(step) {
  return new Promise(resolve => {
    const chunks = [];
    const child = spawn(step.cmd, step.args, {
      cwd: repo,
      env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0', ...step.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', chunk => chunks.push(chunk));
    child.stderr.on('data', chunk => chunks.push(chunk));
    child.on('error', error => chunks.push(Buffer.from(`${error.stack ?? error}\n`)));
    child.on('close', (code, signal) =>
      resolve({ status: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString('utf8') }),
    );
  });
}

async function main() {
  const chosen = select(steps, process.argv.slice(2));
  mkdirSync(logDir, { recursive: true });
  const started = Date.now();
  const state = new Map(chosen.map(step => [step.name, 'waiting']));
  const running = new Map();
  const results = [];

  const ready = step =>
    state.get(step.name) === 'waiting' && (step.after ?? []).every(name => state.get(name) === 'ok');
  const blocked = step =>
    state.get(step.name) === 'waiting' &&
    (step.after ?? []).some(name => ['failed', 'skipped'].includes(state.get(name)));

  await new Promise(done => {
    const schedule = () => {
      for (const step of chosen) {
        if (blocked(step)) {
          state.set(step.name, 'skipped');
          console.log(`=== skipped: ${step.name} (a step it needs failed)`);
          results.push({ name: step.name, status: 'skipped' });
        }
      }
      for (const step of chosen.filter(ready)) {
        state.set(step.name, 'running');
        const stepStarted = Date.now();
        console.log(`--- ${step.name}: started`);
        running.set(
          step.name,
          run(step).then(({ status, output }) => {
            running.delete(step.name);
            const took = Date.now() - stepStarted;
            const log = path.join(logDir, `${slug(step.name)}.log`);
            writeFileSync(log, output);
            if (status === 0) {
              state.set(step.name, 'ok');
              const tail = output.trimEnd().split('\n').slice(-TAIL_LINES).join('\n');
              console.log(`\n=== ${step.name}: ok (${seconds(took)})\n${tail}`);
            } else {
              state.set(step.name, 'failed');
              console.log(`\n=== FAILED: ${step.name} (${seconds(took)}, exit ${status})`);
              console.log(output.trimEnd());
              console.log(`=== end of ${step.name} (log: ${path.relative(repo, log)})`);
            }
            results.push({ name: step.name, status: state.get(step.name), took });
            schedule();
          }),
        );
      }
      if (!running.size) {
        done();
      }
    };
    schedule();
  });

  const failed = results.filter(r => r.status !== 'ok');
  console.log(`\n=== summary (${seconds(Date.now() - started)} wall, ${os.cpus().length} cores)`);
  for (const step of chosen) {
    const r = results.find(x => x.name === step.name);
    console.log(`  ${r.status.padEnd(7)} ${step.name}${r.took !== undefined ? ` (${seconds(r.took)})` : ''}`);
  }
  if (failed.length) {
    console.log(`\n${failed.length} step(s) did not pass: ${failed.map(r => r.name).join(', ')}`);
    process.exit(1);
  }
  console.log('\nall checks passed');
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
