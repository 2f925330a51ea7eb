// Draws every picture of the image registry (and its audio cue) as simple
// flat artwork in the app's palette and writes them under src/assets.
// Usage: node scripts/generate-images.mjs [--only name-fragment]
//
// Pictures are SVG drawings rendered by sharp: PNG for icons and
// illustrations, JPEG for the three photos-like backgrounds, an animated GIF
// for the loader. The audio cue is a short chime encoded as MP3. The clip
// "cig-slap" is drawn frame by frame and encoded by ffmpeg (left as it is when
// ffmpeg is not installed; Debian's package has the encoders). The country
// flags under src/assets/flag_images come from scripts/generate-country-codes.mjs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(root, 'src/assets');

// ---------------------------------------------------------------- palette

/** The named colours, read from the theme so the artwork follows it. */
function readPalette() {
  const source = readFileSync(path.join(root, 'src/assets/Palette.ts'), 'utf8');
  const body = source.slice(source.indexOf('export const Palette = {'));
  const colours = {};
  for (const [, name, value] of body
    .slice(0, body.indexOf('} as const'))
    .matchAll(/(\w+): '(#[0-9A-Fa-f]+)'/g)) {
    colours[name] = value;
  }
  return colours;
}
const P = readPalette();
const C = {
  ...P,
  white: '#FFFFFF',
  ember: P.rError,
  paper: '#FFFFFF',
  shade: '#E9EEF0',
};

// ---------------------------------------------------------------- drawing helpers

const svg = (w, h, body, bg) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (bg ? `<rect width="${w}" height="${h}" fill="${bg}"/>` : '') +
  body +
  '</svg>';

/** Places a glyph drawn in a 100-unit box at (x, y) with the given size. */
const place = (glyph, x, y, size, rotate = 0) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})${rotate ? ` rotate(${rotate} 50 50)` : ''}">${glyph}</g>`;

const line = (d, c, w = 8) =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
const fill = (d, c) => `<path d="${d}" fill="${c}"/>`;
const circle = (cx, cy, r, c) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}"/>`;
const ring = (cx, cy, r, c, w = 8) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${c}" stroke-width="${w}"/>`;
const rect = (x, y, w, h, c, rx = 0) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${c}"/>`;

/** Points of a regular star polygon around (cx, cy). */
function starPoints(cx, cy, outer, inner, points = 5) {
  const out = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / points - Math.PI / 2;
    out.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return out.join(' ');
}

/** A small deterministic random source, seeded by a picture's name. */
function seeded(name) {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    return ((h ^= h >>> 16) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- glyphs (100-unit box)

const G = {
  cross: (c, w = 9) => line('M28 28 L72 72 M72 28 L28 72', c, w),
  tick: (c, w = 10) => line('M24 52 L42 70 L76 32', c, w),
  plus: (c, w = 10) => line('M50 22 V78 M22 50 H78', c, w),
  minus: (c, w = 10) => line('M22 50 H78', c, w),
  chevronRight: (c, w = 10) => line('M38 20 L66 50 L38 80', c, w),
  chevronLeft: (c, w = 10) => line('M62 20 L34 50 L62 80', c, w),
  chevronDown: (c, w = 10) => line('M22 38 L50 66 L78 38', c, w),
  arrowRight: (c, w = 9) => line('M16 50 H82 M58 26 L82 50 L58 74', c, w),
  arrowLeft: (c, w = 9) => line('M84 50 H18 M42 26 L18 50 L42 74', c, w),
  lock: (c, hole = C.white) =>
    line('M33 46 V33 a17 17 0 0 1 34 0 V46', c, 9) +
    rect(20, 44, 60, 44, c, 9) +
    circle(50, 62, 6, hole) +
    rect(47, 62, 6, 14, hole, 3),
  unlocked: (c, hole = C.white) =>
    line('M33 46 V30 a17 17 0 0 1 33 -4', c, 9) +
    rect(20, 44, 60, 44, c, 9) +
    circle(50, 62, 6, hole) +
    rect(47, 62, 6, 14, hole, 3),
  bell: c =>
    fill('M50 12 c-17 0 -28 13 -28 30 v18 l-9 12 h74 l-9 -12 v-18 c0 -17 -11 -30 -28 -30z', c) +
    circle(50, 82, 9, c),
  star: c =>
    `<polygon points="${starPoints(50, 53, 42, 18)}" fill="${c}" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>`,
  starOutline: (c, w = 6) =>
    `<polygon points="${starPoints(50, 53, 40, 17)}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linejoin="round"/>`,
  heart: c =>
    fill(
      'M50 86 C20 64 10 48 10 34 C10 21 20 12 32 12 C40 12 46 16 50 24 C54 16 60 12 68 12 C80 12 90 21 90 34 C90 48 80 64 50 86Z',
      c,
    ),
  gift: (c, ribbon) =>
    rect(18, 44, 64, 42, c, 4) +
    rect(13, 30, 74, 16, c, 4) +
    rect(45, 30, 10, 56, ribbon) +
    line('M50 30 C40 14 24 16 30 26 C34 31 44 30 50 30 C56 30 66 31 70 26 C76 16 60 14 50 30', ribbon, 6),
  calendar: (c, accent) =>
    rect(14, 20, 72, 66, c, 10) +
    rect(20, 38, 60, 42, C.white, 4) +
    rect(30, 12, 8, 16, accent, 4) +
    rect(62, 12, 8, 16, accent, 4) +
    [0, 1, 2]
      .flatMap(r =>
        [0, 1, 2, 3].map(k => rect(25 + k * 13, 44 + r * 12, 8, 7, r === 1 && k === 2 ? accent : c, 2)),
      )
      .join(''),
  cigarette: (body = C.white, tip = P.secondary, edge = P.darkGrey) =>
    `<g transform="rotate(-30 50 50)">${rect(8, 43, 76, 16, body, 3)}${rect(8, 43, 22, 16, tip, 3)}` +
    `${rect(82, 43, 8, 16, C.ember, 2)}<rect x="8" y="43" width="82" height="16" rx="3" fill="none" stroke="${edge}" stroke-width="2.5"/></g>`,
  smoke: c => line('M70 30 c-8 -6 6 -12 -2 -20 M80 34 c-6 -6 6 -10 0 -18', c, 4),
  brokenCigarette: (body = C.white, tip = P.secondary, edge = P.darkGrey) =>
    '<g transform="translate(-14 -12) scale(1.28)">' +
    `<g transform="rotate(-20 30 60)">${rect(6, 52, 40, 15, body, 3)}${rect(6, 52, 20, 15, tip, 3)}<rect x="6" y="52" width="40" height="15" rx="3" fill="none" stroke="${edge}" stroke-width="2.5"/></g>` +
    `<g transform="rotate(25 70 50)">${rect(56, 42, 38, 15, body, 3)}${rect(88, 42, 8, 15, P.grey, 2)}<rect x="56" y="42" width="40" height="15" rx="3" fill="none" stroke="${edge}" stroke-width="2.5"/></g>` +
    '</g>',
  noSmoking: c => ring(50, 50, 38, c, 9) + line('M24 76 L76 24', c, 9),
  banknote: (c, mark = C.white) =>
    rect(8, 26, 84, 48, c, 8) + circle(50, 50, 13, mark) + circle(22, 50, 5, mark) + circle(78, 50, 5, mark),
  coins: (c, rim) =>
    [62, 48, 34]
      .map(
        y =>
          `<ellipse cx="50" cy="${y + 8}" rx="32" ry="11" fill="${rim}"/><ellipse cx="50" cy="${y}" rx="32" ry="11" fill="${c}"/>`,
      )
      .join(''),
  clock: (c, hand = c) => ring(50, 50, 36, c, 9) + line('M50 28 V50 L66 60', hand, 8),
  hourglass: (c, sand) =>
    line('M26 14 H74 M26 86 H74', c, 8) +
    line('M32 14 C32 40 68 42 68 50 C68 58 32 60 32 86 M68 14 C68 40 32 42 32 50 C32 58 68 60 68 86', c, 6) +
    fill('M40 80 C42 68 58 68 60 80Z M42 30 H58 C56 38 44 38 42 30Z', sand),
  play: c => fill('M36 24 L78 50 L36 76Z', c),
  share: c =>
    line('M30 50 L70 28 M30 50 L70 72', c, 7) +
    circle(30, 50, 12, c) +
    circle(70, 28, 12, c) +
    circle(70, 72, 12, c),
  pencil: c =>
    `<g transform="rotate(45 50 50)">${rect(40, 10, 20, 58, c, 3)}${fill('M40 72 L60 72 L50 92Z', c)}${rect(40, 10, 20, 10, P.secondary, 3)}</g>`,
  magnifier: (c, w = 9) => ring(43, 43, 23, c, w) + line('M60 60 L82 82', c, w + 2),
  envelope: (c, w = 7) =>
    `<rect x="12" y="24" width="76" height="52" rx="8" fill="none" stroke="${c}" stroke-width="${w}"/>` +
    line('M16 30 L50 56 L84 30', c, w),
  chat: (c, dots = C.white) =>
    fill(
      'M14 22 a10 10 0 0 1 10 -10 h52 a10 10 0 0 1 10 10 v36 a10 10 0 0 1 -10 10 h-34 l-18 16 v-16 a10 10 0 0 1 -10 -10z',
      c,
    ) +
    circle(34, 40, 5, dots) +
    circle(50, 40, 5, dots) +
    circle(66, 40, 5, dots),
  gear: (c, hole = C.white) => {
    const pts = [];
    for (let i = 0; i < 16; i += 1) {
      const r = i % 2 === 0 ? 42 : 32;
      const a0 = (Math.PI * 2 * i) / 16 - 0.12;
      const a1 = (Math.PI * 2 * i) / 16 + 0.12;
      pts.push(
        `${50 + r * Math.cos(a0)},${50 + r * Math.sin(a0)}`,
        `${50 + r * Math.cos(a1)},${50 + r * Math.sin(a1)}`,
      );
    }
    return (
      `<polygon points="${pts.join(' ')}" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>` +
      circle(50, 50, 13, hole)
    );
  },
  info: (c, mark = C.white) =>
    circle(50, 50, 44, c) + circle(50, 29, 7, mark) + rect(44, 42, 12, 34, mark, 5),
  infoMark: c => circle(50, 24, 8, c) + rect(43, 40, 14, 44, c, 6),
  warning: (c, mark = C.white) =>
    `<path d="M50 12 L90 82 H10Z" fill="${c}" stroke="${c}" stroke-width="12" stroke-linejoin="round"/>` +
    rect(45, 34, 10, 28, mark, 5) +
    circle(50, 72, 6, mark),
  success: (c, mark = C.white) => circle(50, 50, 44, c) + G.tick(mark, 10),
  home: (c, w = 8) =>
    line('M14 48 L50 16 L86 48', c, w) +
    line('M24 40 V84 H76 V40', c, w) +
    line('M43 84 V62 H57 V84', c, w - 2),
  homeSolid: c => fill('M50 12 L90 46 H80 V86 H60 V62 H40 V86 H20 V46 H10Z', c),
  list: (c, w = 7) =>
    `<rect x="20" y="10" width="60" height="80" rx="8" fill="none" stroke="${c}" stroke-width="${w}"/>` +
    line('M34 32 H66 M34 50 H66 M34 68 H54', c, w),
  listSolid: (c, paper = C.white) =>
    rect(18, 8, 64, 84, c, 9) + line('M32 30 H68 M32 50 H68 M32 70 H56', paper, 7),
  person: c => circle(50, 32, 18, c) + fill('M14 88 C14 64 30 54 50 54 C70 54 86 64 86 88Z', c),
  personOutline: (c, w = 7) =>
    ring(50, 32, 16, c, w) + line('M18 86 C18 66 32 56 50 56 C68 56 82 66 82 86Z', c, w),
  people: (c, side) =>
    circle(24, 40, 11, side) +
    fill('M4 80 C4 64 13 56 24 56 C35 56 44 64 44 80Z', side) +
    circle(76, 40, 11, side) +
    fill('M56 80 C56 64 65 56 76 56 C87 56 96 64 96 80Z', side) +
    circle(50, 32, 15, c) +
    fill('M22 88 C22 66 35 54 50 54 C65 54 78 66 78 88Z', c),
  handHeart: (c, heart) =>
    `<g transform="translate(26 4) scale(0.48)">${G.heart(heart)}</g>` +
    fill(
      'M8 44 C13 40 19 43 21 50 L25 62 C33 66 42 68 52 68 C64 68 76 64 86 58 V84 C74 90 62 92 50 92 C28 92 12 80 8 62 C6 54 6 48 8 44Z',
      c,
    ) +
    rect(86, 52, 12, 36, c, 3),
  card: (c, stripe) =>
    rect(8, 22, 84, 56, c, 9) + rect(8, 34, 84, 10, stripe) + rect(18, 58, 24, 8, stripe, 3),
  crown: (c, gem) =>
    fill('M12 76 L18 30 L36 50 L50 22 L64 50 L82 30 L88 76Z', c) +
    rect(12, 78, 76, 10, c, 3) +
    circle(50, 58, 6, gem),
  bulb: (c, base) =>
    fill('M50 10 C30 10 18 25 18 42 C18 56 28 62 32 72 H68 C72 62 82 56 82 42 C82 25 70 10 50 10Z', c) +
    rect(34, 76, 32, 7, base, 3) +
    rect(38, 86, 24, 7, base, 3),
  headset: (c, w = 8) =>
    line('M18 56 V48 a32 32 0 0 1 64 0 V56', c, w) +
    rect(12, 52, 16, 26, c, 6) +
    rect(72, 52, 16, 26, c, 6) +
    line('M80 78 C80 88 70 90 58 90', c, 5) +
    circle(56, 90, 5, c),
  starBubble: (c, starC) =>
    fill(
      'M10 20 a10 10 0 0 1 10 -10 h60 a10 10 0 0 1 10 10 v42 a10 10 0 0 1 -10 10 h-38 l-18 16 v-16 h-4 a10 10 0 0 1 -10 -10z',
      c,
    ) + `<polygon points="${starPoints(50, 42, 22, 9)}" fill="${starC}"/>`,
  camera: (c, lens) =>
    rect(10, 26, 80, 58, c, 14) +
    rect(34, 16, 32, 14, c, 5) +
    circle(50, 56, 18, lens) +
    circle(50, 56, 9, c) +
    circle(76, 40, 4, lens),
  megaphone: (c, accent) =>
    fill('M14 42 H30 L74 18 V86 L30 62 H14Z', c) +
    rect(30, 62, 12, 22, c, 4) +
    line('M84 38 C90 46 90 58 84 66', accent, 6),
  book: (c, page) =>
    fill('M8 22 C24 16 38 18 48 26 V86 C38 78 24 76 8 82Z', c) +
    fill('M92 22 C76 16 62 18 52 26 V86 C62 78 76 76 92 82Z', c) +
    line(
      'M16 36 C26 34 34 35 40 40 M16 50 C26 48 34 49 40 54 M84 36 C74 34 66 35 60 40 M84 50 C74 48 66 49 60 54',
      page,
      4,
    ),
  phone: (c, screen) =>
    rect(28, 8, 44, 84, c, 9) + rect(33, 18, 34, 58, screen, 3) + circle(50, 84, 4, screen),
  trophy: (c, accent) =>
    line('M26 24 H14 C14 42 22 48 32 48 M74 24 H86 C86 42 78 48 68 48', c, 7) +
    fill('M24 14 H76 V36 C76 52 64 62 50 62 C36 62 24 52 24 36Z', c) +
    rect(44, 60, 12, 14, c) +
    rect(30, 74, 40, 12, c, 4) +
    `<polygon points="${starPoints(50, 36, 12, 5)}" fill="${accent}"/>`,
  leaf: (c, vein) =>
    fill('M18 84 C16 44 40 16 86 14 C86 58 62 84 18 84Z', c) + line('M24 78 C40 58 56 44 74 28', vein, 5),
  sprout: (c, stem) =>
    line('M50 90 V48', stem, 7) +
    fill('M50 52 C50 30 34 20 14 22 C14 42 28 54 50 52Z', c) +
    fill('M50 46 C50 24 64 12 86 14 C86 36 72 48 50 46Z', c),
  molecule: (c, w = 6) => {
    const pts = [0, 1, 2, 3, 4, 5].map(i => [
      50 + 26 * Math.cos((Math.PI / 3) * i),
      50 + 26 * Math.sin((Math.PI / 3) * i),
    ]);
    return (
      `<polygon points="${pts.map(p => p.join(',')).join(' ')}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linejoin="round"/>` +
      pts.map(([x, y]) => circle(x, y, 8, c)).join('') +
      line(`M${pts[0][0]} ${pts[0][1]} L92 50`, c, w) +
      circle(92, 50, 6, c)
    );
  },
  percent: (c, w = 9) =>
    ring(30, 30, 12, c, w - 2) + ring(70, 70, 12, c, w - 2) + line('M76 22 L24 78', c, w),
  refund: (c, coin) =>
    line('M80 50 a30 30 0 1 1 -10 -22', c, 8) +
    fill('M62 14 L82 24 L66 38Z', c) +
    circle(50, 50, 15, coin) +
    line('M50 42 V58', c, 4),
  shield: (c, mark) =>
    fill('M50 8 L86 20 V46 C86 70 70 84 50 92 C30 84 14 70 14 46 V20Z', c) + G.tick(mark, 9),
  face: (c, feature, mood) =>
    circle(50, 50, 42, c) +
    circle(36, 42, 5, feature) +
    circle(64, 42, 5, feature) +
    line(mood === 'sad' ? 'M32 70 C40 60 60 60 68 70' : 'M32 62 C40 74 60 74 68 62', feature, 6),
  chart: (c, accent) =>
    rect(14, 56, 14, 30, c, 3) +
    rect(34, 40, 14, 46, c, 3) +
    rect(54, 48, 14, 38, c, 3) +
    rect(74, 24, 14, 62, accent, 3) +
    line('M8 88 H92', c, 4),
  picture: (c, sun) => fill('M10 80 L38 46 L56 66 L68 54 L90 80Z', c) + circle(70, 30, 10, sun),
  boot: (c, sole) =>
    fill('M20 12 H50 V50 C66 54 84 58 88 70 V78 H14 C16 58 20 40 20 12Z', c) + rect(12, 78, 78, 10, sole, 4),
  restart: (c, w = 9) => line('M78 54 a28 28 0 1 1 -10 -30', c, w) + fill('M60 8 L84 22 L62 38Z', c),
  curvedArrow: (c, w = 7) => line('M14 86 C16 44 40 22 78 20', c, w) + line('M60 8 L80 20 L64 36', c, w),
  uArrow: (c, w = 7) => line('M24 14 V56 a26 26 0 0 0 52 0 V28', c, w) + line('M62 42 L76 26 L90 42', c, w),
  backArrow: (c, w = 9) => line('M86 50 H18 M44 22 L16 50 L44 78', c, w),
  google: () =>
    `<path d="M50 14 A36 36 0 0 1 82 32" fill="none" stroke="${P.bFan}" stroke-width="14"/>` +
    `<path d="M82 32 A36 36 0 0 1 68 82" fill="none" stroke="${P.gSuccess}" stroke-width="14"/>` +
    `<path d="M68 82 A36 36 0 0 1 16 60" fill="none" stroke="${P.yBuddy}" stroke-width="14"/>` +
    `<path d="M16 60 A36 36 0 0 1 50 14" fill="none" stroke="${P.rError}" stroke-width="14"/>` +
    circle(50, 50, 12, P.darkGrey),
  brandMark: (leafC, dot) =>
    fill('M30 76 C26 46 44 22 78 20 C80 52 62 76 30 76Z', leafC) +
    line('M34 72 C44 56 56 44 70 32', dot === 'none' ? leafC : dot, 4) +
    circle(30, 30, 8, P.secondary),
};

// ---------------------------------------------------------------- picture kinds

/** A square icon: the glyph alone, or on a disc. */
function icon(glyph, { size = 96, disc, pad = 0.12 } = {}) {
  const inner = size * (1 - pad * 2);
  const off = size * pad;
  return svg(
    size,
    size,
    (disc ? circle(size / 2, size / 2, size / 2, disc) : '') + place(glyph, off, off, inner),
  );
}

/** A flat illustration: tinted ground, soft blobs, a disc carrying the glyph. */
function scene(name, w, h, { bg, blob, disc, glyph, accent = P.secondary, dots = 12 }) {
  const rnd = seeded(name);
  const min = Math.min(w, h);
  let body = '';
  body += `<ellipse cx="${w * (0.1 + rnd() * 0.2)}" cy="${h * (0.1 + rnd() * 0.2)}" rx="${min * 0.45}" ry="${min * 0.4}" fill="${blob}" opacity="0.55"/>`;
  body += `<ellipse cx="${w * (0.8 + rnd() * 0.15)}" cy="${h * (0.75 + rnd() * 0.2)}" rx="${min * 0.5}" ry="${min * 0.42}" fill="${blob}" opacity="0.45"/>`;
  for (let i = 0; i < dots; i += 1) {
    const r = min * (0.008 + rnd() * 0.018);
    body += circle(w * rnd(), h * rnd(), r, i % 3 === 0 ? accent : blob);
  }
  const d = min * 0.56;
  body += circle(w / 2, h / 2, d / 2 + min * 0.03, C.white);
  body += circle(w / 2, h / 2, d / 2, disc);
  body += place(glyph, w / 2 - d * 0.32, h / 2 - d * 0.32, d * 0.64);
  return svg(w, h, body, bg);
}

/** A wide header band: a wave at its foot and the glyph on a disc at the right. */
function header(name, w, h, { bg, wave, glyph, disc = C.white, accent = P.secondary }) {
  const rnd = seeded(name);
  let body = '';
  body += `<path d="M0 ${h * 0.72} C${w * 0.25} ${h * 0.6} ${w * 0.45} ${h * 0.92} ${w * 0.7} ${h * 0.78} S${w} ${h * 0.7} ${w} ${h * 0.7} V${h} H0Z" fill="${wave}" opacity="0.6"/>`;
  body += `<path d="M0 ${h * 0.86} C${w * 0.3} ${h * 0.78} ${w * 0.6} ${h * 0.98} ${w} ${h * 0.84} V${h} H0Z" fill="${wave}"/>`;
  for (let i = 0; i < 9; i += 1) {
    body += circle(
      w * (0.05 + rnd() * 0.55),
      h * (0.1 + rnd() * 0.5),
      h * (0.01 + rnd() * 0.025),
      i % 2 ? accent : wave,
    );
  }
  const d = h * 0.5;
  body += circle(w * 0.76, h * 0.42, d / 2, disc);
  body += place(glyph, w * 0.76 - d * 0.33, h * 0.42 - d * 0.33, d * 0.66);
  return svg(w, h, body, bg);
}

/** A donor badge: a rosette in the tier's colour on two ribbon tails, the tier's glyph on it. */
function badge(colour, glyph, size = 256) {
  const u = size / 100;
  const scallops = Array.from({ length: 16 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 16;
    return circle(50 + 33 * Math.cos(a), 42 + 33 * Math.sin(a), 9, colour);
  }).join('');
  const body =
    fill('M30 58 L18 94 L31 88 L38 99 L46 66Z', P.primary) +
    fill('M70 58 L82 94 L69 88 L62 99 L54 66Z', P.primary) +
    scallops +
    circle(50, 42, 34, colour) +
    circle(50, 42, 27, C.white) +
    circle(50, 42, 23, colour) +
    place(glyph, 33, 25, 34);
  return svg(size, size, `<g transform="scale(${u})">${body}</g>`);
}

/** The animated loader: two beans chasing each other round a circle, each with a fading trail. */
function loaderFrames(count = 24, size = 225) {
  const frames = [];
  const mid = size / 2;
  const radius = size * 0.27;
  for (let i = 0; i < count; i += 1) {
    const t = i / count;
    const angle = t * 360;
    const pulse = 1 + 0.1 * Math.sin(t * Math.PI * 4);
    const bean = (c, a) =>
      `<g transform="rotate(${a} ${mid} ${mid}) translate(${mid} ${mid - radius}) scale(${pulse})">` +
      `<path d="M-32 2 C-32 -18 -10 -24 2 -14 C8 -9 16 -13 22 -11 C36 -6 34 20 8 22 C-12 24 -32 20 -32 2Z" fill="${c}"/>` +
      `<path d="M-20 -4 C-16 -12 -8 -14 -2 -10" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="4" stroke-linecap="round"/></g>`;
    const trail = (c, a0) =>
      [1, 2, 3]
        .map(k => {
          const a = ((a0 - 26 - k * 13) * Math.PI) / 180;
          return circle(mid + radius * Math.sin(a), mid - radius * Math.cos(a), 9 - k * 2, c);
        })
        .join('');
    frames.push(
      svg(
        size,
        size,
        trail(P.gLines, angle) +
          trail(P.orangeLink, angle + 180) +
          bean(P.primary, angle) +
          bean(P.secondary, angle + 180),
      ),
    );
  }
  return frames;
}

/** The horizontal logo: the leaf mark and the product name. */
async function horizontalLogo() {
  const h = 180;
  const word = await sharp({
    text: {
      text: `<span foreground="${P.darkBlack}">Bren</span><span foreground="${P.primary}">lowe</span>`,
      fontfile: path.join(assetsDir, 'fonts/Montserrat-SemiBold.ttf'),
      font: 'Montserrat SemiBold 100',
      rgba: true,
      dpi: 72,
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  const w = h + 24 + word.info.width + 12;
  const mark = await sharp(
    Buffer.from(icon(G.brandMark(C.white, P.primary), { size: h, disc: P.primary, pad: 0.14 })),
  )
    .png()
    .toBuffer();
  return sharp({ create: { width: w, height: h, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([
      { input: mark, left: 0, top: 0 },
      { input: word.data, left: h + 24, top: Math.round((h - word.info.height) / 2) },
    ])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** A short rising chime (four soft bell tones), the paywall's audio cue. */
function chime(sampleRate = 22050, seconds = 2.2) {
  const samples = new Int16Array(Math.round(sampleRate * seconds));
  const notes = [523.25, 659.25, 783.99, 1046.5];
  notes.forEach((freq, n) => {
    const start = Math.round(n * 0.22 * sampleRate);
    for (let i = start; i < samples.length; i += 1) {
      const t = (i - start) / sampleRate;
      const env = Math.min(1, t / 0.01) * Math.exp(-t * 3.2);
      const v = env * (Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t)) * 0.22;
      samples[i] = Math.max(-32767, Math.min(32767, samples[i] + v * 32767));
    }
  });
  const encoder = new Mp3Encoder(1, sampleRate, 64);
  const parts = [];
  for (let i = 0; i < samples.length; i += 1152) {
    const chunk = encoder.encodeBuffer(samples.subarray(i, i + 1152));
    if (chunk.length) parts.push(Buffer.from(chunk));
  }
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

// ---------------------------------------------------------------- the pictures

/** The glyph and disc colour of each programme day's picture (days 1 to 6), on Home and Profile. */
const DAY_GLYPHS = [
  [G.book, P.primary],
  [G.molecule, P.bPrimary],
  [G.bulb, P.secondary],
  [G.leaf, P.gChampion],
  [G.magnifier, P.primary],
  [G.shield, P.bPrimary],
];

const HEADER = [1125, 640];
const PAGE = [1080, 1350];

/** File (relative to src/assets) -> how to draw it. */
const pictures = {
  // Close controls and small navigation marks
  'closeIconlightgrey.png': () => icon(G.cross(P.gPlaceholder, 9)),
  'icClose.png': () => icon(G.cross(P.darkGrey, 9)),
  'ic_white_cross_2.png': () => icon(G.cross(C.white, 9)),
  'closeBlack.png': () => icon(G.cross(P.darkBlack, 9)),
  'close_grey.png': () => icon(G.cross(P.grey, 9), { disc: P.lightGrey }),
  'iconBack.png': () => icon(G.backArrow(P.darkBlack)),
  'leftHeaderBack.png': () => icon(G.backArrow(P.darkBlack)),
  'left_arrow.png': () => icon(G.chevronLeft(P.darkBlack)),
  'leftIcon.png': () => icon(G.chevronLeft(P.primary)),
  'rightIcon.png': () => icon(G.chevronRight(P.primary)),
  'rightIconGrey.png': () => icon(G.chevronRight(P.grey)),
  'arrow-right.png': () => icon(G.arrowRight(P.primary)),
  'arrow-ios-left.png': () => icon(G.chevronLeft(P.darkGrey, 8)),
  'arrow-ios-right.png': () => icon(G.chevronRight(P.darkGrey, 8)),
  'dropDownArrow.png': () => icon(G.chevronDown(P.darkGrey)),
  'search.png': () => icon(G.magnifier(P.gPlaceholder)),
  'plus.png': () => icon(G.plus(C.white), { disc: P.primary }),
  'minus.png': () => icon(G.minus(C.white), { disc: P.primary }),
  'edit.png': () => icon(G.pencil(P.primary)),
  'i_icon.png': () => icon(G.infoMark(P.primary), { disc: P.blueBg, pad: 0.24 }),

  // Walkthrough arrows (white, drawn over a dark overlay) and the tour arrows
  'arrow1/ArrowWhite.png': () => icon(G.curvedArrow(C.white, 5), { size: 300, pad: 0.05 }),
  'arrow1/ArrowImage.png': () => icon(G.curvedArrow(P.secondary, 5), { size: 300, pad: 0.05 }),
  'arrow2/uArrow.png': () => icon(G.uArrow(C.white, 5), { size: 300, pad: 0.05 }),

  // Ticks, states and popup badges
  'roundCheck.png': () => icon(G.tick(C.white, 11), { disc: P.primary, pad: 0.2 }),
  'checkIconLightGreen.png': () => icon(G.tick(C.white, 11), { disc: P.gActive, pad: 0.2 }),
  'tickOrange.png': () => icon(G.tick(C.white, 11), { disc: P.orangeLink, pad: 0.2 }),
  'completeIconGreen.png': () => icon(G.tick(C.white, 11), { disc: P.gSuccess, pad: 0.2 }),
  'pendingIconGrey.png': () => icon(G.clock(C.white, C.white), { disc: P.grey, pad: 0.18 }),
  'timeIconRed.png': () => icon(G.clock(C.white), { disc: P.rNegative, pad: 0.18 }),
  'crossIconRed.png': () => icon(G.cross(C.white, 11), { disc: P.rError, pad: 0.16 }),
  'warning-popup-icon.png': () => icon(G.warning(P.orangeLink), { size: 192, pad: 0.1 }),
  'success-popup-icon.png': () => icon(G.success(P.gSuccess), { size: 192, pad: 0.06 }),
  'info-popup-icon.png': () => icon(G.info(P.primary), { size: 192, pad: 0.06 }),

  // Locks and programme states
  'lockIcon.png': () => icon(G.lock(P.darkGrey)),
  'lockIconDay.png': () => icon(G.lock(C.white, P.darkGrey), { disc: P.darkGrey, pad: 0.22 }),
  'unlock.png': () => icon(G.unlocked(C.white, P.primary), { disc: P.primary, pad: 0.2 }),
  'restartProgram.png': () => icon(G.restart(P.primary)),
  'completed-module.png': () => icon(G.trophy(C.white, P.yBuddy), { size: 240, disc: P.gSuccess, pad: 0.2 }),
  'completed-d7.png': () =>
    scene('completed-d7', 600, 600, {
      bg: P.lightBg,
      blob: P.gActive,
      disc: P.primary,
      glyph: G.trophy(C.white, P.yBuddy),
    }),
  'final-cigarette.png': () =>
    scene('final-cigarette', 600, 600, {
      bg: P.lightBg,
      blob: P.rNegative,
      disc: P.blueBg,
      glyph: G.brokenCigarette(),
    }),
  'home-icon-free.png': () => icon(G.homeSolid(C.white), { size: 192, disc: P.gChampion, pad: 0.22 }),
  // The day-completed popup's pictures of the next day (days 1 to 6; day 7 is the smoke-free one above)
  ...Object.fromEntries(
    DAY_GLYPHS.map(([glyph, disc], i) => [
      `home-icon-${i + 1}.png`,
      () => icon(glyph(C.white, P.yBuddy), { size: 192, disc, pad: 0.22 }),
    ]),
  ),

  // Tab bar
  'home.png': () => icon(G.home(P.gPlaceholder), { size: 72, pad: 0.08 }),
  'homeActive.png': () => icon(G.homeSolid(P.primary), { size: 72, pad: 0.08 }),
  'instructions.png': () => icon(G.list(P.gPlaceholder), { size: 72, pad: 0.08 }),
  'instructionsActive.png': () => icon(G.listSolid(P.primary), { size: 72, pad: 0.08 }),
  'profile.png': () => icon(G.personOutline(P.gPlaceholder), { size: 72, pad: 0.08 }),
  'profileActive.png': () => icon(G.person(P.primary), { size: 72, pad: 0.08 }),
  'instructions-icon-WalkThrough.png': () =>
    icon(G.listSolid(P.primary), { size: 144, disc: C.white, pad: 0.22 }),
  'profile-icon-WalkThrough.png': () => icon(G.person(P.primary), { size: 144, disc: C.white, pad: 0.22 }),

  // Profile rows (blue line icons on a pale disc)
  'zohoChatIcon.png': () => icon(G.chat(C.white, P.primary), { disc: P.primary, pad: 0.2 }),
  'zohoIcon.png': () => icon(G.chat(C.white, P.grey), { disc: P.grey, pad: 0.2 }),
  'emailIcon.png': () => icon(G.envelope(C.white), { disc: P.secondary, pad: 0.2 }),
  'logo.png': () => icon(G.brandMark(C.white, P.primary), { size: 192, disc: P.primary, pad: 0.14 }),
  'paymentIcon.png': () => icon(G.card(P.primary, C.white), { disc: P.blueBg, pad: 0.2 }),
  'subIcon.png': () => icon(G.crown(P.primary, P.yBuddy), { disc: P.blueBg, pad: 0.2 }),
  'settingsIcon2Blue.png': () => icon(G.gear(P.primary, P.blueBg), { disc: P.blueBg, pad: 0.2 }),
  'rateIconBlue.png': () => icon(G.star(P.primary), { disc: P.blueBg, pad: 0.2 }),
  'bwShareBlue.png': () => icon(G.share(P.primary), { disc: P.blueBg, pad: 0.2 }),
  'howToIcon.png': () => icon(G.bulb(P.primary, P.bPrimary), { disc: P.blueBg, pad: 0.2 }),
  'supportIconBlue.png': () => icon(G.headset(P.primary), { disc: P.blueBg, pad: 0.2 }),
  'community-icon.png': () => icon(G.people(P.primary, P.bPrimary), { disc: P.blueBg, pad: 0.16 }),
  'feedback-icon.png': () => icon(G.starBubble(P.primary, P.yBuddy), { disc: P.blueBg, pad: 0.2 }),
  'volunteer.png': () => icon(G.handHeart(P.primary, P.rNegative), { disc: P.blueBg, pad: 0.18 }),
  'facebookIcon.png': () => icon(G.people(C.white, C.white), { disc: P.bPrimary, pad: 0.2 }),
  'twitterIcon.png': () => icon(G.megaphone(C.white, C.white), { disc: P.bFan, pad: 0.2 }),
  'instagramIcon.png': () => icon(G.camera(C.white, P.secondary), { disc: P.secondary, pad: 0.2 }),

  // Rating categories: grey when not chosen, primary when chosen
  'contentIcon.png': () => icon(G.book(P.gPlaceholder, C.white), { size: 144, disc: P.lightGrey, pad: 0.2 }),
  'contentSelected.png': () => icon(G.book(C.white, P.primary), { size: 144, disc: P.primary, pad: 0.2 }),
  'coachingIcon.png': () =>
    icon(G.chat(P.gPlaceholder, P.lightGrey), { size: 144, disc: P.lightGrey, pad: 0.2 }),
  'coachingSelected.png': () => icon(G.chat(C.white, P.primary), { size: 144, disc: P.primary, pad: 0.2 }),
  'techIcon.png': () => icon(G.gear(P.gPlaceholder, P.lightGrey), { size: 144, disc: P.lightGrey, pad: 0.2 }),
  'techSelected.png': () => icon(G.gear(C.white, P.primary), { size: 144, disc: P.primary, pad: 0.2 }),
  'appTechIcon.png': () =>
    icon(G.phone(P.gPlaceholder, P.lightGrey), { size: 144, disc: P.lightGrey, pad: 0.2 }),
  'appTechSelected.png': () => icon(G.phone(C.white, P.primary), { size: 144, disc: P.primary, pad: 0.2 }),
  'star-icon.png': () => icon(G.starOutline(P.grey)),
  'star-selected.png': () => icon(G.star(P.yBuddy)),
  'Star.png': () => icon(G.star(P.yBuddy)),
  'countStar.png': () => icon(G.star(P.secondary)),

  // Feedback and sharing
  'unhappy.png': () => icon(G.face(P.yBuddy, P.darkBlack, 'sad'), { size: 192, pad: 0.06 }),
  'victory.png': () => icon(G.trophy(C.white, P.yBuddy), { size: 192, disc: P.secondary, pad: 0.2 }),
  'heartIcon.png': () => icon(G.heart(P.rNegative)),
  'share_img.png': () =>
    scene('share_img', 600, 600, { bg: P.lightBg, blob: P.blueBg, disc: P.primary, glyph: G.share(C.white) }),
  'gift-icon.png': () => icon(G.gift(P.secondary, P.primary), { size: 192, pad: 0.1 }),
  'playIconOrange.png': () => icon(G.play(C.white), { disc: P.secondary, pad: 0.22 }),
  'contributeIcon.png': () =>
    icon(G.handHeart(C.white, P.yBuddy), { size: 192, disc: P.gChampion, pad: 0.18 }),

  // Sign-in marks (generic, not third-party logos)
  'bw-app-icon-blue-round.png': () =>
    icon(G.brandMark(C.white, P.primary), { size: 288, disc: P.primary, pad: 0.14 }),
  'fbLogin.png': () => icon(G.people(C.white, C.white), { disc: P.bPrimary, pad: 0.2 }),
  'logo_googleg_48dp.png': () => icon(G.google(), { size: 144, disc: C.white, pad: 0.16 }),
  'whatsapp_grp.png': () => icon(G.people(P.gSuccess, P.gActive), { size: 150, pad: 0.08 }),

  // Tracker
  'calendar.png': () => icon(G.calendar(P.primary, P.secondary)),
  'cigarettes_Smoked.png': () =>
    icon(G.cigarette(), { size: 144, disc: P.orangePeach.slice(0, 7) + '33', pad: 0.12 }),
  'money_Spent.png': () => icon(G.banknote(P.gChampion), { size: 144, disc: P.blueBg, pad: 0.16 }),
  'nicotine_consumed.png': () => icon(G.molecule(P.bPrimary), { size: 144, disc: P.blueBg, pad: 0.16 }),
  'cigerete.png': () => icon(G.cigarette() + G.smoke(P.grey), { size: 192, pad: 0.06 }),
  'time-saved.png': () => icon(G.hourglass(P.primary, P.secondary), { size: 144, disc: P.blueBg, pad: 0.18 }),
  'smoke-free-days.png': () =>
    icon(G.calendar(P.gChampion, P.gSuccess), { size: 144, disc: P.blueBg, pad: 0.18 }),
  'money-saved.png': () => icon(G.coins(P.yBuddy, P.secondary), { size: 144, disc: P.blueBg, pad: 0.16 }),
  'cigs-avoided.png': () =>
    icon(G.noSmoking(P.rError) + place(G.cigarette(), 18, 18, 64), { size: 144, disc: P.blueBg, pad: 0.14 }),
  'trackerCarousel1.png': () =>
    scene('trackerCarousel1', 900, 600, {
      bg: P.blueBg,
      blob: P.gLines,
      disc: P.primary,
      glyph: G.chart(C.white, P.yBuddy),
    }),
  'smokeFreeBack.png': () =>
    header('smokeFreeBack', 1050, 480, {
      bg: P.gChampion,
      wave: P.gActive,
      glyph: G.sprout(P.gChampion, P.gSuccess),
      accent: P.yBuddy,
    }),

  // Subscription building blocks
  'refund-icon.png': () => icon(G.refund(P.primary, P.yBuddy), { size: 192, disc: P.blueBg, pad: 0.16 }),
  'icon_discount_.png': () => icon(G.percent(C.white), { disc: P.secondary, pad: 0.24 }),
  'money-back-guarantee.png': () =>
    icon(G.shield(P.gChampion, C.white), { size: 240, disc: P.ySecondary, pad: 0.14 }),
  'shoes-crushing.png': () =>
    icon(G.brokenCigarette() + place(G.boot(P.darkBlack, P.secondary), 30, 0, 56), {
      size: 240,
      disc: P.blueBg,
      pad: 0.12,
    }),
  'amount_back.png': () =>
    header('amount_back', 900, 360, {
      bg: P.ySecondary,
      wave: P.yBuddy,
      glyph: G.coins(P.yBuddy, P.secondary),
      disc: C.white,
    }),
  'star_black.png': () => {
    const rnd = seeded('star_black');
    let body = '';
    for (let i = 0; i < 40; i += 1) {
      const s = 10 + rnd() * 26;
      body += place(G.star(i % 5 === 0 ? P.yBuddy : '#FFFFFF33'), rnd() * 1060, rnd() * 560, s);
    }
    return svg(1080, 600, body, P.darkBlack);
  },
  'bwLogoHoriz.png': horizontalLogo,

  // Avatars of the review cards
  'intro-review-1.png': () => icon(G.person(C.white), { size: 192, disc: P.primary, pad: 0.2 }),
  'intro-review-2.png': () => icon(G.person(C.white), { size: 192, disc: P.secondary, pad: 0.2 }),
  'intro-review-3.png': () => icon(G.person(C.white), { size: 192, disc: P.gChampion, pad: 0.2 }),

  // Headers (full width, about 57 % of the width high)
  'profileHeader.png': () =>
    header('profileHeader', ...HEADER, {
      bg: P.blueBg,
      wave: P.gLines,
      glyph: G.sprout(P.primary, P.gChampion),
    }),
  'yourSubHeader.png': () =>
    header('yourSubHeader', ...HEADER, { bg: P.blueBg, wave: P.gLines, glyph: G.crown(P.primary, P.yBuddy) }),
  'myAccountHeader.png': () =>
    header('myAccountHeader', ...HEADER, { bg: P.blueBg, wave: P.gLines, glyph: G.person(P.primary) }),
  'ratingHeader.png': () =>
    header('ratingHeader', ...HEADER, { bg: P.primary, wave: P.bPrimary, glyph: G.star(P.yBuddy) }),
  'instructionsHeader.png': () =>
    header('instructionsHeader', ...HEADER, { bg: P.blueBg, wave: P.gLines, glyph: G.listSolid(P.primary) }),
  'dayHeaderPlaceholder.png': () =>
    header('dayHeaderPlaceholder', ...HEADER, {
      bg: P.lightGrey,
      wave: P.grey,
      glyph: G.picture(P.grey, P.lightBtn),
      disc: P.lightBg,
      accent: P.lightBtn,
    }),
  'Header-Bottom-Sheet.png': () =>
    header('Header-Bottom-Sheet', 1125, 480, {
      bg: P.secondary,
      wave: P.orangeLink,
      glyph: G.shield(P.gChampion, C.white),
      accent: P.yBuddy,
    }),
  'Intro-Sub-Discount-PopUp-Header.png': () =>
    header('Intro-Sub-Discount-PopUp-Header', 900, 420, {
      bg: P.orangeLink,
      wave: P.secondary,
      glyph: G.percent(P.secondary),
      accent: P.yBuddy,
    }),

  // Donor tiers: the badges and the profile headers of Champion, Fan and Buddy
  'badge-1-green.png': () => badge(P.gChampion, G.crown(C.white, P.yBuddy)),
  'badge-2-blue.png': () => badge(P.bFan, G.heart(C.white)),
  'badge-3-yellow.png': () => badge(P.yBuddy, G.star(C.white)),
  'profile-header-champion.png': () =>
    header('profile-header-champion', ...HEADER, {
      bg: P.gChampion,
      wave: P.gActive,
      glyph: G.crown(P.gChampion, P.yBuddy),
      accent: P.yBuddy,
    }),
  'profile-header-fan.png': () =>
    header('profile-header-fan', ...HEADER, {
      bg: P.bFan,
      wave: P.gLines,
      glyph: G.heart(P.bFan),
      accent: P.yBuddy,
    }),
  'profile-header-buddy.png': () =>
    header('profile-header-buddy', ...HEADER, {
      bg: P.yBuddy,
      wave: P.ySecondary,
      glyph: G.star(P.yBuddy),
      accent: P.secondary,
    }),

  // Placeholders
  'imagePlaceholder.png': () =>
    scene('imagePlaceholder', 1000, 540, {
      bg: P.darkBg,
      blob: P.lightBtn,
      disc: P.lightGrey,
      glyph: G.picture(P.grey, P.lightBtn),
      accent: P.lightBtn,
      dots: 0,
    }),
  'imagePlaceholder2.png': () =>
    scene('imagePlaceholder2', 1000, 540, {
      bg: P.lightGrey2,
      blob: P.grey,
      disc: P.white,
      glyph: G.picture(P.lightBtn, P.grey),
      accent: P.grey,
      dots: 0,
    }),
  'videoPlaceholder.png': () =>
    scene('videoPlaceholder', 1280, 720, {
      bg: P.darkBlack,
      blob: P.darkGrey,
      disc: P.primary,
      glyph: G.play(C.white),
      accent: P.darkGrey,
      dots: 0,
    }),

  // Onboarding and intro illustrations
  'intro1.png': () =>
    scene('intro1', ...PAGE, { bg: P.lightBg, blob: P.blueBg, disc: P.primary, glyph: G.brokenCigarette() }),
  'intro2.png': () =>
    scene('intro2', ...PAGE, {
      bg: P.lightBg,
      blob: P.blueBg,
      disc: P.primary,
      glyph: G.calendar(C.white, P.secondary),
    }),
  'intro3.png': () =>
    scene('intro3', ...PAGE, {
      bg: P.lightBg,
      blob: P.blueBg,
      disc: P.primary,
      glyph: G.chart(C.white, P.yBuddy),
    }),
  'intro4.png': () =>
    scene('intro4', ...PAGE, { bg: P.lightBg, blob: P.blueBg, disc: P.primary, glyph: G.heart(C.white) }),
  'prelogin-1-new.png': () =>
    scene('prelogin-1', 1080, 1920, {
      bg: P.blueBg,
      blob: P.gLines,
      disc: P.primary,
      glyph: G.sprout(C.white, P.gActive),
    }),
  'prelogin-2-new.png': () =>
    scene('prelogin-2', 1080, 1920, {
      bg: P.blueBg,
      blob: P.gLines,
      disc: P.primary,
      glyph: G.listSolid(C.white, P.primary),
    }),
  'prelogin-3-new.png': () =>
    scene('prelogin-3', 1080, 1920, {
      bg: P.blueBg,
      blob: P.gLines,
      disc: P.primary,
      glyph: G.chat(C.white, P.primary),
    }),
  'prelogin-4-new.png': () =>
    scene('prelogin-4', 1080, 1920, {
      bg: P.blueBg,
      blob: P.gLines,
      disc: P.primary,
      glyph: G.trophy(C.white, P.yBuddy),
    }),
  'postLogin1.png': () =>
    scene('postLogin1', ...PAGE, {
      bg: C.white,
      blob: P.blueBg,
      disc: P.bPrimary,
      glyph: G.calendar(C.white, P.secondary),
    }),
  'postLogin2.png': () =>
    scene('postLogin2', ...PAGE, { bg: C.white, blob: P.blueBg, disc: P.bPrimary, glyph: G.play(C.white) }),
  'postLogin3.png': () =>
    scene('postLogin3', ...PAGE, { bg: C.white, blob: P.blueBg, disc: P.bPrimary, glyph: G.pencil(C.white) }),
  'postLogin4.png': () =>
    scene('postLogin4', ...PAGE, {
      bg: C.white,
      blob: P.blueBg,
      disc: P.bPrimary,
      glyph: G.chart(C.white, P.yBuddy),
    }),
  'postLogin5.png': () =>
    scene('postLogin5', ...PAGE, {
      bg: C.white,
      blob: P.blueBg,
      disc: P.bPrimary,
      glyph: G.trophy(C.white, P.yBuddy),
    }),
  'notifications-content.png': () =>
    scene('notifications-content', ...PAGE, {
      bg: P.blueBg,
      blob: P.gLines,
      disc: P.secondary,
      glyph: G.bell(C.white),
    }),
  'notificationBell.png': () =>
    icon(G.bell(P.secondary), { size: 192, disc: P.orangePeach.slice(0, 7) + '33', pad: 0.2 }),
  'whatsapp_popup_image.png': () =>
    scene('whatsapp_popup_image', 900, 600, {
      bg: C.white,
      blob: P.gActive,
      disc: P.gSuccess,
      glyph: G.people(C.white, C.white),
    }),
  'facebook-join-tray-image.png': () =>
    scene('facebook-join-tray-image', 900, 600, {
      bg: C.white,
      blob: P.blueBg,
      disc: P.bPrimary,
      glyph: G.people(C.white, C.white),
    }),
  'icForceUpdateBg.png': () =>
    scene('icForceUpdateBg', 1080, 1920, {
      bg: P.blueBg,
      blob: P.gLines,
      disc: P.primary,
      glyph: G.restart(C.white),
    }),

  // JPEG backgrounds
  'splashImage.jpg': () =>
    scene('splashImage', 1080, 1920, {
      bg: P.primary,
      blob: P.bPrimary,
      disc: C.white,
      glyph: G.brandMark(P.primary, 'none'),
      accent: P.secondary,
    }),
  'lockScreenBgImage.jpg': () =>
    scene('lockScreenBgImage', 1080, 1920, {
      bg: P.blueBg,
      blob: P.gLines,
      disc: P.darkGrey,
      glyph: G.lock(C.white, P.darkGrey),
    }),
  // The Profile header's day pictures (days 1 to 6; day 7 is the smoke-free one below)
  ...Object.fromEntries(
    DAY_GLYPHS.map(([glyph, disc], i) => [
      `profile-icon-${i + 1}.jpg`,
      () =>
        icon(glyph(C.white, P.yBuddy), { size: 300, disc, pad: 0.22 }).replace(
          '<circle',
          `<rect width="300" height="300" fill="${P.blueBg}"/><circle`,
        ),
    ]),
  ),
  'profileIconFree.jpg': () =>
    icon(G.person(C.white), { size: 300, disc: P.bPrimary, pad: 0.2 }).replace(
      '<circle',
      `<rect width="300" height="300" fill="${P.blueBg}"/><circle`,
    ),
};

// ---------------------------------------------------------------- the clip "cig-slap"

/**
 * The Donation screen's clip: a lit cigarette, a hand that slaps it out of the picture with
 * a smack, then a tick. Frames are drawn like the pictures; ffmpeg encodes them with the sound
 * into H.264/AAC (MP4, for the phones) and VP8/Vorbis (WebM, for the browser build).
 */
const CLIP = { w: 480, h: 384, fps: 24, seconds: 3.2, bg: '#E9CD32', impact: 1.0 };
const SKIN = '#F2C49B';
const SKIN_EDGE = '#C98E64';

const clamp01 = v => Math.max(0, Math.min(1, v));
const easeIn = v => v * v;
const easeOut = v => 1 - (1 - v) * (1 - v);

/** An open hand, palm towards the left, in a 100-unit box. */
const hand = () =>
  [30, 41, 52, 63].map((y, i) => rect(6 + i * 2, y, 44, 9.5, SKIN, 4.75)).join('') +
  `<g transform="rotate(-35 58 30)">${rect(48, 8, 11, 30, SKIN, 5.5)}</g>` +
  rect(38, 26, 50, 50, SKIN, 16) +
  rect(80, 34, 20, 34, P.bFan, 4) +
  line('M46 40 C50 48 50 56 46 64', SKIN_EDGE, 2.5);

/** A burst of rays around (cx, cy). */
function burst(cx, cy, r, colour) {
  const rays = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 10;
    const [x0, y0] = [cx + r * 0.45 * Math.cos(a), cy + r * 0.45 * Math.sin(a)];
    const [x1, y1] = [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    return line(`M${x0.toFixed(1)} ${y0.toFixed(1)} L${x1.toFixed(1)} ${y1.toFixed(1)}`, colour, 7);
  });
  return rays.join('');
}

function clipFrame(t) {
  const { w, h, bg, impact } = CLIP;
  const rnd = seeded('cig-slap');
  let body = '';
  for (let i = 0; i < 10; i += 1) {
    body += circle(w * rnd(), h * rnd(), 6 + rnd() * 14, '#F3DD6A');
  }
  // The cigarette: still and smoking until the slap, then spinning away up and to the left.
  const flight = clamp01((t - impact) / 0.6);
  const cx = 150 - flight * 330;
  const cy = 190 - flight * 170 + flight * flight * 60;
  if (flight < 1) {
    if (t < impact) {
      for (let k = 0; k < 3; k += 1) {
        const phase = (t * 0.9 + k / 3) % 1;
        const x = cx + 58 + Math.sin((phase + k) * 6) * 6;
        const y = cy - 40 - phase * 70;
        body += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(6 + phase * 10).toFixed(1)}" fill="${P.grey}" opacity="${(0.8 * (1 - phase)).toFixed(2)}"/>`;
      }
    }
    body += place(G.cigarette(), cx - 80, cy - 80, 160, flight * -540);
  }
  // The hand: swings in from the right, strikes, and leaves again.
  const swingIn = easeIn(clamp01((t - 0.45) / (impact - 0.45)));
  const swingOut = easeOut(clamp01((t - impact - 0.1) / 0.5));
  const hx = w + 20 - swingIn * (w - 130) + swingOut * (w + 60);
  body += place(hand(), hx - 90, 120, 190, (1 - swingIn) * 18 - swingOut * 12);
  // The smack.
  const smack = clamp01((t - impact) / 0.18);
  if (t >= impact && smack < 1) {
    body += `<g opacity="${(1 - smack).toFixed(2)}">${burst(200, 195, 60 + smack * 50, C.white)}</g>`;
  }
  // The tick, popping in once the cigarette is gone.
  const pop = clamp01((t - 1.75) / 0.35);
  if (pop > 0) {
    const scale = pop < 1 ? easeOut(pop) * 1.15 - Math.max(0, pop - 0.7) * 0.5 : 1;
    const r = 78 * scale;
    body += circle(w / 2, h / 2, r + 8, C.white) + circle(w / 2, h / 2, r, P.gChampion);
    body += place(G.tick(C.white, 11), w / 2 - r * 0.7, h / 2 - r * 0.7, r * 1.4);
  }
  return svg(w, h, body, bg);
}

/** The smack: a short burst of noise over a low thump, as 16-bit mono samples. */
function slapSound(sampleRate = 44100) {
  const samples = new Int16Array(Math.round(sampleRate * CLIP.seconds));
  const rnd = seeded('slap');
  const start = Math.round(CLIP.impact * sampleRate);
  let low = 0;
  for (let i = start; i < samples.length; i += 1) {
    const t = (i - start) / sampleRate;
    low += 0.2 * (rnd() * 2 - 1 - low);
    const crack = (rnd() * 2 - 1) * Math.exp(-t * 55);
    const thump = Math.sin(2 * Math.PI * 95 * t) * Math.exp(-t * 18);
    const v = 0.55 * crack + 0.35 * low * Math.exp(-t * 25) + 0.45 * thump;
    samples[i] = Math.max(-32767, Math.min(32767, Math.round(v * 26000)));
  }
  return samples;
}

function wav(samples, sampleRate = 44100) {
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(sampleRate, 24);
  head.writeUInt32LE(sampleRate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const CLIP_FILES = ['video/cig-slap.mp4', 'video/cig-slap.webm'];
const CLIP_CODECS = {
  mp4: [
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-preset',
    'veryslow',
    '-crf',
    '30',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-movflags',
    '+faststart',
  ],
  webm: [
    '-c:v',
    'libvpx',
    '-pix_fmt',
    'yuv420p',
    '-b:v',
    '0',
    '-crf',
    '30',
    '-deadline',
    'best',
    '-c:a',
    'libvorbis',
    '-q:a',
    '2',
  ],
};

/** Draws and encodes the clip; without ffmpeg on the path the committed files stay as they are. */
async function writeClip() {
  if (spawnSync('ffmpeg', ['-version']).error) {
    console.log('ffmpeg is not installed: the clip "cig-slap" is left as it is');
    return 0;
  }
  const work = mkdtempSync(path.join(os.tmpdir(), 'cig-slap-'));
  try {
    const count = Math.round(CLIP.fps * CLIP.seconds);
    for (let i = 0; i < count; i += 1) {
      const name = path.join(work, `f${String(i).padStart(3, '0')}.png`);
      await sharp(Buffer.from(clipFrame(i / CLIP.fps)))
        .flatten({ background: CLIP.bg })
        .png()
        .toFile(name);
    }
    writeFileSync(path.join(work, 'slap.wav'), wav(slapSound()));
    for (const file of CLIP_FILES) {
      const out = path.join(assetsDir, file);
      mkdirSync(path.dirname(out), { recursive: true });
      const run = spawnSync(
        'ffmpeg',
        [
          '-y',
          '-loglevel',
          'error',
          '-framerate',
          String(CLIP.fps),
          '-i',
          path.join(work, 'f%03d.png'),
          '-i',
          path.join(work, 'slap.wav'),
          '-map_metadata',
          '-1',
          '-fflags',
          '+bitexact',
          '-flags:v',
          '+bitexact',
          '-flags:a',
          '+bitexact',
          ...CLIP_CODECS[path.extname(file).slice(1)],
          '-shortest',
          out,
        ],
        { stdio: 'inherit' },
      );
      if (run.status !== 0) {
        throw new Error(`ffmpeg could not encode ${file}`);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return CLIP_FILES.length;
}

// ---------------------------------------------------------------- output

async function write(file, make) {
  const out = path.join(assetsDir, file);
  mkdirSync(path.dirname(out), { recursive: true });
  const drawn = await make();
  if (Buffer.isBuffer(drawn)) {
    writeFileSync(out, drawn);
    return;
  }
  const image = sharp(Buffer.from(drawn), { density: 72 });
  if (file.endsWith('.jpg')) {
    await image.flatten({ background: C.white }).jpeg({ quality: 86, mozjpeg: true }).toFile(out);
  } else {
    await image.png({ compressionLevel: 9, palette: false }).toFile(out);
  }
}

async function writeLoader(file) {
  const frames = await Promise.all(loaderFrames().map(f => sharp(Buffer.from(f)).png().toBuffer()));
  const out = path.join(assetsDir, file);
  await sharp(frames, { join: { animated: true } })
    .gif({ delay: frames.map(() => 50), loop: 0, effort: 10 })
    .toFile(out);
}

const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : '';
let count = 0;
for (const [file, make] of Object.entries(pictures)) {
  if (only && !file.includes(only)) continue;
  await write(file, make);
  count += 1;
}
if (!only || 'bean.gif'.includes(only)) {
  await writeLoader('bean.gif');
  count += 1;
}
if (!only || 'music/subscription-music.mp3'.includes(only)) {
  const audio = path.join(assetsDir, 'music/subscription-music.mp3');
  mkdirSync(path.dirname(audio), { recursive: true });
  writeFileSync(audio, chime());
  count += 1;
}
if (!only || 'cig-slap'.includes(only)) {
  count += await writeClip();
}
console.log(`wrote ${count} files under src/assets`);
