// Entry of the local development backend.
//   node devserver/server.mjs [--port 4010] [--host 127.0.0.1] [--fixture file.json] [--quiet]
//                             [--app-origin http://localhost:8080 ...]
// As a module: `await createServer({ port, fixture, quiet })` (fixture: a record or a
// file path; the seeded devserver/fixture.json when absent). See devserver/README.md.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createBackend } from './app.mjs';
import { withSignInUsers } from './signin.mjs';

/**
 * Taken from the module's own location, so the paths built on it hold whatever directory the
 * process was started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
export const defaultFixturePath = path.join(here, 'fixture.json');
/** The chapter PDFs that scripts/generate-chapter-pdfs.mjs writes. */
export const chapterPdfDir = path.join(here, 'pdfs');

export const signInUsersPath = path.join(here, 'signin-users.json');

/**
 * Reads and parses anew on each call, so a caller gets an object of its own. A missing file or bad
 * JSON throws.
 */
export function loadFixture(file = defaultFixturePath) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

export function createServer(options = {}) {
  const fixture =
    typeof options.fixture === 'string' ? loadFixture(options.fixture) : (options.fixture ?? loadFixture());
  // The order of the spread matters: a caller's pdfDir replaces the default before it, while the
  // fixture comes last so that the loaded record, with the sign-in users added, replaces a path
  // given in options.
  return createBackend({
    pdfDir: chapterPdfDir,
    ...options,
    fixture: withSignInUsers(fixture, loadFixture(signInUsersPath).users),
  });
}

/**
 * Gives the item after the first match of the flag, or undefined when the flag is absent or last.
 * The item must equal the flag exactly, so the value has to be a separate argument.
 */
function argValue(argv, name) {
  const i = argv.indexOf(`--${name}`);
  return i >= 0 ? argv[i + 1] : undefined;
}

async function main(argv) {
  // The flag wins over the environment variable, and 4010 is the last resort. Port 0 passes the
  // check and means any free port.
  const port = Number(argValue(argv, 'port') ?? process.env.DEVSERVER_PORT ?? 4010);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port: ${argValue(argv, 'port')}`);
  }
  // Collects the item after each --app-origin, so the flag may be repeated: "--app-origin A
  // --app-origin B" gives [A, B]. For the first item argv[-1] is undefined, which matches nothing.
  const appOrigins = argv.flatMap((value, i) => (argv[i - 1] === '--app-origin' ? [value] : []));
  const backend = await createServer({
    port,
    host: argValue(argv, 'host') ?? '127.0.0.1',
    fixture: argValue(argv, 'fixture'),
    quiet: argv.includes('--quiet'),
    ...(appOrigins.length > 0 ? { appOrigins } : {}),
  });
  console.log(`Brenlowe development backend: ${backend.url}`);
  console.log(`  API base:        ${backend.apiBase}`);
  console.log(`  IP geolocation:  ${backend.geoUrl}`);
  console.log(`  admin calls:     ${backend.url}/__admin (sign in: POST ${backend.url}/__admin/session)`);
  console.log(`  admin key:       ${backend.adminKey} (header x-admin-key; new on every start)`);
  // The exit waits until the backend has closed.
  const stop = () => {
    backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts the backend only when this module is the script given to node. An import from a test or
// another script just gets the exports.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch(error => {
    console.error(error.message);
    process.exit(1);
  });
}
