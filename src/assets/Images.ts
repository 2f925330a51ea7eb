/**
 * The image registry: every picture that ships with the app under a group
 * and a key, so that screens never name a file. A value is an image source
 * that every picture view accepts. Keys are case-sensitive; the three with
 * hyphens are read by string lookup (`Images.HomeScreen['completed-d7']`).
 *
 * The artwork is drawn by scripts/generate-images.mjs.
 */
import amountBack from './amount_back.png';
import appTechIcon from './appTechIcon.png';
import appTechSelected from './appTechSelected.png';
import arrow1ArrowImage from './arrow1/ArrowImage.png';
import arrow1ArrowWhite from './arrow1/ArrowWhite.png';
import arrow2UArrow from './arrow2/uArrow.png';
import arrowIosLeft from './arrow-ios-left.png';
import arrowIosRight from './arrow-ios-right.png';
import arrowRight from './arrow-right.png';
import bean from './bean.gif';
import bwAppIconBlueRound from './bw-app-icon-blue-round.png';
import bwLogoHoriz from './bwLogoHoriz.png';
import bwShareBlue from './bwShareBlue.png';
import calendar from './calendar.png';
import checkIconLightGreen from './checkIconLightGreen.png';
import cigarettesSmoked from './cigarettes_Smoked.png';
import cigerete from './cigerete.png';
import cigsAvoided from './cigs-avoided.png';
import closeBlack from './closeBlack.png';
import closeGrey from './close_grey.png';
import closeIconlightgrey from './closeIconlightgrey.png';
import coachingIcon from './coachingIcon.png';
import coachingSelected from './coachingSelected.png';
import communityIcon from './community-icon.png';
import completedD7 from './completed-d7.png';
import completedModule from './completed-module.png';
import completeIconGreen from './completeIconGreen.png';
import contentIcon from './contentIcon.png';
import contentSelected from './contentSelected.png';
import contributeIcon from './contributeIcon.png';
import countStar from './countStar.png';
import crossIconRed from './crossIconRed.png';
import dayHeaderPlaceholder from './dayHeaderPlaceholder.png';
import dropDownArrow from './dropDownArrow.png';
import edit from './edit.png';
import emailIcon from './emailIcon.png';
import facebookIcon from './facebookIcon.png';
import facebookJoinTrayImage from './facebook-join-tray-image.png';
import fbLogin from './fbLogin.png';
import feedbackIcon from './feedback-icon.png';
import finalCigarette from './final-cigarette.png';
import flagImagesIndia from './flag_images/India.png';
import giftIcon from './gift-icon.png';
import headerBottomSheet from './Header-Bottom-Sheet.png';
import heartIcon from './heartIcon.png';
import home from './home.png';
import homeActive from './homeActive.png';
import homeIconFree from './home-icon-free.png';
import howToIcon from './howToIcon.png';
import icClose from './icClose.png';
import icForceUpdateBg from './icForceUpdateBg.png';
import iconBack from './iconBack.png';
import iconDiscount from './icon_discount_.png';
import icWhiteCross2 from './ic_white_cross_2.png';
import iIcon from './i_icon.png';
import imagePlaceholder from './imagePlaceholder.png';
import imagePlaceholder2 from './imagePlaceholder2.png';
import infoPopupIcon from './info-popup-icon.png';
import instagramIcon from './instagramIcon.png';
import instructions from './instructions.png';
import instructionsActive from './instructionsActive.png';
import instructionsHeader from './instructionsHeader.png';
import instructionsIconWalkThrough from './instructions-icon-WalkThrough.png';
import intro1 from './intro1.png';
import intro2 from './intro2.png';
import intro3 from './intro3.png';
import intro4 from './intro4.png';
import introReview1 from './intro-review-1.png';
import introReview2 from './intro-review-2.png';
import introReview3 from './intro-review-3.png';
import introSubDiscountPopUpHeader from './Intro-Sub-Discount-PopUp-Header.png';
import leftArrow from './left_arrow.png';
import leftHeaderBack from './leftHeaderBack.png';
import leftIcon from './leftIcon.png';
import lockIcon from './lockIcon.png';
import lockIconDay from './lockIconDay.png';
import lockScreenBgImage from './lockScreenBgImage.jpg';
import logo from './logo.png';
import logoGoogleg48dp from './logo_googleg_48dp.png';
import minus from './minus.png';
import moneyBackGuarantee from './money-back-guarantee.png';
import moneySaved from './money-saved.png';
import moneySpent from './money_Spent.png';
import musicSubscriptionMusic from './music/subscription-music.mp3';
import myAccountHeader from './myAccountHeader.png';
import nicotineConsumed from './nicotine_consumed.png';
import notificationBell from './notificationBell.png';
import notificationsContent from './notifications-content.png';
import paymentIcon from './paymentIcon.png';
import pendingIconGrey from './pendingIconGrey.png';
import playIconOrange from './playIconOrange.png';
import plus from './plus.png';
import postLogin1 from './postLogin1.png';
import postLogin2 from './postLogin2.png';
import postLogin3 from './postLogin3.png';
import postLogin4 from './postLogin4.png';
import postLogin5 from './postLogin5.png';
import prelogin1New from './prelogin-1-new.png';
import prelogin2New from './prelogin-2-new.png';
import prelogin3New from './prelogin-3-new.png';
import prelogin4New from './prelogin-4-new.png';
import profile from './profile.png';
import profileActive from './profileActive.png';
import profileHeader from './profileHeader.png';
import profileIconFree from './profileIconFree.jpg';
import profileIconWalkThrough from './profile-icon-WalkThrough.png';
import rateIconBlue from './rateIconBlue.png';
import ratingHeader from './ratingHeader.png';
import refundIcon from './refund-icon.png';
import restartProgram from './restartProgram.png';
import rightIcon from './rightIcon.png';
import rightIconGrey from './rightIconGrey.png';
import roundCheck from './roundCheck.png';
import search from './search.png';
import settingsIcon2Blue from './settingsIcon2Blue.png';
import shareImg from './share_img.png';
import shoesCrushing from './shoes-crushing.png';
import smokeFreeBack from './smokeFreeBack.png';
import smokeFreeDays from './smoke-free-days.png';
import splashImage from './splashImage.jpg';
import star from './Star.png';
import starBlack from './star_black.png';
import starIcon from './star-icon.png';
import starSelected from './star-selected.png';
import subIcon from './subIcon.png';
import successPopupIcon from './success-popup-icon.png';
import supportIconBlue from './supportIconBlue.png';
import techIcon from './techIcon.png';
import techSelected from './techSelected.png';
import tickOrange from './tickOrange.png';
import timeIconRed from './timeIconRed.png';
import timeSaved from './time-saved.png';
import trackerCarousel1 from './trackerCarousel1.png';
import twitterIcon from './twitterIcon.png';
import unhappy from './unhappy.png';
import unlock from './unlock.png';
import victory from './victory.png';
import videoPlaceholder from './videoPlaceholder.png';
import volunteer from './volunteer.png';
import warningPopupIcon from './warning-popup-icon.png';
import whatsappGrp from './whatsapp_grp.png';
import whatsappPopupImage from './whatsapp_popup_image.png';
import yourSubHeader from './yourSubHeader.png';
import zohoChatIcon from './zohoChatIcon.png';
import zohoIcon from './zohoIcon.png';

/**
 * One import may stand under several keys, so replacing its file changes each of those places:
 * profileHeader serves SubscriptionScreen.profileHeader and ProfileScreen.header, and
 * checkIconLightGreen serves both subscription groups. The reverse also holds, as the same key can
 * mean different files: star is Star.png in SubscriptionScreen but star-icon.png in
 * RatingAndReview, and leftArrow differs between SubscriptionScreen and tracker.
 * SubscriptionScreen.subscriptionMusic is an mp3, so it belongs with a sound player and not a
 * picture view. Because of "as const" the keys are exact and read-only to the type checker, which
 * turns a misspelt key into a compile error.
 */
export const Images = {
  Common: {
    closeIcon: closeIconlightgrey,
    icClose,
    loader: bean,
    closeWhite: icWhiteCross2,
  },
  SplashImages: {
    splashImage,
    splashImageTwo: icForceUpdateBg,
  },
  LoginImg: {
    'bw-app-Icon': bwAppIconBlueRound,
    fbLogin,
    googleLogo: logoGoogleg48dp,
  },
  IntroScreen: {
    introOne: intro1,
    introTwo: intro2,
    introThree: intro3,
    introFour: intro4,
    preLoginOne: prelogin1New,
    preLoginTwo: prelogin2New,
    preLoginThree: prelogin3New,
    preLoginFour: prelogin4New,
  },
  NotificationScreenImg: {
    notificationContent: notificationsContent,
    notificationBell,
  },
  MobileLogin: {
    searchIcon: search,
    iconBack,
    icClose,
    india: flagImagesIndia,
  },
  PostloginScreen: {
    postLoginOne: postLogin1,
    postLoginTwo: postLogin2,
    postLoginThree: postLogin3,
    postLoginFour: postLogin4,
    postLoginfive: postLogin5,
  },
  SelectLanguage: {
    roundCheckIcon: roundCheck,
  },
  StartSmokingScreen: {
    dropDownArrowIcon: dropDownArrow,
  },
  AvContentScreen: {
    videoPlaceholderIcon: videoPlaceholder,
  },
  ContentScreen: {
    profileIconFree,
  },
  HomeScreen: {
    dayHeaderPlaceholder,
    leftIcon,
    rightIcon,
    rightIconGrey,
    lockIcon,
    lockScreenBgImage,
    imagePlaceholder,
    completeIconGreen,
    pendingIconGrey,
    lockIconDay,
    whatsAppGrp: whatsappGrp,
    whatsPopupImage: whatsappPopupImage,
    fbPopupImage: facebookJoinTrayImage,
    unlock,
    restartProgram,
    rightArrow: arrowRight,
    plus,
    minus,
    moduleCompleted: completedModule,
    'completed-d7': completedD7,
    'final-cigarette': finalCigarette,
    homeIconFree,
  },
  TabBar: {
    homeDefault: home,
    homeSelected: homeActive,
    instructionDefault: instructions,
    instructionSelected: instructionsActive,
    profileDefault: profile,
    profileSelected: profileActive,
    instructionWalkThrough: instructionsIconWalkThrough,
    profileWalkThrough: profileIconWalkThrough,
  },
  InstructionScreen: {
    instructionsHeader,
    imagePlaceholderTwo: imagePlaceholder2,
  },
  ContributorScreen: {
    playIconOrange,
    contributeIcon,
  },
  SubscriptionScreen: {
    profileHeader,
    bwLogoHoriz,
    lightGreenCheckIcon: checkIconLightGreen,
    orangeCheckIcon: tickOrange,
    refundIcon,
    discount: iconDiscount,
    SubscriptionBottomSheetHeader: headerBottomSheet,
    moneyBack: moneyBackGuarantee,
    introSubDisPopup: introSubDiscountPopUpHeader,
    shoeCrushinng: shoesCrushing,
    cigerete,
    leftArrow,
    i_icon: iIcon,
    star,
    review1: introReview1,
    review2: introReview2,
    review3: introReview3,
    amountBack,
    blackCross: closeBlack,
    offerBackground: starBlack,
    subscriptionMusic: musicSubscriptionMusic,
  },
  SubscriptionStatus: {
    yourSubHeader,
    timeIconRed,
    crossIconRed,
    checkIconGreen: checkIconLightGreen,
  },
  MyAccount: {
    myAccountHeader,
    edit,
  },
  ProfileScreen: {
    zohoChatIcon,
    emailIcon,
    logo,
    paymentIcon,
    subIcon,
    settingIconBlue: settingsIcon2Blue,
    rateIconBlue,
    bwShareBlue,
    howToIcon,
    supportIconBlue,
    facebookIcon,
    twitterIcon,
    instagramIcon,
    header: profileHeader,
    community_Icon: communityIcon,
    feedback_Icon: feedbackIcon,
    ZohoIcongrey: zohoIcon,
    volunteer,
  },
  RatingAndReview: {
    ratingHeader,
    contentIcon,
    contentSelected,
    coachingIcon,
    coachingSelected,
    techIcon,
    techSelected,
    appTechIcon,
    appTechSelected,
    star: starIcon,
    starSelected,
  },
  CouponImg: {
    giftIcon,
  },
  Arrow: {
    arrow1: arrow1ArrowWhite,
    arrow2: arrow2UArrow,
    arrow3: arrow1ArrowImage,
    arrow4: leftHeaderBack,
  },
  feedback: {
    closeIcongrey: closeGrey,
    unhappy,
    victory,
    heartIcon,
  },
  share: {
    shareIcon: shareImg,
  },
  tracker: {
    carousel1: trackerCarousel1,
    calendar,
    cigarettes_smoked: cigarettesSmoked,
    money_spent: moneySpent,
    nicotine_consumed: nicotineConsumed,
    leftArrow: arrowIosLeft,
    rightArrow: arrowIosRight,
    countStar,
    smokeFreeBack,
  },
  postQuitTracker: {
    time_saved: timeSaved,
    smoke_free_days: smokeFreeDays,
    money_saved: moneySaved,
    cigs_avoided: cigsAvoided,
  },
  bwMasterPopUp: {
    Warning: warningPopupIcon,
    Success: successPopupIcon,
    Alert: warningPopupIcon,
    Info: infoPopupIcon,
  },
} as const;

/**
 * Derived from the object, so a group added to or removed from the registry changes this union by
 * itself. The names keep their exact case, for example 'HomeScreen' but 'feedback' and 'tracker'.
 */
export type ImageGroup = keyof typeof Images;

/** The popup categories, each with its icon; "Alert" shares the warning icon. */
export type PopupIconCategory = keyof typeof Images.bwMasterPopUp;
