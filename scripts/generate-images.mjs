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
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import {
  P,
  C,
  svg,
  place,
  seeded,
  G,
  icon,
  scene,
  header,
  badge,
  loaderFrames,
  horizontalLogo,
  chime,
} from './images/drawing.mjs';
import { writeClip } from './images/clip.mjs';
import { assetsDir } from './images/paths.mjs';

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

/**
 * Width and height in pixels, spread into header() as its second and third arguments. The order
 * matters, and the pair must keep exactly two numbers, because a third would push the options
 * object out of its place. The ratio is 640 / 1125, about 0.57. Headers of another shape, such as
 * smokeFreeBack.png at 1050 by 480, pass their own numbers instead, so a change here does not
 * reach them.
 */
const HEADER = [1125, 640];
/**
 * Width and height of the portrait pages, a 4:5 ratio (1080 / 1350 = 0.8), spread into scene() the
 * same way. The intro, post-login and notification illustrations share it. The full-screen
 * pictures, such as the prelogin ones, pass 1080 by 1920 themselves and do not follow a change
 * made here.
 */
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
    // The file's own name, without its extension, is the seed, as scene() and header() are also
    // given a name for each picture. Changing this text would scatter the stars differently and so
    // alter the committed picture, although nothing else in the drawing had changed.
    const rnd = seeded('star_black');
    let body = '';
    // Draws 40 stars into one string of markup. SVG paints in document order, so where two stars
    // overlap the later one lies on top. Each pass takes three numbers from rnd: size, then x,
    // then y. An extra call, or a changed order, would therefore shift the values that every later
    // star receives.
    for (let i = 0; i < 40; i += 1) {
      // The size is worked out in its own statement so that its draw comes before the two position
      // draws below. A draw of 0 gives 10 and a draw of 0.5 gives 10 + 13 = 23; draws between 0
      // and 1 keep the size between 10 and 36.
      const s = 10 + rnd() * 26;
      // Every fifth star, i = 0, 5 and so on up to 35, is yellow, which makes 8 of the 40. The
      // other 32 are white with alpha 33 in hexadecimal, that is 51 / 255 or 20 % opaque, so they
      // stay faint. The factors 1060 and 560 are a little less than the 1080 by 600 canvas; draws
      // of 0.5 put a star at 530, 280.
      body += place(G.star(i % 5 === 0 ? P.yBuddy : '#FFFFFF33'), rnd() * 1060, rnd() * 560, s);
    }
    // The dark colour is passed as the last argument, after the stars. The faint white stars
    // depend on it: at 20 % opacity they would hardly show on a pale ground. The result is handed
    // to write(), which turns it into a PNG because of the file name.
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

// ---------------------------------------------------------------- output

async function write(file, make) {
  // The key is a path below src/assets and not just a name: arrow1/ArrowWhite.png lands in a
  // subfolder. Its extension also picks the encoder further down, so renaming a key from .png to
  // .jpg changes the format and drops any transparency.
  const out = path.join(assetsDir, file);
  // Neither writeFileSync nor sharp's toFile creates missing folders, so this has to come before
  // both. With recursive set, a folder that already exists is no error, which matters because most
  // pictures share the same one.
  mkdirSync(path.dirname(out), { recursive: true });
  // The table holds functions, so a picture is drawn only here, after the name filter has let it
  // through. The await accepts both kinds of function: a plain string or Buffer passes straight
  // through, and a promise is waited for. Without it a promise would fail the Buffer test below
  // and be handled as SVG text.
  const drawn = await make();
  // A Buffer is taken as a finished file and anything else as SVG source. A drawing function that
  // returns a Buffer must therefore have encoded it in the format its file name promises, since
  // nothing below checks or converts it.
  if (Buffer.isBuffer(drawn)) {
    writeFileSync(out, drawn);
    return;
  }
  // sharp reads a plain string as the path of an input file, so the SVG text has to be wrapped in
  // a Buffer to count as content. At a density of 72 one SVG pixel becomes one image pixel: the
  // 1080 by 600 star picture comes out at exactly that size, and no resize step is needed.
  const image = sharp(Buffer.from(drawn), { density: 72 });
  // The test is case-sensitive and knows only this one spelling. A key ending in .jpeg or .JPG
  // would take the other branch and be filled with PNG data.
  if (file.endsWith('.jpg')) {
    // JPEG has no alpha channel, and without flatten the transparent parts would come out black.
    // White is only the fallback ground: the round profile pictures insert a full-size pale blue
    // rectangle before their first circle, so their corners are blue by the time they get here.
    await image.flatten({ background: C.white }).jpeg({ quality: 86, mozjpeg: true }).toFile(out);
  } else {
    // PNG keeps the transparency that icons without a disc need to sit on different backgrounds.
    // Compression level 9 costs only time, as PNG is lossless, while palette: false prevents a
    // reduction to at most 256 colours, which could show as bands along soft edges.
    await image.png({ compressionLevel: 9, palette: false }).toFile(out);
  }
}

/**
 * The loader has its own writer because write() turns one drawing into one still image, while an
 * animation needs all its frames at once. That is also why bean.gif is not in the pictures table.
 */
async function writeLoader(file) {
  // The frames are rendered side by side, and Promise.all returns them in the order of
  // loaderFrames() whichever finishes first, so the animation cannot get out of order. Each
  // becomes a PNG first, which keeps its colours and transparency intact until the single GIF
  // encoding below. One failed frame rejects the whole step before any file is written.
  const frames = await Promise.all(loaderFrames().map(f => sharp(Buffer.from(f)).png().toBuffer()));
  const out = path.join(assetsDir, file);
  // An array of inputs with animated set becomes the successive frames of one image, not a row or
  // grid. The delay list needs one entry per frame, hence the map over frames: at 50 ms each, 20
  // frames last one second. A loop of 0 means repeat for ever, and effort 10 spends the most time
  // on a smaller file.
  await sharp(frames, { join: { animated: true } })
    .gif({ delay: frames.map(() => 50), loop: 0, effort: 10 })
    .toFile(out);
}

/**
 * Takes the argument that follows --only. It is a case-sensitive piece of a path, not a pattern:
 * "star" selects star-icon.png, star-selected.png and star_black.png, but neither Star.png nor
 * countStar.png. A falsy value here switches off all the filters below.
 */
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : '';
/**
 * Counts files across all four steps below and is used only for the closing message.
 */
let count = 0;
// Pictures are made one after another in table order, so only one is being rendered at a time. An
// error in one stops the script at that point, with the earlier files already replaced and the
// later ones untouched. Two entries with the same key would not clash visibly: the later one
// simply wins.
for (const [file, make] of Object.entries(pictures)) {
  // The whole key is searched, folder included, so "arrow1/" picks the two pictures in that
  // folder.
  if (only && !file.includes(only)) continue;
  await write(file, make);
  count += 1;
}
// The loader is outside the table and so needs its own test, against its full name. The same
// fragment can match here and above: "gif" writes both gift-icon.png and bean.gif, and the count
// ends at 2.
if (!only || 'bean.gif'.includes(only)) {
  await writeLoader('bean.gif');
  count += 1;
}
// The folder is part of the tested text, so "music/" and "mp3" both select the chime alone.
if (!only || 'music/subscription-music.mp3'.includes(only)) {
  const audio = path.join(assetsDir, 'music/subscription-music.mp3');
  // The cue lives in a subfolder that no picture uses, so the loop above never creates it.
  mkdirSync(path.dirname(audio), { recursive: true });
  // chime() is not awaited, so it has to return the encoded bytes themselves; writeFileSync would
  // throw on a promise.
  writeFileSync(audio, chime());
  count += 1;
}
// The clip is matched by its bare name, so a fragment that includes an extension, such as
// "cig-slap.", does not select it. A short one like "cig" selects the clip along with the
// cigarette pictures.
if (!only || 'cig-slap'.includes(only)) {
  // The clip step reports its own number of files instead of a fixed 1, because it may leave the
  // existing clip as it is. Whatever path it takes, it must return a number, or the total would
  // turn into NaN.
  count += await writeClip();
}
// Reached only when every selected step has succeeded. A fragment that matches nothing is not an
// error: the message then says 0 files, which is the only sign of a mistyped name.
console.log(`wrote ${count} files under src/assets`);
