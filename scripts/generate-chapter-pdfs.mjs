// Writes the development backend's chapter PDFs (devserver/chapterPdfs.mjs) to
// devserver/pdfs/<programme>/<chapter>/<variant>.pdf; regenerating changes no committed file.
// Usage: node scripts/generate-chapter-pdfs.mjs [--check]
//   --check  writes nothing; fails when a committed file is missing or differs.
import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { allChapterPdfs } from '../devserver/chapterPdfs.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PDF_DIR = path.join(repo, 'devserver', 'pdfs');

async function main() {
  const check = process.argv.includes('--check');
  const stale = [];
  for (const [relative, bytes] of await allChapterPdfs()) {
    const file = path.join(PDF_DIR, relative);
    const same = existsSync(file) && readFileSync(file).equals(bytes);
    if (check) {
      if (!same) {
        stale.push(relative);
      }
    } else if (!same) {
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, bytes);
    }
  }
  if (stale.length) {
    console.error(
      `chapter PDFs out of date (run node scripts/generate-chapter-pdfs.mjs): ${stale.join(', ')}`,
    );
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
