import { readFileSync } from 'node:fs';
import path from 'node:path';
import { readRegistry, sniffFormat, type RegistryTree } from './assetImports.testkit';
import { Images } from './Images';

const assetsDir = __dirname;

// Every group and key, in order, with the file under src/assets behind it.
const expected: Record<string, Record<string, string>> = {
  Common: {
    closeIcon: 'closeIconlightgrey.png',
    icClose: 'icClose.png',
    loader: 'bean.gif',
    closeWhite: 'ic_white_cross_2.png',
  },
  SplashImages: {
    splashImage: 'splashImage.jpg',
    splashImageTwo: 'icForceUpdateBg.png',
  },
  LoginImg: {
    'bw-app-Icon': 'bw-app-icon-blue-round.png',
    fbLogin: 'fbLogin.png',
    googleLogo: 'logo_googleg_48dp.png',
  },
  IntroScreen: {
    introOne: 'intro1.png',
    introTwo: 'intro2.png',
    introThree: 'intro3.png',
    introFour: 'intro4.png',
    preLoginOne: 'prelogin-1-new.png',
    preLoginTwo: 'prelogin-2-new.png',
    preLoginThree: 'prelogin-3-new.png',
    preLoginFour: 'prelogin-4-new.png',
  },
  NotificationScreenImg: {
    notificationContent: 'notifications-content.png',
    notificationBell: 'notificationBell.png',
  },
  MobileLogin: {
    searchIcon: 'search.png',
    iconBack: 'iconBack.png',
    icClose: 'icClose.png',
    india: 'flag_images/India.png',
  },
  PostloginScreen: {
    postLoginOne: 'postLogin1.png',
    postLoginTwo: 'postLogin2.png',
    postLoginThree: 'postLogin3.png',
    postLoginFour: 'postLogin4.png',
    postLoginfive: 'postLogin5.png',
  },
  SelectLanguage: {
    roundCheckIcon: 'roundCheck.png',
  },
  StartSmokingScreen: {
    dropDownArrowIcon: 'dropDownArrow.png',
  },
  AvContentScreen: {
    videoPlaceholderIcon: 'videoPlaceholder.png',
  },
  ContentScreen: {
    profileIconFree: 'profileIconFree.jpg',
  },
  HomeScreen: {
    dayHeaderPlaceholder: 'dayHeaderPlaceholder.png',
    leftIcon: 'leftIcon.png',
    rightIcon: 'rightIcon.png',
    rightIconGrey: 'rightIconGrey.png',
    lockIcon: 'lockIcon.png',
    lockScreenBgImage: 'lockScreenBgImage.jpg',
    imagePlaceholder: 'imagePlaceholder.png',
    completeIconGreen: 'completeIconGreen.png',
    pendingIconGrey: 'pendingIconGrey.png',
    lockIconDay: 'lockIconDay.png',
    whatsAppGrp: 'whatsapp_grp.png',
    whatsPopupImage: 'whatsapp_popup_image.png',
    fbPopupImage: 'facebook-join-tray-image.png',
    unlock: 'unlock.png',
    restartProgram: 'restartProgram.png',
    rightArrow: 'arrow-right.png',
    plus: 'plus.png',
    minus: 'minus.png',
    moduleCompleted: 'completed-module.png',
    'completed-d7': 'completed-d7.png',
    'final-cigarette': 'final-cigarette.png',
    homeIconFree: 'home-icon-free.png',
  },
  TabBar: {
    homeDefault: 'home.png',
    homeSelected: 'homeActive.png',
    instructionDefault: 'instructions.png',
    instructionSelected: 'instructionsActive.png',
    profileDefault: 'profile.png',
    profileSelected: 'profileActive.png',
    instructionWalkThrough: 'instructions-icon-WalkThrough.png',
    profileWalkThrough: 'profile-icon-WalkThrough.png',
  },
  InstructionScreen: {
    instructionsHeader: 'instructionsHeader.png',
    imagePlaceholderTwo: 'imagePlaceholder2.png',
  },
  ContributorScreen: {
    playIconOrange: 'playIconOrange.png',
    contributeIcon: 'contributeIcon.png',
  },
  SubscriptionScreen: {
    profileHeader: 'profileHeader.png',
    bwLogoHoriz: 'bwLogoHoriz.png',
    lightGreenCheckIcon: 'checkIconLightGreen.png',
    orangeCheckIcon: 'tickOrange.png',
    refundIcon: 'refund-icon.png',
    discount: 'icon_discount_.png',
    SubscriptionBottomSheetHeader: 'Header-Bottom-Sheet.png',
    moneyBack: 'money-back-guarantee.png',
    introSubDisPopup: 'Intro-Sub-Discount-PopUp-Header.png',
    shoeCrushinng: 'shoes-crushing.png',
    cigerete: 'cigerete.png',
    leftArrow: 'left_arrow.png',
    i_icon: 'i_icon.png',
    star: 'Star.png',
    review1: 'intro-review-1.png',
    review2: 'intro-review-2.png',
    review3: 'intro-review-3.png',
    amountBack: 'amount_back.png',
    blackCross: 'closeBlack.png',
    offerBackground: 'star_black.png',
    subscriptionMusic: 'music/subscription-music.mp3',
  },
  SubscriptionStatus: {
    yourSubHeader: 'yourSubHeader.png',
    timeIconRed: 'timeIconRed.png',
    crossIconRed: 'crossIconRed.png',
    checkIconGreen: 'checkIconLightGreen.png',
  },
  MyAccount: {
    myAccountHeader: 'myAccountHeader.png',
    edit: 'edit.png',
  },
  ProfileScreen: {
    zohoChatIcon: 'zohoChatIcon.png',
    emailIcon: 'emailIcon.png',
    logo: 'logo.png',
    paymentIcon: 'paymentIcon.png',
    subIcon: 'subIcon.png',
    settingIconBlue: 'settingsIcon2Blue.png',
    rateIconBlue: 'rateIconBlue.png',
    bwShareBlue: 'bwShareBlue.png',
    howToIcon: 'howToIcon.png',
    supportIconBlue: 'supportIconBlue.png',
    facebookIcon: 'facebookIcon.png',
    twitterIcon: 'twitterIcon.png',
    instagramIcon: 'instagramIcon.png',
    header: 'profileHeader.png',
    community_Icon: 'community-icon.png',
    feedback_Icon: 'feedback-icon.png',
    ZohoIcongrey: 'zohoIcon.png',
    volunteer: 'volunteer.png',
  },
  RatingAndReview: {
    ratingHeader: 'ratingHeader.png',
    contentIcon: 'contentIcon.png',
    contentSelected: 'contentSelected.png',
    coachingIcon: 'coachingIcon.png',
    coachingSelected: 'coachingSelected.png',
    techIcon: 'techIcon.png',
    techSelected: 'techSelected.png',
    appTechIcon: 'appTechIcon.png',
    appTechSelected: 'appTechSelected.png',
    star: 'star-icon.png',
    starSelected: 'star-selected.png',
  },
  CouponImg: {
    giftIcon: 'gift-icon.png',
  },
  Arrow: {
    arrow1: 'arrow1/ArrowWhite.png',
    arrow2: 'arrow2/uArrow.png',
    arrow3: 'arrow1/ArrowImage.png',
    arrow4: 'leftHeaderBack.png',
  },
  feedback: {
    closeIcongrey: 'close_grey.png',
    unhappy: 'unhappy.png',
    victory: 'victory.png',
    heartIcon: 'heartIcon.png',
  },
  share: {
    shareIcon: 'share_img.png',
  },
  tracker: {
    carousel1: 'trackerCarousel1.png',
    calendar: 'calendar.png',
    cigarettes_smoked: 'cigarettes_Smoked.png',
    money_spent: 'money_Spent.png',
    nicotine_consumed: 'nicotine_consumed.png',
    leftArrow: 'arrow-ios-left.png',
    rightArrow: 'arrow-ios-right.png',
    countStar: 'countStar.png',
    smokeFreeBack: 'smokeFreeBack.png',
  },
  postQuitTracker: {
    time_saved: 'time-saved.png',
    smoke_free_days: 'smoke-free-days.png',
    money_saved: 'money-saved.png',
    cigs_avoided: 'cigs-avoided.png',
  },
  bwMasterPopUp: {
    Warning: 'warning-popup-icon.png',
    Success: 'success-popup-icon.png',
    Alert: 'warning-popup-icon.png',
    Info: 'info-popup-icon.png',
  },
};

// Jest replaces asset files with a stub, so the files are read from the
// registry's own imports.
const tree = readRegistry(path.join(__dirname, 'Images.ts'), 'Images');
const fileOf = (group: string, key: string) => {
  const leaf = (tree[group] as RegistryTree | undefined)?.[key];
  return typeof leaf === 'string' ? path.relative(assetsDir, leaf) : `<${typeof leaf}>`;
};
const rows = Object.entries(expected).flatMap(([group, keys]) =>
  Object.entries(keys).map(([key, file]) => ({ group, key, file })),
);
// The country flags are their own set; the registry only points at the India flag.
const isFlag = (file: string) => file.startsWith('flag_images/');
const formatOf = (file: string) => path.extname(file).slice(1);

describe('Images registry', () => {
  it('holds 27 groups with 149 keys over 145 files', () => {
    expect(Object.keys(Images)).toEqual(Object.keys(expected));
    expect(rows).toHaveLength(149);
    expect(new Set(rows.map(r => r.file)).size).toBe(145);
  });

  it.each(Object.keys(expected))('%s holds exactly its keys, in order, each with a picture', group => {
    const entries = Images[group as keyof typeof Images] as Record<string, unknown>;
    expect(Object.keys(entries)).toEqual(Object.keys(expected[group]));
    for (const value of Object.values(entries)) {
      expect(value).toBeDefined();
    }
  });

  it.each(rows)('$group $key is the file $file', ({ group, key, file }) => {
    expect(fileOf(group, key)).toBe(file);
  });

  it('ships 140 PNG pictures, 3 JPEG pictures, 1 animated GIF and 1 audio file', () => {
    const counts: Record<string, number> = {};
    for (const file of new Set(rows.map(r => r.file))) {
      counts[formatOf(file)] = (counts[formatOf(file)] ?? 0) + 1;
    }
    expect(counts).toEqual({ png: 140, jpg: 3, gif: 1, mp3: 1 });
  });

  it.each([...new Set(rows.map(r => r.file))].filter(f => !isFlag(f)))(
    '%s is on disk in the format its name gives',
    file => {
      const bytes = readFileSync(path.join(assetsDir, file));
      expect(sniffFormat(bytes)).toBe(formatOf(file));
      if (formatOf(file) === 'png') {
        // IHDR: width and height of a real picture.
        expect(bytes.readUInt32BE(16)).toBeGreaterThan(0);
        expect(bytes.readUInt32BE(20)).toBeGreaterThan(0);
      }
    },
  );

  it('the loader is an animated, looping GIF', () => {
    const gif = readFileSync(path.join(assetsDir, 'bean.gif'));
    const frameControls = gif.toString('latin1').split('\x21\xF9\x04').length - 1;
    expect(frameControls).toBeGreaterThan(1);
    expect(gif.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
  });

  it.each([
    ['Common', 'icClose', 'MobileLogin', 'icClose'],
    ['SubscriptionScreen', 'profileHeader', 'ProfileScreen', 'header'],
    ['SubscriptionScreen', 'lightGreenCheckIcon', 'SubscriptionStatus', 'checkIconGreen'],
    ['bwMasterPopUp', 'Warning', 'bwMasterPopUp', 'Alert'],
  ])('%s.%s and %s.%s share one file', (g1, k1, g2, k2) => {
    expect(fileOf(g1, k1)).toBe(fileOf(g2, k2));
  });
});

describe('lookups', () => {
  it('reads the hyphenated keys by string lookup', () => {
    expect(Images.LoginImg['bw-app-Icon']).toBeDefined();
    expect(Images.HomeScreen['completed-d7']).toBeDefined();
    expect(Images.HomeScreen['final-cigarette']).toBeDefined();
  });

  it('gives every popup category an icon, and "Alert" the same one as "Warning"', () => {
    for (const category of ['Warning', 'Success', 'Alert', 'Info']) {
      expect(Images.bwMasterPopUp[category as keyof typeof Images.bwMasterPopUp]).toBeDefined();
    }
    expect(Images.bwMasterPopUp.Alert).toBe(Images.bwMasterPopUp.Warning);
  });

  it('gives no picture for a key that a group does not hold', () => {
    expect((Images.Common as Record<string, unknown>).missing).toBeUndefined();
    expect((Images.bwMasterPopUp as Record<string, unknown>).Error).toBeUndefined();
    expect((Images.HomeScreen as Record<string, unknown>).completedD7).toBeUndefined();
  });
});
