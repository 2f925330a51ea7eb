// The drawing kit of the picture generator: the app's palette, SVG helpers, the
// glyphs, the kinds of picture (icons, scenes, headers, badges), the loader's frames
// and the audio cue.
import { Mp3Encoder } from '@breezystack/lamejs';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { root, assetsDir } from './paths.mjs';

// ---------------------------------------------------------------- palette

/** The named colours, read from the theme so the artwork follows it. */
export function readPalette() {
  // The read is synchronous because P is built while this module loads. If the theme file is
  // missing, readFileSync throws and the import itself fails.
  const source = readFileSync(path.join(root, 'src/assets/Palette.ts'), 'utf8');
  // The marker has to match the theme's text exactly, spacing included. Cutting there and at the
  // closing "} as const" keeps hex colours elsewhere in that file out of the palette.
  const body = source.slice(source.indexOf('export const Palette = {'));
  const colours = {};
  // Only entries written as name: '#hex' in single quotes match. A value in another form, such as
  // an rgba() string or a reference to another entry, is skipped without an error.
  for (const [, name, value] of body
    .slice(0, body.indexOf('} as const'))
    .matchAll(/(\w+): '(#[0-9A-Fa-f]+)'/g)) {
    // If a name occurs twice, the later value wins.
    colours[name] = value;
  }
  return colours;
}
/**
 * Read once at import, so a theme edit shows up on the next run. It has to stand above C, which
 * spreads it straight away.
 */
export const P = readPalette();
/**
 * The fixed keys come after the spread, so they win over palette entries of the same name.
 */
export const C = {
  ...P,
  white: '#FFFFFF',
  ember: P.rError,
  paper: '#FFFFFF',
  shade: '#E9EEF0',
};

// ---------------------------------------------------------------- drawing helpers

export const svg = (w, h, body, bg) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (bg ? `<rect width="${w}" height="${h}" fill="${bg}"/>` : '') +
  body +
  '</svg>';

/** Places a glyph drawn in a 100-unit box at (x, y) with the given size. */
export const place = (glyph, x, y, size, rotate = 0) =>
  `<g transform="translate(${x} ${y}) scale(${size / 100})${rotate ? ` rotate(${rotate} 50 50)` : ''}">${glyph}</g>`;

/**
 * The round caps reach half the stroke width past the ends of the path. Inside place() the width
 * scales with the glyph: 8 units at size 160 come out as 12.8.
 */
export const line = (d, c, w = 8) =>
  `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * SVG closes an open path by itself when filling, so d needs no final Z.
 */
export const fill = (d, c) => `<path d="${d}" fill="${c}"/>`;
export const circle = (cx, cy, r, c) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}"/>`;
/**
 * The stroke straddles the radius: r = 38 with w = 9 covers 33.5 to 42.5 units from the centre.
 */
export const ring = (cx, cy, r, c, w = 8) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${c}" stroke-width="${w}"/>`;
/**
 * SVG takes ry from rx when only rx is given, so the corners are circular arcs.
 */
export const rect = (x, y, w, h, c, rx = 0) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${c}"/>`;

/** Points of a regular star polygon around (cx, cy). */
export function starPoints(cx, cy, outer, inner, points = 5) {
  const out = [];
  // Two vertices are made for each point, alternating between the outer and inner radius, so 5
  // points give 10 vertices.
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    // The quarter turn taken off puts the first outer vertex straight up, as y grows downwards in
    // SVG. starPoints(50, 53, 42, 18) therefore begins with 50.00,11.00.
    const a = (Math.PI * i) / points - Math.PI / 2;
    out.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return out.join(' ');
}

/** A small deterministic random source, seeded by a picture's name. */
export function seeded(name) {
  // The name is hashed into the starting state. The state lives in the closure, so two generators
  // made from the same name give the same numbers and don't disturb each other.
  let h = 2166136261;
  // Math.imul keeps the low 32 bits exactly, where a plain product of such numbers would lose them
  // to floating-point rounding.
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // Each call moves the state on, so a picture depends on the order and number of its calls. One
  // extra call in the middle of a drawing changes what the later calls return.
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    // The mixed value is stored back as the next state, then read as unsigned by >>> 0. Dividing
    // by 2 to the power 32 gives a number from 0 up to, but not including, 1.
    return ((h ^= h >>> 16) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- glyphs (100-unit box)

export const G = {
  cross: (c, w = 9) => line('M28 28 L72 72 M72 28 L28 72', c, w),
  tick: (c, w = 10) => line('M24 52 L42 70 L76 32', c, w),
  plus: (c, w = 10) => line('M50 22 V78 M22 50 H78', c, w),
  minus: (c, w = 10) => line('M22 50 H78', c, w),
  chevronRight: (c, w = 10) => line('M38 20 L66 50 L38 80', c, w),
  chevronLeft: (c, w = 10) => line('M62 20 L34 50 L62 80', c, w),
  chevronDown: (c, w = 10) => line('M22 38 L50 66 L78 38', c, w),
  arrowRight: (c, w = 9) => line('M16 50 H82 M58 26 L82 50 L58 74', c, w),
  arrowLeft: (c, w = 9) => line('M84 50 H18 M42 26 L18 50 L42 74', c, w),
  // The body is painted after the shackle and hides its lower ends: the legs run to y = 46 and the
  // body starts at 44. The keyhole is paint too, not a gap, so its colour should match what lies
  // behind the glyph.
  lock: (c, hole = C.white) =>
    line('M33 46 V33 a17 17 0 0 1 34 0 V46', c, 9) +
    rect(20, 44, 60, 44, c, 9) +
    circle(50, 62, 6, hole) +
    rect(47, 62, 6, 14, hole, 3),
  // The arc stops at (66, 26) and has no right leg, which leaves the shackle hanging open above
  // the body.
  unlocked: (c, hole = C.white) =>
    line('M33 46 V30 a17 17 0 0 1 33 -4', c, 9) +
    rect(20, 44, 60, 44, c, 9) +
    circle(50, 62, 6, hole) +
    rect(47, 62, 6, 14, hole, 3),
  bell: c =>
    fill('M50 12 c-17 0 -28 13 -28 30 v18 l-9 12 h74 l-9 -12 v-18 c0 -17 -11 -30 -28 -30z', c) +
    circle(50, 82, 9, c),
  // The centre is at 53 because a five-pointed star reaches less far down than up: here from y =
  // 11 to about 87, roughly centred in the box. The stroke in the fill colour rounds the tips and
  // adds 3 units all round.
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
  // The grid has three rows of four cells. The one in the accent colour is the third cell of the
  // second row, at (51, 56).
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
  // Paint order matters: the tip covers the left end of the body, the ember overlaps its right end
  // by 2 units so that no gap shows, and the outline goes over all three. The rotation lifts the
  // ember end.
  cigarette: (body = C.white, tip = P.secondary, edge = P.darkGrey) =>
    `<g transform="rotate(-30 50 50)">${rect(8, 43, 76, 16, body, 3)}${rect(8, 43, 22, 16, tip, 3)}` +
    `${rect(82, 43, 8, 16, C.ember, 2)}<rect x="8" y="43" width="82" height="16" rx="3" fill="none" stroke="${edge}" stroke-width="2.5"/></g>`,
  smoke: c => line('M70 30 c-8 -6 6 -12 -2 -20 M80 34 c-6 -6 6 -10 0 -18', c, 4),
  // The outer transform enlarges both halves about the middle of the box, as x = 50 stays put (50
  // * 1.28 - 14 = 50). The burnt end is grey instead of the ember colour, so the cigarette looks
  // put out.
  brokenCigarette: (body = C.white, tip = P.secondary, edge = P.darkGrey) =>
    '<g transform="translate(-14 -12) scale(1.28)">' +
    `<g transform="rotate(-20 30 60)">${rect(6, 52, 40, 15, body, 3)}${rect(6, 52, 20, 15, tip, 3)}<rect x="6" y="52" width="40" height="15" rx="3" fill="none" stroke="${edge}" stroke-width="2.5"/></g>` +
    `<g transform="rotate(25 70 50)">${rect(56, 42, 38, 15, body, 3)}${rect(88, 42, 8, 15, P.grey, 2)}<rect x="56" y="42" width="40" height="15" rx="3" fill="none" stroke="${edge}" stroke-width="2.5"/></g>` +
    '</g>',
  // This draws just the ring and the bar. Whatever is to be crossed out has to be drawn underneath
  // by the caller.
  noSmoking: c => ring(50, 50, 38, c, 9) + line('M24 76 L76 24', c, 9),
  banknote: (c, mark = C.white) =>
    rect(8, 26, 84, 48, c, 8) + circle(50, 50, 13, mark) + circle(22, 50, 5, mark) + circle(78, 50, 5, mark),
  // The coins are listed from the bottom up so that each one covers part of the coin below. The
  // rim ellipse sits 8 units lower than its face and gives the edge.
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
  // The handle starts about 24 units from the lens centre, within the ring's stroke around radius
  // 23, so the two join without a gap.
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
  // The outline steps between radius 42 and 32 at 16 angles, which makes 8 teeth. Each step is a
  // flat of 0.24 radians, about 14 degrees, and the straight edges between flats form the slanted
  // tooth sides.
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
    // The centre is painted over the gear and not cut out, so hole should be the background
    // colour.
    return (
      `<polygon points="${pts.join(' ')}" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>` +
      circle(50, 50, 13, hole)
    );
  },
  info: (c, mark = C.white) =>
    circle(50, 50, 44, c) + circle(50, 29, 7, mark) + rect(44, 42, 12, 34, mark, 5),
  infoMark: c => circle(50, 24, 8, c) + rect(43, 40, 14, 44, c, 6),
  // The thick stroke in the fill colour rounds the corners and adds 6 units all round, so the
  // triangle spans about y = 6 to 88.
  warning: (c, mark = C.white) =>
    `<path d="M50 12 L90 82 H10Z" fill="${c}" stroke="${c}" stroke-width="12" stroke-linejoin="round"/>` +
    rect(45, 34, 10, 28, mark, 5) +
    circle(50, 72, 6, mark),
  // G can refer to itself here because the function body runs only when called, after G has been
  // assigned.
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
  // The side figures are painted first, so the front figure overlaps them.
  people: (c, side) =>
    circle(24, 40, 11, side) +
    fill('M4 80 C4 64 13 56 24 56 C35 56 44 64 44 80Z', side) +
    circle(76, 40, 11, side) +
    fill('M56 80 C56 64 65 56 76 56 C87 56 96 64 96 80Z', side) +
    circle(50, 32, 15, c) +
    fill('M22 88 C22 66 35 54 50 54 C65 54 78 66 78 88Z', c),
  // The heart is shrunk to 0.48 and moved so that it stays centred on x = 50 and ends near y = 45,
  // above the palm.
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
  // The six corners lie 60 degrees apart. The first is at (76, 50), level with the side atom at
  // (92, 50), so the link between them is horizontal.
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
  // Only the exact value 'sad' turns the mouth down; any other mood, or none, gives a smile.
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
  // It takes no colours from the caller: the arcs use palette entries, so changing those in the
  // theme changes this glyph too.
  google: () =>
    `<path d="M50 14 A36 36 0 0 1 82 32" fill="none" stroke="${P.bFan}" stroke-width="14"/>` +
    `<path d="M82 32 A36 36 0 0 1 68 82" fill="none" stroke="${P.gSuccess}" stroke-width="14"/>` +
    `<path d="M68 82 A36 36 0 0 1 16 60" fill="none" stroke="${P.yBuddy}" stroke-width="14"/>` +
    `<path d="M16 60 A36 36 0 0 1 50 14" fill="none" stroke="${P.rError}" stroke-width="14"/>` +
    circle(50, 50, 12, P.darkGrey),
  // Passing 'none' as dot draws the vein in the leaf's own colour, so it blends into the leaf. The
  // small circle keeps the secondary colour whatever dot is.
  brandMark: (leafC, dot) =>
    fill('M30 76 C26 46 44 22 78 20 C80 52 62 76 30 76Z', leafC) +
    line('M34 72 C44 56 56 44 70 32', dot === 'none' ? leafC : dot, 4) +
    circle(30, 30, 8, P.secondary),
};

// ---------------------------------------------------------------- picture kinds

/** A square icon: the glyph alone, or on a disc. */
export function icon(glyph, { size = 96, disc, pad = 0.12 } = {}) {
  // pad is a share of the size on each side: 96 with 0.12 leaves a glyph of 72.96, set in by
  // 11.52. No background goes to svg(), so the area outside the disc stays transparent.
  const inner = size * (1 - pad * 2);
  const off = size * pad;
  return svg(
    size,
    size,
    (disc ? circle(size / 2, size / 2, size / 2, disc) : '') + place(glyph, off, off, inner),
  );
}

/** A flat illustration: tinted ground, soft blobs, a disc carrying the glyph. */
export function scene(name, w, h, { bg, blob, disc, glyph, accent = P.secondary, dots = 12 }) {
  // The random calls below run in a fixed order, so the same name and options give the same
  // picture. Adding or moving a call rearranges the dots after it.
  const rnd = seeded(name);
  // Blobs, dots and disc are sized by the shorter side, so the disc fits in both wide and tall
  // pictures.
  const min = Math.min(w, h);
  let body = '';
  body += `<ellipse cx="${w * (0.1 + rnd() * 0.2)}" cy="${h * (0.1 + rnd() * 0.2)}" rx="${min * 0.45}" ry="${min * 0.4}" fill="${blob}" opacity="0.55"/>`;
  body += `<ellipse cx="${w * (0.8 + rnd() * 0.15)}" cy="${h * (0.75 + rnd() * 0.2)}" rx="${min * 0.5}" ry="${min * 0.42}" fill="${blob}" opacity="0.45"/>`;
  for (let i = 0; i < dots; i += 1) {
    const r = min * (0.008 + rnd() * 0.018);
    // Every third dot takes the accent colour: 4 of the default 12.
    body += circle(w * rnd(), h * rnd(), r, i % 3 === 0 ? accent : blob);
  }
  // In a 400 by 300 scene the disc is 168 across. The glyph is 107.52 wide and starts at x =
  // 146.24, half its width left of the middle. At 0.64 of the diameter, even the corners of its
  // box stay within the disc.
  const d = min * 0.56;
  body += circle(w / 2, h / 2, d / 2 + min * 0.03, C.white);
  body += circle(w / 2, h / 2, d / 2, disc);
  body += place(glyph, w / 2 - d * 0.32, h / 2 - d * 0.32, d * 0.64);
  return svg(w, h, body, bg);
}

/** A wide header band: a wave at its foot and the glyph on a disc at the right. */
export function header(name, w, h, { bg, wave, glyph, disc = C.white, accent = P.secondary }) {
  const rnd = seeded(name);
  let body = '';
  // The paler wave goes first and the solid one over it, so the pale one shows as a band above.
  // Both paths run down to the bottom edge and back to close.
  body += `<path d="M0 ${h * 0.72} C${w * 0.25} ${h * 0.6} ${w * 0.45} ${h * 0.92} ${w * 0.7} ${h * 0.78} S${w} ${h * 0.7} ${w} ${h * 0.7} V${h} H0Z" fill="${wave}" opacity="0.6"/>`;
  body += `<path d="M0 ${h * 0.86} C${w * 0.3} ${h * 0.78} ${w * 0.6} ${h * 0.98} ${w} ${h * 0.84} V${h} H0Z" fill="${wave}"/>`;
  // The dots keep to the left 5 to 60 percent of the width, as the disc sits around 76 percent.
  // Odd ones take the accent colour, 4 of the 9.
  for (let i = 0; i < 9; i += 1) {
    body += circle(
      w * (0.05 + rnd() * 0.55),
      h * (0.1 + rnd() * 0.5),
      h * (0.01 + rnd() * 0.025),
      i % 2 ? accent : wave,
    );
  }
  // The disc depends on the height alone, since the band is wide. It spans 17 to 67 percent of the
  // height.
  const d = h * 0.5;
  body += circle(w * 0.76, h * 0.42, d / 2, disc);
  body += place(glyph, w * 0.76 - d * 0.33, h * 0.42 - d * 0.33, d * 0.66);
  return svg(w, h, body, bg);
}

/** A donor badge: a rosette in the tier's colour on two ribbon tails, the tier's glyph on it. */
export function badge(colour, glyph, size = 256) {
  // The badge is drawn in the 100-unit box and scaled as a whole, by 2.56 at the default size.
  const u = size / 100;
  // Neighbouring scallops are about 12.9 units apart and 18 across, so they overlap into a closed
  // edge. They reach 42 units from the centre at y = 42, which just touches the top of the box.
  const scallops = Array.from({ length: 16 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 16;
    return circle(50 + 33 * Math.cos(a), 42 + 33 * Math.sin(a), 9, colour);
  }).join('');
  // The order builds the layers: ribbons at the back, then the scalloped disc, then a white ring 4
  // units wide between radius 27 and 23. The glyph's 34-unit box is centred on (50, 42), like the
  // circles.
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
export function loaderFrames(count = 24, size = 225) {
  const frames = [];
  const mid = size / 2;
  const radius = size * 0.27;
  for (let i = 0; i < count; i += 1) {
    // t stops short of 1, so the last frame doesn't repeat the first and the loop runs on evenly.
    // With 24 frames each step is 15 degrees.
    const t = i / count;
    const angle = t * 360;
    // The scale swings between 0.9 and 1.1 twice per turn and is back at 1 where the loop
    // restarts.
    const pulse = 1 + 0.1 * Math.sin(t * Math.PI * 4);
    // SVG applies the transforms from right to left: the bean is scaled, moved up onto the circle,
    // then turned about the centre. Its outline is in fixed units, so another size changes the
    // orbit but not the bean.
    const bean = (c, a) =>
      `<g transform="rotate(${a} ${mid} ${mid}) translate(${mid} ${mid - radius}) scale(${pulse})">` +
      `<path d="M-32 2 C-32 -18 -10 -24 2 -14 C8 -9 16 -13 22 -11 C36 -6 34 20 8 22 C-12 24 -32 20 -32 2Z" fill="${c}"/>` +
      `<path d="M-20 -4 C-16 -12 -8 -14 -2 -10" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="4" stroke-linecap="round"/></g>`;
    // The three dots follow 39, 52 and 65 degrees behind the bean, with radii 7, 5 and 3.
    const trail = (c, a0) =>
      [1, 2, 3]
        .map(k => {
          // With sine for x and minus cosine for y, 0 degrees is at the top and angles run
          // clockwise, matching the bean's rotate().
          const a = ((a0 - 26 - k * 13) * Math.PI) / 180;
          return circle(mid + radius * Math.sin(a), mid - radius * Math.cos(a), 9 - k * 2, c);
        })
        .join('');
    // The trails are painted before the beans, so a bean stays on top where they meet. The second
    // pair runs half a turn away from the first.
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
export async function horizontalLogo() {
  const h = 180;
  // The word is rendered first because its width is known only afterwards, and the canvas is sized
  // from it. rgba is needed for the span colours to survive, and 72 dpi makes one point one pixel.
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
  // That is the square mark, a gap of 24, the word and a right margin of 12: a word 500 wide gives
  // 716.
  const w = h + 24 + word.info.width + 12;
  // The vein has the same colour as the disc, so it looks cut out of the white leaf.
  const mark = await sharp(
    Buffer.from(icon(G.brandMark(C.white, P.primary), { size: h, disc: P.primary, pad: 0.14 })),
  )
    .png()
    .toBuffer();
  // sharp refuses an overlay larger than the canvas, so the word must not be taller than 180. The
  // top offset is rounded because sharp takes whole pixels only.
  return sharp({ create: { width: w, height: h, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([
      { input: mark, left: 0, top: 0 },
      { input: word.data, left: h + 24, top: Math.round((h - word.info.height) / 2) },
    ])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** A short rising chime (four soft bell tones), the paywall's audio cue. */
export function chime(sampleRate = 22050, seconds = 2.2) {
  const samples = new Int16Array(Math.round(sampleRate * seconds));
  const notes = [523.25, 659.25, 783.99, 1046.5];
  // Each note starts 0.22 seconds after the one before and rings to the end of the buffer, so the
  // notes overlap.
  notes.forEach((freq, n) => {
    const start = Math.round(n * 0.22 * sampleRate);
    for (let i = start; i < samples.length; i += 1) {
      const t = (i - start) / sampleRate;
      // The volume climbs over the first 10 milliseconds, which avoids a click, then decays to
      // about 4 percent after one second.
      const env = Math.min(1, t / 0.01) * Math.exp(-t * 3.2);
      // The second sine is an octave higher at 30 percent strength. One note can't exceed 1.3 *
      // 0.22 = 0.286 of full scale.
      const v = env * (Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t)) * 0.22;
      // The value is added to what earlier notes left there. The clamp is needed because an
      // Int16Array wraps around on overflow, which would be heard as a loud crack.
      samples[i] = Math.max(-32767, Math.min(32767, samples[i] + v * 32767));
    }
  });
  // One encoder serves the whole sound, since it carries state from chunk to chunk; the chunks
  // must go in order.
  const encoder = new Mp3Encoder(1, sampleRate, 64);
  const parts = [];
  // The last chunk may be shorter, as subarray stops at the end: the default 48510 samples give 42
  // full chunks and one of 126.
  for (let i = 0; i < samples.length; i += 1152) {
    const chunk = encoder.encodeBuffer(samples.subarray(i, i + 1152));
    // The encoder may hold samples back and return nothing for a chunk.
    if (chunk.length) parts.push(Buffer.from(chunk));
  }
  // flush() hands over what the encoder still holds, so it has to come last; without it the end of
  // the sound would be missing.
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}
