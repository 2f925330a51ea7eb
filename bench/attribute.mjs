// Attributes the bytes of a bundle to the source files of its source map (each generated span
// counts for the source it maps to), then sums them by package or by app folder.
// Usage: node bench/attribute.mjs BUNDLE MAP [--files N] [--compare OTHER_BUNDLE OTHER_MAP]
import { readFileSync } from 'node:fs';

/**
 * The base-64 alphabet of source maps, where a letter's position is its value; DIGIT turns it
 * round, so 'B' gives 1 and 'g' gives 32.
 */
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** Decodes one segment's base-64 VLQ fields. */
function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = DIGIT[c];
    // The low five bits carry data, lowest group first, and bit 32 says that another digit
    // follows. In "gB", g adds 0 and continues, then B adds 1 << 5 = 32.
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      // The lowest bit of the finished number is its sign: 32 becomes 16, and "D" (3) becomes -1.
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Bytes per source file (UTF-8 bytes of the generated code each segment covers). */
export function attribute(bundlePath, mapPath) {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const sections = map.sections ? map.sections : [{ offset: { line: 0, column: 0 }, map }];
  const bytes = new Map();
  const add = (key, n) => bytes.set(key, (bytes.get(key) ?? 0) + n);
  let mapped = 0;
  for (const { map: m } of sections) {
    // Source indexes are stored as differences that run on from line to line, so this stays
    // outside the line loop, while the column starts again at 0 on each line.
    let source = 0;
    const mappingLines = m.mappings.split(';');
    mappingLines.forEach((segments, lineNo) => {
      const line = lines[lineNo] ?? '';
      let col = 0;
      const spans = [];
      for (const seg of segments ? segments.split(',') : []) {
        const f = decodeSegment(seg);
        col += f[0];
        if (f.length >= 4) {
          source += f[1];
        }
        // A one-field segment names no source. It is still kept, because its column ends the span
        // before it.
        spans.push({ col, source: f.length >= 4 ? source : -1 });
      }
      spans.forEach((s, i) => {
        // A span runs to the next segment's column, and the last one to the end of the line.
        const end = i + 1 < spans.length ? spans[i + 1].col : line.length;
        const n = Buffer.byteLength(line.slice(s.col, end));
        mapped += n;
        add(s.source >= 0 ? m.sources[s.source] : '(unmapped)', n);
      });
    });
  }
  const total = lines.reduce((sum, l) => sum + Buffer.byteLength(l) + 1, 0);
  // What no span covered, such as line breaks and text before a line's first segment, goes to
  // '(unmapped)'.
  add('(unmapped)', total - mapped);
  return bytes;
}

/** A package name, or the app's first two folders. */
export function groupOf(file) {
  // The last node_modules wins, so a nested dependency counts for itself:
  // "node_modules/a/node_modules/b/x.js" gives "b".
  const i = file.lastIndexOf('node_modules/');
  if (i >= 0) {
    const rest = file.slice(i + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  // Cuts what precedes the app folder: "../../src/screens/Home/index.tsx" ends up as
  // "src/screens/Home".
  const rel = file.replace(/^.*?\/(src|bench|scripts|artifacts)\//, '$1/');
  return rel.split('/').slice(0, 3).join('/');
}

const sum = m => [...m.values()].reduce((a, b) => a + b, 0);
const byGroup = files => {
  const g = new Map();
  for (const [f, n] of files) {
    g.set(groupOf(f), (g.get(groupOf(f)) ?? 0) + n);
  }
  return g;
};
const kib = n => (n / 1024).toFixed(1).padStart(8);

// The report runs only when the script is started directly, so importing attribute() prints
// nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--files');
  const fileCount = at >= 0 ? Number(args[at + 1]) : 40;
  const cmp = args.indexOf('--compare');
  const files = attribute(args[0], args[1]);
  const groups = byGroup(files);
  const other = cmp >= 0 ? byGroup(attribute(args[cmp + 1], args[cmp + 2])) : new Map();
  console.log(`total ${kib(sum(files))} KiB${cmp >= 0 ? `, other ${kib(sum(other))} KiB` : ''}`);
  console.log('\nby group (KiB)' + (cmp >= 0 ? '      this    other    extra' : ''));
  // Largest growth over the other bundle first; without --compare the other size is 0, which makes
  // this a sort by size.
  const rows = [...groups]
    .map(([g, n]) => [g, n, other.get(g) ?? 0])
    .sort((a, b) => b[1] - b[2] - (a[1] - a[2]));
  for (const [g, n, o] of rows.slice(0, 60)) {
    console.log(`${kib(n)}${cmp >= 0 ? `${kib(o)}${kib(n - o)}` : ''}  ${g}`);
  }
  console.log(`\nlargest files (KiB)`);
  for (const [f, n] of [...files].sort((a, b) => b[1] - a[1]).slice(0, fileCount)) {
    console.log(`${kib(n)}  ${f.replace(/^.*?node_modules\//, '~/')}`);
  }
}
