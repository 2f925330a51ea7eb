// The clip "cig-slap" of the picture generator: drawn frame by frame, with its sound,
// and encoded by ffmpeg when it is installed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { P, C, svg, place, line, circle, rect, seeded, G } from './drawing.mjs';
import { assetsDir } from './paths.mjs';

// ---------------------------------------------------------------- the clip "cig-slap"

/**
 * The Donation screen's clip: a lit cigarette, a hand that slaps it out of the picture with
 * a smack, then a tick. Frames are drawn like the pictures; ffmpeg encodes them with the sound
 * into H.264/AAC (MP4, for the phones) and VP8/Vorbis (WebM, for the browser build).
 */
export const CLIP = { w: 480, h: 384, fps: 24, seconds: 3.2, bg: '#E9CD32', impact: 1.0 };
export const SKIN = '#F2C49B';
export const SKIN_EDGE = '#C98E64';

export const clamp01 = v => Math.max(0, Math.min(1, v));
export const easeIn = v => v * v;
export const easeOut = v => 1 - (1 - v) * (1 - v);

/** An open hand, palm towards the left, in a 100-unit box. */
export const hand = () =>
  [30, 41, 52, 63].map((y, i) => rect(6 + i * 2, y, 44, 9.5, SKIN, 4.75)).join('') +
  `<g transform="rotate(-35 58 30)">${rect(48, 8, 11, 30, SKIN, 5.5)}</g>` +
  rect(38, 26, 50, 50, SKIN, 16) +
  rect(80, 34, 20, 34, P.bFan, 4) +
  line('M46 40 C50 48 50 56 46 64', SKIN_EDGE, 2.5);

/** A burst of rays around (cx, cy). */
export function burst(cx, cy, r, colour) {
  const rays = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI * 2 * i) / 10;
    const [x0, y0] = [cx + r * 0.45 * Math.cos(a), cy + r * 0.45 * Math.sin(a)];
    const [x1, y1] = [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    return line(`M${x0.toFixed(1)} ${y0.toFixed(1)} L${x1.toFixed(1)} ${y1.toFixed(1)}`, colour, 7);
  });
  return rays.join('');
}

export function clipFrame(t) {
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
export function slapSound(sampleRate = 44100) {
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

export function wav(samples, sampleRate = 44100) {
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

export const CLIP_FILES = ['video/cig-slap.mp4', 'video/cig-slap.webm'];
export const CLIP_CODECS = {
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
export async function writeClip() {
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
