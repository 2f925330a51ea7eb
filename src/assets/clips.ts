// The clips of the browser build: VP8/Vorbis, which every browser plays.
// Drawn by scripts/generate-images.mjs.
import cigSlap from './video/cig-slap.webm';

export const Clips = { cigSlap } as const;
