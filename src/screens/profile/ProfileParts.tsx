/**
 * The pieces of the Profile tab's list above and between the journal cards: the header
 * (greeting, progress ring, coach contact, exercises, journal heading) and the cards. Each piece
 * draws either for the screen or as the tour's copy (see profileTab/tourCopy.tsx); the footer is
 * in profileTab/ProfileFooter.tsx.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';
import { cardHeight } from '../../components/cardHeight';
import { Images } from '../../assets/Images';
import { FastImage } from '../../components/layout/FastImage';
import { PictureWithFallback } from '../../components/layout/PictureWithFallback';
import { profilePicture } from '../../components/profilePictures';
import { CommonStyle, Palette, PICTURE_SCRIM } from '../../components/theme';
import { headingProps } from '../../components/a11y';
import { language, t } from '../../i18n';
import { imgOfTheDay, msgOfTheDay } from '../../services/dates';
import { dynamicSize } from '../../services/sizing';
import type { ProfileRecord } from '../../state/profile';
import {
  RING_FILL_DELAY_MS,
  greetingName,
  isSmokeFree,
  profileDay,
  progressOf,
  ringFillDuration,
} from './profileRules';
import { Anchor, Divider, Piece, Touch, useInTourCopy } from './profileTab/tourCopy';

// ---------------------------------------------------------------------------
// Header

/** Counts from 0 up to `to` in steps of 1; only this text re-renders while it counts (key it by `to`). */
export function CountingFigure({ to, style }: { to: number; style?: object }) {
  // True inside the tour's copy of the header, where the figure stays at 0% and no timer is
  // started.
  const copy = useInTourCopy();
  const [shown, setShown] = useState(0);
  // Runs again when the target changes. Without a new key the count would go on from the figure
  // shown: from 40 with a new target of 30, the next tick gives min(30, 41) = 30 and stops.
  useEffect(() => {
    if (copy) {
      return undefined;
    }
    // Nothing to count. A negative target would otherwise be shown as it is after the first tick,
    // because Math.min would pick it.
    if (to <= 0) {
      return undefined;
    }
    // COUNT_STEP_MS is declared further down, which works because it is read when the effect runs,
    // after the module has loaded. A target of 75 takes 75 ticks of 20 ms, about 1.5 seconds.
    const timer = setInterval(() => {
      setShown(value => {
        // Math.min keeps the last step from passing the target. For a target of 3 the figure goes
        // 1, 2, 3 and the timer ends on the third tick; for 2.5 it would go 1, 2, 2.5, which is
        // why the header passes a rounded number.
        const next = Math.min(to, value + 1);
        // Clearing an interval that is already cleared does nothing, so it does no harm if React
        // runs this updater twice.
        if (next >= to) {
          clearInterval(timer);
        }
        return next;
      });
    }, COUNT_STEP_MS);
    // Stops a count still under way when the figure unmounts or its target changes; otherwise two
    // timers could step the same state.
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

/**
 * Used for both the drawn circle and the box around it, so that the picture placed inside stays in
 * line with the ring.
 */
const RING_SIZE = 230;

/** The open progress ring with the day picture inside. */
function ProgressRing({ progress, dayPicture }: { progress: number; dayPicture: ImageSourcePropType }) {
  // The arc starts 120 degrees left of the top and sweeps 240, leaving a gap of 120 at the bottom.
  // The fill is a percentage of that sweep, so 50 colours 120 degrees. The wrapper is a single
  // accessible image, so a screen reader gets the rounded percentage.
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

/**
 * What the header needs from its screen. The element built from these props is drawn in the list
 * and again in the tour's copy, so the header must be able to exist twice at once.
 */
export interface HeaderProps {
  /**
   * Undefined when the store holds no profile record; the header reads its fields with optional
   * chaining or hands it whole to the rule helpers.
   */
  record: ProfileRecord | undefined;
  headerPicture: ImageSourcePropType;
  exercises: Record<string, unknown>[];
  /**
   * A flag instead of the journal itself: the rows belong to the list, and the header just decides
   * whether to show the line for an empty journal.
   */
  journalEmpty: boolean;
  onDayButton: () => void;
  onChat: () => void;
  onMail: () => void;
  onExercise: (entry: Record<string, unknown>) => void;
}

/**
 * Raises the first character after the start or a blank and leaves the rest alone, putting the
 * blank back as it was: "talk to my e-coach" becomes "Talk To My E-coach".
 */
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
  // Switches both the second greeting line and the text over the ring: a congratulation, or the
  // sentence with the counting figure.
  const free = isSmokeFree(record?.smokingStatus);
  // One day number drives both the message on the button and the picture in the ring, so the two
  // belong to the same day.
  const day = profileDay(record);
  // Left unrounded for the ring, while the figure is rounded and also keyed by the rounded value.
  // Going from 42.1 to 42.4 keeps the key 42 and the figure stands still; reaching 42.6 makes it
  // 43, which remounts the figure and counts from 0 again.
  const progress = progressOf(record);
  const message = msgOfTheDay(day, t);
  // The fixed picture steps in when profilePicture gives null or undefined for the day's name, so
  // the ring has a source in that case too.
  const dayPicture = profilePicture(imgOfTheDay(day, 'Profile')) ?? Images.ContentScreen.profileIconFree;

  // The areas 1 to 3 tie pieces to the tour, and the anchors mark places in the layout by name.
  // The number of exercise cards varies and their block is left out when there are none, so the
  // journal anchor has no fixed height. The picture is 55% of the window's width: 220 high at a
  // width of 400.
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

/**
 * An empty or non-string title falls back to the translated word and a number counted from 1, so
 * the card at index 1 gets number 2.
 */
const exerciseLabel = (entry: Record<string, unknown>, index: number) =>
  typeof entry.vTitle === 'string' && entry.vTitle ? entry.vTitle : `${t('exercises')} ${index + 1}`;

/** The label of a journal card: its form's name with blanks for hyphens, or its title. */
export function journalLabel(entry: Record<string, unknown>, index: number): string {
  // The global flag replaces each hyphen, not just the first: "my-first-plan" becomes "my first
  // plan". An empty name is passed over.
  if (typeof entry.vFormName === 'string' && entry.vFormName) {
    return entry.vFormName.replace(/-/g, ' ');
  }
  // Used as it stands; hyphens in a title are kept.
  if (typeof entry.vFormTitle === 'string' && entry.vFormTitle) {
    return entry.vFormTitle;
  }
  // Last resort for an entry with neither text. The index counts from 0 and the label from 1, so
  // the first card is not numbered 0.
  return `${t('journalLink')} ${index + 1}`;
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
  /**
   * The card draws a picture and no text of its own, so a caller has to pass words here that tell
   * one card from another.
   */
  label: string;
}) {
  // Read from a hook, so the height is worked out again when the window changes size, as on
  // rotation.
  const { width } = useWindowDimensions();
  const height = cardHeight(entry, width);
  // Entries are untyped records; anything but a string becomes null, so the picture component is
  // not handed a number or an object as its address.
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

/**
 * The list places this between rows, and the tour's copy puts it before each entry but the first.
 * Both layouts need the same gap, or the copy would drift away from the list below it.
 */
export function CardGap() {
  return <View style={styles.cardGap} />;
}

/**
 * The day picture is 190 wide in a ring of 230, which leaves 20 on each side and matches its top
 * of 20; the radius of 95 is half its width and makes it round. The day button's margin of -40
 * pulls it up into the open bottom of the ring. These sizes depend on one another and should be
 * changed together.
 */
const styles = StyleSheet.create({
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
  side: { marginHorizontal: dynamicSize(15), textAlign: 'left' },
  nothing: { textAlign: 'center', color: Palette.gPlaceholder, marginTop: dynamicSize(10) },
  cardGap: { height: dynamicSize(13) },
  inset: { marginHorizontal: dynamicSize(22) },
  journalCard: { marginHorizontal: dynamicSize(15) },
  card: { borderRadius: 6, overflow: 'hidden' },
});
