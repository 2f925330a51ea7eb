// Draws the phone apps' launcher icons and launch-screen logos from the app's own leaf mark
// (the one of logo.png and bw-app-icon-blue-round.png, scripts/images/drawing.mjs) in the theme's
// colours, and writes them into the native projects:
// - iOS: the App Store / home-screen icon (one opaque 1024×1024 image, Xcode derives the smaller
//   sizes) and the launch screen's logo at 1x, 2x, 3x (Images.xcassets);
// - Android: the adaptive icon's foreground layer and the legacy square and round icons in every
//   mipmap density, and the start window's logo in every drawable density.
// The XML around them (adaptive-icon files, colours, the launch storyboard, the start window's
// layer list) is committed by hand and names these files.
// Usage: node scripts/make-app-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { P, C, svg, place, circle, G } from './images/drawing.mjs';
import { root } from './images/paths.mjs';

const ios = path.join(root, 'ios/Brenlowe/Images.xcassets');
const res = path.join(root, 'android/app/src/main/res');

/** The densities of Android's resource folders and their scale over 1 dp. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** The launch screen's logo, in points (iOS) and dp (Android). */
export const LAUNCH_LOGO_SIZE = 160;

/** The white leaf with the orange dot on a full square of the primary colour (no transparency). */
const squareIcon = size =>
  svg(size, size, place(G.brandMark(C.white, P.primary), size * 0.12, size * 0.12, size * 0.76), P.primary);

/** The legacy Android icon: the mark on a rounded square, transparent around it. */
const roundedSquareIcon = size => {
  const inset = size * 0.06;
  const side = size - inset * 2;
  return svg(
    size,
    size,
    `<rect x="${inset}" y="${inset}" width="${side}" height="${side}" rx="${side * 0.18}" fill="${P.primary}"/>` +
      place(G.brandMark(C.white, P.primary), size * 0.16, size * 0.16, size * 0.68),
  );
};

/** The round icon: the mark on a disc (as logo.png). */
const roundIcon = size =>
  svg(
    size,
    size,
    circle(size / 2, size / 2, size * 0.46, P.primary) +
      place(G.brandMark(C.white, P.primary), size * 0.15, size * 0.15, size * 0.7),
  );

/**
 * The adaptive icon's foreground: 108 dp, the mark inside the 66 dp circle that every launcher
 * mask keeps; the background layer is the primary colour (values/ic_launcher_background.xml).
 */
const adaptiveForeground = size =>
  svg(
    size,
    size,
    place(G.brandMark(C.white, P.primary), size * (18 / 108), size * (18 / 108), size * (72 / 108)),
  );

/** The launch logo: the splash picture's white disc with the leaf in the primary colour. */
const launchLogo = size =>
  svg(
    size,
    size,
    circle(size / 2, size / 2, size / 2, C.white) +
      place(G.brandMark(P.primary, 'none'), size * 0.2, size * 0.2, size * 0.6),
  );

async function png(file, drawing, { opaque = false } = {}) {
  mkdirSync(path.dirname(file), { recursive: true });
  let image = sharp(Buffer.from(drawing), { density: 72 });
  if (opaque) {
    // The store refuses an app icon with an alpha channel.
    image = image.flatten({ background: P.primary }).removeAlpha();
  }
  await image.png({ compressionLevel: 9, palette: false }).toFile(file);
  return path.relative(root, file);
}

const contents = (images, extra = {}) =>
  `${JSON.stringify({ images, info: { author: 'xcode', version: 1 }, ...extra }, null, 2)}\n`;

export async function makeAppIcons() {
  const written = [];
  // iOS app icon: Xcode makes every size the phone needs from the one 1024 pt image.
  const appIcon = path.join(ios, 'AppIcon.appiconset');
  written.push(await png(path.join(appIcon, 'AppIcon-1024.png'), squareIcon(1024), { opaque: true }));
  writeFileSync(
    path.join(appIcon, 'Contents.json'),
    contents([{ filename: 'AppIcon-1024.png', idiom: 'universal', platform: 'ios', size: '1024x1024' }]),
  );
  // iOS launch logo.
  const launch = path.join(ios, 'LaunchLogo.imageset');
  const scales = [1, 2, 3];
  for (const scale of scales) {
    const name = scale === 1 ? 'LaunchLogo.png' : `LaunchLogo@${scale}x.png`;
    written.push(await png(path.join(launch, name), launchLogo(LAUNCH_LOGO_SIZE * scale)));
  }
  writeFileSync(
    path.join(launch, 'Contents.json'),
    contents(
      scales.map(scale => ({
        filename: scale === 1 ? 'LaunchLogo.png' : `LaunchLogo@${scale}x.png`,
        idiom: 'universal',
        scale: `${scale}x`,
      })),
    ),
  );

  // Android: launcher icons (48 dp legacy, 108 dp adaptive foreground) and the start window's logo.
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const mipmap = path.join(res, `mipmap-${density}`);
    written.push(await png(path.join(mipmap, 'ic_launcher.png'), roundedSquareIcon(48 * scale)));
    written.push(await png(path.join(mipmap, 'ic_launcher_round.png'), roundIcon(48 * scale)));
    written.push(await png(path.join(mipmap, 'ic_launcher_foreground.png'), adaptiveForeground(108 * scale)));
    written.push(
      await png(
        path.join(res, `drawable-${density}`, 'launch_logo.png'),
        launchLogo(LAUNCH_LOGO_SIZE * scale),
      ),
    );
  }
  return written;
}

const written = await makeAppIcons();
console.log(`wrote ${written.length} icon and launch images into ios/ and android/`);
