/**
 * The image registry: every picture that ships with the app under a group
 * and a key, so that screens never name a file. A value is an image source
 * that every picture view accepts. Keys are case-sensitive; the three with
 * hyphens are read by string lookup (`Images.HomeScreen['completed-d7']`).
 *
 * The artwork is drawn by scripts/generate-images.mjs.
 */
import amountBack from '../assets/amount_back.png';
import appTechIcon from '../assets/appTechIcon.png';
import appTechSelected from '../assets/appTechSelected.png';
import arrow1ArrowImage from '../assets/arrow1/ArrowImage.png';
import arrow1ArrowWhite from '../assets/arrow1/ArrowWhite.png';
import arrow2UArrow from '../assets/arrow2/uArrow.png';
import arrowIosLeft from '../assets/arrow-ios-left.png';
import arrowIosRight from '../assets/arrow-ios-right.png';
import arrowRight from '../assets/arrow-right.png';
import bean from '../assets/bean.gif';
import bwAppIconBlueRound from '../assets/bw-app-icon-blue-round.png';
import bwLogoHoriz from '../assets/bwLogoHoriz.png';
import bwShareBlue from '../assets/bwShareBlue.png';
import calendar from '../assets/calendar.png';
import checkIconLightGreen from '../assets/checkIconLightGreen.png';
import cigarettesSmoked from '../assets/cigarettes_Smoked.png';
import cigerete from '../assets/cigerete.png';
import cigsAvoided from '../assets/cigs-avoided.png';
import closeBlack from '../assets/closeBlack.png';
import closeGrey from '../assets/close_grey.png';
import closeIconlightgrey from '../assets/closeIconlightgrey.png';
import coachingIcon from '../assets/coachingIcon.png';
import coachingSelected from '../assets/coachingSelected.png';
import communityIcon from '../assets/community-icon.png';
import completedD7 from '../assets/completed-d7.png';
import completedModule from '../assets/completed-module.png';
import completeIconGreen from '../assets/completeIconGreen.png';
import contentIcon from '../assets/contentIcon.png';
import contentSelected from '../assets/contentSelected.png';
import contributeIcon from '../assets/contributeIcon.png';
import countStar from '../assets/countStar.png';
import crossIconRed from '../assets/crossIconRed.png';
import dayHeaderPlaceholder from '../assets/dayHeaderPlaceholder.png';
import dropDownArrow from '../assets/dropDownArrow.png';
import edit from '../assets/edit.png';
import emailIcon from '../assets/emailIcon.png';
import facebookIcon from '../assets/facebookIcon.png';
import facebookJoinTrayImage from '../assets/facebook-join-tray-image.png';
import fbLogin from '../assets/fbLogin.png';
import feedbackIcon from '../assets/feedback-icon.png';
import finalCigarette from '../assets/final-cigarette.png';
import flagImagesIndia from '../assets/flag_images/India.png';
import giftIcon from '../assets/gift-icon.png';
import headerBottomSheet from '../assets/Header-Bottom-Sheet.png';
import heartIcon from '../assets/heartIcon.png';
import home from '../assets/home.png';
import homeActive from '../assets/homeActive.png';
import homeIconFree from '../assets/home-icon-free.png';
import howToIcon from '../assets/howToIcon.png';
import icClose from '../assets/icClose.png';
import icForceUpdateBg from '../assets/icForceUpdateBg.png';
import iconBack from '../assets/iconBack.png';
import iconDiscount from '../assets/icon_discount_.png';
import icWhiteCross2 from '../assets/ic_white_cross_2.png';
import iIcon from '../assets/i_icon.png';
import imagePlaceholder from '../assets/imagePlaceholder.png';
import imagePlaceholder2 from '../assets/imagePlaceholder2.png';
import infoPopupIcon from '../assets/info-popup-icon.png';
import instagramIcon from '../assets/instagramIcon.png';
import instructions from '../assets/instructions.png';
import instructionsActive from '../assets/instructionsActive.png';
import instructionsHeader from '../assets/instructionsHeader.png';
import instructionsIconWalkThrough from '../assets/instructions-icon-WalkThrough.png';
import intro1 from '../assets/intro1.png';
import intro2 from '../assets/intro2.png';
import intro3 from '../assets/intro3.png';
import intro4 from '../assets/intro4.png';
import introReview1 from '../assets/intro-review-1.png';
import introReview2 from '../assets/intro-review-2.png';
import introReview3 from '../assets/intro-review-3.png';
import introSubDiscountPopUpHeader from '../assets/Intro-Sub-Discount-PopUp-Header.png';
import leftArrow from '../assets/left_arrow.png';
import leftHeaderBack from '../assets/leftHeaderBack.png';
import leftIcon from '../assets/leftIcon.png';
import lockIcon from '../assets/lockIcon.png';
import lockIconDay from '../assets/lockIconDay.png';
import lockScreenBgImage from '../assets/lockScreenBgImage.jpg';
import logo from '../assets/logo.png';
import logoGoogleg48dp from '../assets/logo_googleg_48dp.png';
import minus from '../assets/minus.png';
import moneyBackGuarantee from '../assets/money-back-guarantee.png';
import moneySaved from '../assets/money-saved.png';
import moneySpent from '../assets/money_Spent.png';
import musicSubscriptionMusic from '../assets/music/subscription-music.mp3';
import myAccountHeader from '../assets/myAccountHeader.png';
import nicotineConsumed from '../assets/nicotine_consumed.png';
import notificationBell from '../assets/notificationBell.png';
import notificationsContent from '../assets/notifications-content.png';
import paymentIcon from '../assets/paymentIcon.png';
import pendingIconGrey from '../assets/pendingIconGrey.png';
import playIconOrange from '../assets/playIconOrange.png';
import plus from '../assets/plus.png';
import postLogin1 from '../assets/postLogin1.png';
import postLogin2 from '../assets/postLogin2.png';
import postLogin3 from '../assets/postLogin3.png';
import postLogin4 from '../assets/postLogin4.png';
import postLogin5 from '../assets/postLogin5.png';
import prelogin1New from '../assets/prelogin-1-new.png';
import prelogin2New from '../assets/prelogin-2-new.png';
import prelogin3New from '../assets/prelogin-3-new.png';
import prelogin4New from '../assets/prelogin-4-new.png';
import profile from '../assets/profile.png';
import profileActive from '../assets/profileActive.png';
import profileHeader from '../assets/profileHeader.png';
import profileIconFree from '../assets/profileIconFree.jpg';
import profileIconWalkThrough from '../assets/profile-icon-WalkThrough.png';
import rateIconBlue from '../assets/rateIconBlue.png';
import ratingHeader from '../assets/ratingHeader.png';
import refundIcon from '../assets/refund-icon.png';
import restartProgram from '../assets/restartProgram.png';
import rightIcon from '../assets/rightIcon.png';
import rightIconGrey from '../assets/rightIconGrey.png';
import roundCheck from '../assets/roundCheck.png';
import search from '../assets/search.png';
import settingsIcon2Blue from '../assets/settingsIcon2Blue.png';
import shareImg from '../assets/share_img.png';
import shoesCrushing from '../assets/shoes-crushing.png';
import smokeFreeBack from '../assets/smokeFreeBack.png';
import smokeFreeDays from '../assets/smoke-free-days.png';
import splashImage from '../assets/splashImage.jpg';
import star from '../assets/Star.png';
import starBlack from '../assets/star_black.png';
import starIcon from '../assets/star-icon.png';
import starSelected from '../assets/star-selected.png';
import subIcon from '../assets/subIcon.png';
import successPopupIcon from '../assets/success-popup-icon.png';
import supportIconBlue from '../assets/supportIconBlue.png';
import techIcon from '../assets/techIcon.png';
import techSelected from '../assets/techSelected.png';
import tickOrange from '../assets/tickOrange.png';
import timeIconRed from '../assets/timeIconRed.png';
import timeSaved from '../assets/time-saved.png';
import trackerCarousel1 from '../assets/trackerCarousel1.png';
import twitterIcon from '../assets/twitterIcon.png';
import unhappy from '../assets/unhappy.png';
import unlock from '../assets/unlock.png';
import victory from '../assets/victory.png';
import videoPlaceholder from '../assets/videoPlaceholder.png';
import volunteer from '../assets/volunteer.png';
import warningPopupIcon from '../assets/warning-popup-icon.png';
import whatsappGrp from '../assets/whatsapp_grp.png';
import whatsappPopupImage from '../assets/whatsapp_popup_image.png';
import yourSubHeader from '../assets/yourSubHeader.png';
import zohoChatIcon from '../assets/zohoChatIcon.png';
import zohoIcon from '../assets/zohoIcon.png';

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

export type ImageGroup = keyof typeof Images;

/** The popup categories, each with its icon; "Alert" shares the warning icon. */
export type PopupIconCategory = keyof typeof Images.bwMasterPopUp;
