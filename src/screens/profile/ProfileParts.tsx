/**
 * The pieces of the Profile tab's list: the header (greeting, progress ring, coach contact,
 * exercises, journal heading), the cards and the footer (programme line, link rows, social icons,
 * version line). Each piece draws either for the screen or as the tour's copy, where only the
 * current step's area shows and nothing responds to touch.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import {
  Linking,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type View as ViewType,
} from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';
import { cardHeight } from '../../components/cardHeight';
import { Images } from '../../components/Images';
import { FastImage } from '../../components/layout/FastImage';
import { PictureWithFallback } from '../../components/layout/PictureWithFallback';
import { profilePicture } from '../../components/profilePictures';
import { CommonStyle, Palette, PICTURE_SCRIM } from '../../components/theme';
import { headingProps } from '../../components/a11y';
import { language, t } from '../../i18n';
import { Analytics } from '../../platform/analytics';
import { ShowLogs } from '../../services/Config';
import { imgOfTheDay, msgOfTheDay } from '../../services/dates';
import { sendButtonTag } from '../../services/events';
import { dynamicSize } from '../../services/sizing';
import type { UserRecord } from '../../services/User';
import type { ProfileRecord } from '../../state/profile';
import {
  RING_FILL_DELAY_MS,
  greetingName,
  isSmokeFree,
  profileDay,
  progressOf,
  ringFillDuration,
  socialLinks,
  versionLine,
} from './profileRules';
import { TOUR_STEPS, type TourAnchor, type TourStep } from './tour';

/** Set while a piece draws as the tour's copy: the step whose area shows. */
const TourCopy = createContext<TourStep | null>(null);

export const TourCopyProvider = TourCopy.Provider;

/** Marks the anchor views of the tour's copy. */
export const AnchorContext = createContext<((name: TourAnchor) => (view: ViewType | null) => void) | null>(
  null,
);

/** A zero-height mark in the list where the tour can scroll to. */
function Anchor({ name }: { name: TourAnchor }) {
  const anchor = useContext(AnchorContext);
  return <View ref={anchor ? anchor(name) : undefined} style={styles.anchor} />;
}

/**
 * One piece of the list. On the screen it is a plain view; in the tour's copy it is invisible,
 * unless it is the current step's area, which shows on a white card with the step's caption.
 */
function Piece({ area, children }: { area?: TourStep; children: React.ReactNode }) {
  const step = useContext(TourCopy);
  if (step === null) {
    return <View>{children}</View>;
  }
  if (area !== step) {
    return <View style={styles.hidden}>{children}</View>;
  }
  const info = TOUR_STEPS[step];
  const above = info.captionPlace === 'above';
  return (
    <View style={styles.lit} testID={`tour-area-${step}`}>
      {children}
      <View style={[styles.caption, above ? styles.captionAbove : styles.captionBelow]}>
        {above ? <CaptionText text={t(info.caption)} /> : null}
        <FastImage
          source={Images.Arrow.arrow1}
          style={[styles.arrow, above ? styles.arrowDown : styles.arrowUp]}
        />
        {above ? null : <CaptionText text={t(info.caption)} />}
      </View>
    </View>
  );
}

function CaptionText({ text }: { text: string }) {
  return <Text style={[CommonStyle.h2, styles.captionText]}>{text}</Text>;
}

/** A touchable on the screen; a plain view in the tour's copy, where nothing responds. */
function Touch({
  onPress,
  label,
  role = 'button',
  style,
  children,
  testID,
}: {
  onPress: () => void;
  label: string;
  role?: 'button' | 'link';
  style?: object;
  children: React.ReactNode;
  testID?: string;
}) {
  const copy = useContext(TourCopy) !== null;
  if (copy) {
    return <View style={style}>{children}</View>;
  }
  return (
    <TouchableOpacity
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  );
}

// ---------------------------------------------------------------------------
// Header

/** Counts from 0 up to `to` in steps of 1; only this text re-renders while it counts (key it by `to`). */
export function CountingFigure({ to, style }: { to: number; style?: object }) {
  const copy = useContext(TourCopy) !== null;
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (copy) {
      return undefined;
    }
    if (to <= 0) {
      return undefined;
    }
    const timer = setInterval(() => {
      setShown(value => {
        const next = Math.min(to, value + 1);
        if (next >= to) {
          clearInterval(timer);
        }
        return next;
      });
    }, COUNT_STEP_MS);
    return () => clearInterval(timer);
  }, [to, copy]);
  return (
    <Text style={style} testID="progress-figure">
      {`${copy ? 0 : shown}%`}
    </Text>
  );
}

/** How fast the figure counts: one per cent at a time. */
export const COUNT_STEP_MS = 20;

const RING_SIZE = 230;

/** The open progress ring with the day picture inside. */
function ProgressRing({ progress, dayPicture }: { progress: number; dayPicture: ImageSourcePropType }) {
  return (
    <View
      style={styles.ring}
      testID="progress-ring"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${Math.round(progress)}%`}
    >
      <AnimatedCircularProgress
        size={RING_SIZE}
        width={10}
        fill={progress}
        lineCap="round"
        arcSweepAngle={240}
        rotation={-120}
        tintColor={Palette.secondary}
        backgroundColor="#FBE6D5"
        delay={RING_FILL_DELAY_MS}
        duration={ringFillDuration(progress)}
      />
      <FastImage source={dayPicture} style={styles.dayPicture} resizeMode="cover" />
    </View>
  );
}

export interface HeaderProps {
  record: ProfileRecord | undefined;
  headerPicture: ImageSourcePropType;
  exercises: Record<string, unknown>[];
  journalEmpty: boolean;
  onDayButton: () => void;
  onChat: () => void;
  onMail: () => void;
  onExercise: (entry: Record<string, unknown>) => void;
}

const capitalEveryWord = (text: string) => text.replace(/(^|\s)(\S)/g, (_m, s, c) => s + c.toUpperCase());

/** Everything above the journal cards. */
export function ProfileHeader({
  record,
  headerPicture,
  exercises,
  journalEmpty,
  onDayButton,
  onChat,
  onMail,
  onExercise,
}: HeaderProps) {
  const { width } = useWindowDimensions();
  const free = isSmokeFree(record?.smokingStatus);
  const day = profileDay(record);
  const progress = progressOf(record);
  const message = msgOfTheDay(day, t);
  const dayPicture = profilePicture(imgOfTheDay(day, 'Profile')) ?? Images.ContentScreen.profileIconFree;

  return (
    <View>
      <Piece>
        <View style={{ width, height: width * 0.55 }}>
          <FastImage source={headerPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <View style={styles.greeting}>
            <Text style={[CommonStyle.h1, styles.white]} {...headingProps(1)}>
              {`${t('hi')} ${greetingName(record?.vName)},`}
            </Text>
            <Text style={[CommonStyle.h3Bold, styles.white]}>{free ? t('congrats') : t('greetings')}</Text>
          </View>
        </View>
      </Piece>
      <Piece area={1}>
        <View style={styles.progressBlock}>
          {free ? (
            <Text style={[CommonStyle.regularBody, styles.centre]}>{t('congratsText')}</Text>
          ) : (
            <Text style={[CommonStyle.regularBody, styles.centre]} testID="status-line">
              {t('completeJourney')}
              {language !== 'en' ? ' ' : ''}
              <CountingFigure key={Math.round(progress)} to={Math.round(progress)} style={styles.figure} />
              {` ${t('completeText')}`}
            </Text>
          )}
          <ProgressRing progress={progress} dayPicture={dayPicture} />
          <Touch onPress={onDayButton} label={message} style={[styles.dayButton, { width: width * 0.55 }]}>
            <Text style={[CommonStyle.bodyBold, styles.white, styles.centre]}>{message}</Text>
          </Touch>
        </View>
      </Piece>
      <Anchor name="ring" />
      <Piece area={2}>
        <View style={styles.coach}>
          <View style={styles.coachIcons}>
            <Touch onPress={onChat} label={t('connectCoach')} testID="coach-chat">
              <FastImage source={Images.ProfileScreen.zohoChatIcon} style={styles.coachIcon} />
            </Touch>
            <Touch onPress={onMail} label={t('email')} role="link" testID="coach-mail">
              <FastImage source={Images.ProfileScreen.emailIcon} style={styles.coachIcon} />
            </Touch>
          </View>
          <Text style={[CommonStyle.regularBodyBold, styles.centre]}>
            {capitalEveryWord(t('connectCoach'))}
          </Text>
        </View>
      </Piece>
      {exercises.length > 0 ? (
        <Piece>
          <Divider />
          {exercises.map((entry, index) => (
            <View key={index} style={index > 0 ? styles.cardGap : undefined}>
              <Card
                entry={entry}
                inset
                onPress={() => onExercise(entry)}
                label={exerciseLabel(entry, index)}
              />
            </View>
          ))}
        </Piece>
      ) : null}
      <Anchor name="journal" />
      <Piece area={3}>
        <Divider />
        <Text style={[CommonStyle.h4, styles.side]} {...headingProps(2)}>
          {t('journalLink')}
        </Text>
        {journalEmpty ? <Text style={[CommonStyle.regularBody, styles.nothing]}>{t('nothing')}</Text> : null}
        <View style={styles.cardGap} />
      </Piece>
    </View>
  );
}

const exerciseLabel = (entry: Record<string, unknown>, index: number) =>
  typeof entry.vTitle === 'string' && entry.vTitle ? entry.vTitle : `${t('exercises')} ${index + 1}`;

/** The label of a journal card: its form's name with blanks for hyphens, or its title. */
export function journalLabel(entry: Record<string, unknown>, index: number): string {
  if (typeof entry.vFormName === 'string' && entry.vFormName) {
    return entry.vFormName.replace(/-/g, ' ');
  }
  if (typeof entry.vFormTitle === 'string' && entry.vFormTitle) {
    return entry.vFormTitle;
  }
  return `${t('journalLink')} ${index + 1}`;
}

function Divider() {
  return <View style={styles.divider} />;
}

// ---------------------------------------------------------------------------
// Cards

/** A picture card: the placeholder picture under the entry's picture, scaled to the card's width. */
export const Card = React.memo(function Card({
  entry,
  inset = false,
  onPress,
  label,
}: {
  entry: Record<string, unknown>;
  inset?: boolean;
  onPress: () => void;
  label: string;
}) {
  const { width } = useWindowDimensions();
  const height = cardHeight(entry, width);
  const uri = typeof entry.vBackgroundImg === 'string' ? entry.vBackgroundImg : null;
  return (
    <Touch onPress={onPress} label={label} style={inset ? styles.inset : styles.journalCard}>
      <PictureWithFallback
        uri={uri}
        fallback={Images.InstructionScreen.imagePlaceholderTwo}
        style={[styles.card, { height }]}
      />
    </Touch>
  );
});

export function CardGap() {
  return <View style={styles.cardGap} />;
}

// ---------------------------------------------------------------------------
// Footer

export interface RowProps {
  text: string;
  icon: ImageSourcePropType;
  goToPage: () => void;
  event?: string;
  callback?: () => void;
  userData?: UserRecord | null;
}

/** Logs the row's event with the user's id (0 without one); a failure is only logged. */
async function logRowEvent(event: string, userData: UserRecord | null | undefined) {
  try {
    await Analytics.logEvent(event, { user_id: userData?.user?.iUserId ?? 0 });
  } catch (error) {
    ShowLogs(`${event} not logged`, error);
  }
}

/** A link row: its icon and label; a press logs the row's event, then runs its action. */
export function RowComponent({ text, icon, goToPage, event, callback, userData }: RowProps) {
  const onPress = () => {
    if (callback) {
      callback();
      return;
    }
    void (async () => {
      if (event) {
        await logRowEvent(event, userData);
      }
      goToPage();
    })();
  };
  return (
    <Touch onPress={onPress} label={text} style={styles.row}>
      <FastImage source={icon} style={styles.rowIcon} resizeMode="contain" />
      <Text style={[CommonStyle.regularBody, styles.rowText]}>{text}</Text>
    </Touch>
  );
}

/** Opens a network's app when the phone can, else its web page; a failure is only logged. */
export async function openSocial(app: string, web: string): Promise<void> {
  try {
    const supported = await Linking.canOpenURL(app);
    await Linking.openURL(supported ? app : web);
  } catch (error) {
    console.error('An error occurred', error);
  }
}

const SOCIAL_ICONS = {
  facebook: { icon: Images.ProfileScreen.facebookIcon, size: 31, label: 'Facebook' },
  twitter: { icon: Images.ProfileScreen.twitterIcon, size: 25, label: 'Twitter' },
  instagram: { icon: Images.ProfileScreen.instagramIcon, size: 31, label: 'Instagram' },
} as const;

/** The row of social-network icons. */
export function SocialShare() {
  return (
    <View style={styles.social}>
      {socialLinks(Platform.OS).map(link => {
        const { icon, size, label } = SOCIAL_ICONS[link.name];
        return (
          <Touch
            key={link.name}
            label={label}
            role="link"
            onPress={() => {
              void sendButtonTag({ tag1: link.name });
              void openSocial(link.app, link.web);
            }}
          >
            <FastImage
              source={icon}
              style={{ width: dynamicSize(size), height: dynamicSize(size) }}
              resizeMode="contain"
            />
          </Touch>
        );
      })}
    </View>
  );
}

export interface FooterRow extends RowProps {
  key: string;
}

export interface FooterProps {
  record: ProfileRecord | undefined;
  onChangeProgram: () => void;
  /** Rows 1 and 2 (the donation row only when due), then rows 3 to 9. */
  topRows: FooterRow[];
  otherRows: FooterRow[];
}

/** The footer of the list: programme line, link rows, social icons and version line. */
export function ProfileFooter({ record, onChangeProgram, topRows, otherRows }: FooterProps) {
  const programName = record?.Program?.vName;
  return (
    <View>
      <Piece>
        <View style={styles.gap10} />
        <Divider />
        <View style={styles.gap10} />
        <View style={styles.programLine}>
          <Text style={CommonStyle.regularBodyBold}>{t('yourProgram')}</Text>
          <Touch onPress={onChangeProgram} label={t('change')} role="link">
            <Text style={CommonStyle.linkText}>{t('change')}</Text>
          </Touch>
        </View>
        <View style={styles.programRow}>
          <FastImage source={Images.ProfileScreen.logo} style={styles.rowIcon} resizeMode="contain" />
          {programName ? (
            <Text style={[CommonStyle.regularBodyBold, styles.programName]}>{programName}</Text>
          ) : null}
        </View>
        <Divider />
      </Piece>
      {topRows.map(({ key, ...row }) => (
        <Piece key={key} area={key === 'myAccount' ? 4 : undefined}>
          {key === 'myAccount' ? <Anchor name="account" /> : null}
          <RowComponent {...row} />
        </Piece>
      ))}
      <Piece>
        <Divider />
      </Piece>
      <Piece area={5}>
        {otherRows.map(({ key, ...row }) => (
          <RowComponent key={key} {...row} />
        ))}
      </Piece>
      <Anchor name="linksEnd" />
      <Piece>
        <Divider />
        <SocialShare />
        <Text style={[CommonStyle.smallBody, styles.version]}>{versionLine(t)}</Text>
      </Piece>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { height: 0 },
  hidden: { opacity: 0 },
  lit: { backgroundColor: Palette.white, borderRadius: 8 },
  caption: { position: 'absolute', left: dynamicSize(20), right: dynamicSize(20), zIndex: 2 },
  captionAbove: { bottom: '100%' },
  captionBelow: { top: '100%' },
  captionText: { color: Palette.white },
  arrow: { width: 80, height: 80, alignSelf: 'center' },
  arrowDown: { transform: [{ rotate: '160deg' }] },
  arrowUp: { transform: [{ rotate: '-20deg' }] },
  white: { color: Palette.white },
  centre: { textAlign: 'center' },
  // A dark ground under the white greeting: the header pictures are pale or yellow in places.
  greeting: {
    position: 'absolute',
    left: dynamicSize(12),
    bottom: dynamicSize(22),
    paddingHorizontal: dynamicSize(8),
    paddingVertical: dynamicSize(6),
    borderRadius: 8,
    backgroundColor: PICTURE_SCRIM,
  },
  progressBlock: { alignItems: 'center', paddingTop: dynamicSize(20), paddingHorizontal: dynamicSize(20) },
  figure: { color: Palette.secondary, fontWeight: 'bold' },
  ring: { width: RING_SIZE, height: RING_SIZE, marginTop: dynamicSize(20), alignItems: 'center' },
  dayPicture: { position: 'absolute', top: 20, width: 190, height: 190, borderRadius: 95 },
  dayButton: {
    marginTop: -40,
    backgroundColor: Palette.secondary,
    borderRadius: 8,
    paddingVertical: dynamicSize(12),
  },
  coach: { paddingVertical: dynamicSize(20) },
  coachIcons: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: dynamicSize(10) },
  coachIcon: { width: dynamicSize(31), height: dynamicSize(31) },
  divider: { height: 1, backgroundColor: Palette.darkBg, marginVertical: dynamicSize(10) },
  side: { marginHorizontal: dynamicSize(15), textAlign: 'left' },
  nothing: { textAlign: 'center', color: Palette.gPlaceholder, marginTop: dynamicSize(10) },
  cardGap: { height: dynamicSize(13) },
  inset: { marginHorizontal: dynamicSize(22) },
  journalCard: { marginHorizontal: dynamicSize(15) },
  card: { borderRadius: 6, overflow: 'hidden' },
  gap10: { height: 10 },
  programLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: dynamicSize(20),
  },
  programRow: { flexDirection: 'row', alignItems: 'center', margin: dynamicSize(20) },
  programName: { color: Palette.primary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: dynamicSize(20),
    marginTop: dynamicSize(25),
  },
  rowIcon: { width: dynamicSize(30), height: dynamicSize(30), marginRight: 20 },
  rowText: { flexShrink: 1, textAlign: 'left' },
  social: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: dynamicSize(30),
    marginTop: dynamicSize(25),
  },
  version: { textAlign: 'center', marginTop: dynamicSize(40), marginBottom: 20 },
});
