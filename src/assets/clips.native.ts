// The clips that ship with the phone builds: H.264/AAC, which both phones play.
// Drawn by scripts/generate-images.mjs.
import cigSlap from './video/cig-slap.mp4';

export const Clips = { cigSlap } as const;
