/*
 * Holds the presentational blocks of the post-quit page: the quit date row, the milestones card
 * and the exercise cards. They keep no state; data comes in as props and taps go out through
 * callbacks, with the picker mode or the tapped exercise as argument. The card styles are exported
 * as well, so that other blocks can share the same look.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { headingProps } from '../../../components/a11y';
import { cardHeight } from '../../../components/cardHeight';
import { Images } from '../../../assets/Images';
import { PictureWithFallback } from '../../../components/layout/PictureWithFallback';
import { Spacer } from '../../../components/layout/Spacer';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { dynamicSize } from '../../../services/sizing';
import { MilestoneRow } from '../Achievements';
import type { PickerMode } from '../trackerRules';

/**
 * No field is certain to be there: the sizes are `unknown` and the index signature lets further
 * fields through. Code that reads a record has to check the type first, as the label does with
 * `vTitle`.
 */
export interface ExerciseRecord {
  vBackgroundImg?: string;
  vTitle?: string;
  imgHeight?: unknown;
  imgWidth?: unknown;
  [field: string]: unknown;
}

/** "Your quit date" with its day and time buttons, each opening the picker. */
export function QuitDateRow({
  day,
  time,
  onOpen,
}: {
  /**
   * Shown and read out exactly as given; formatting the date and time is up to the caller.
   */
  day: string;
  time: string;
  /**
   * Gets "date" from the day button and "time" from the time button, so one picker can serve both.
   */
  onOpen: (mode: PickerMode) => void;
}) {
  return (
    <View style={styles.quitRow}>
      <Text style={styles.quitLabel}>{t('yourQuitDate')}</Text>
      <Pressable
        style={styles.quitButton}
        onPress={() => onOpen('date')}
        accessibilityRole="button"
        accessibilityLabel={`${t('yourQuitDate')} ${day}`}
        testID="quit-day"
      >
        <Text style={styles.quitText}>{day}</Text>
      </Pressable>
      <Pressable
        style={styles.quitButton}
        onPress={() => onOpen('time')}
        accessibilityRole="button"
        accessibilityLabel={`${t('yourQuitDate')} ${time}`}
        testID="quit-time"
      >
        <Text style={styles.quitText}>{time}</Text>
      </Pressable>
    </View>
  );
}

/** The milestones reached, with "See all" to the achievements. */
export function MilestonesCard({
  milestones,
  onSeeAll,
}: {
  /**
   * Drawn in the order given. The index serves as the key, which suits rows that hold no state; an
   * empty list leaves just the heading and the link.
   */
  milestones: Record<string, string>[];
  onSeeAll: () => void;
}) {
  return (
    <View style={styles.card} testID="milestones-card">
      <View style={styles.milestonesHead}>
        <Text style={styles.cardTitle} {...headingProps(2)}>
          {t('achievements')}
        </Text>
        <Text style={styles.seeAll} accessibilityRole="link" onPress={onSeeAll}>
          {t('seeAll')}
        </Text>
      </View>
      {milestones.map((milestone, i) => (
        <MilestoneRow key={i} milestone={milestone} />
      ))}
    </View>
  );
}

/** The exercise cards, each opening its exercise. */
export function ExerciseCards({
  exercises,
  width,
  onOpen,
}: {
  exercises: ExerciseRecord[];
  /**
   * Goes to `cardHeight` together with the exercise to work out the height of its picture; it does
   * not set the width of the card.
   */
  width: number;
  onOpen: (exercise: ExerciseRecord) => void;
}) {
  // The spacer comes before every card but the first, so three cards get two gaps and none at the
  // top or bottom. Reads of an exercise tolerate a null entry: the label is left out and
  // `cardHeight` gets an empty record. `onOpen` still receives the entry as it is, so its handler
  // must cope with that too.
  return (
    <View style={styles.exercises}>
      {exercises.map((exercise, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <Spacer height={25} /> : null}
          <Pressable
            onPress={() => onOpen(exercise)}
            accessibilityRole="button"
            accessibilityLabel={typeof exercise?.vTitle === 'string' ? exercise.vTitle : undefined}
            testID={`post-quit-exercise-${i}`}
          >
            <PictureWithFallback
              uri={exercise?.vBackgroundImg}
              fallback={Images.InstructionScreen.imagePlaceholderTwo}
              style={[styles.exercise, { height: cardHeight(exercise ?? {}, width) }]}
              testID={`post-quit-exercise-picture-${i}`}
            />
          </Pressable>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Exported for cards drawn elsewhere. A change here also reaches the milestones card, which takes
 * these styles through the spread into `styles`.
 */
export const postQuitStyles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    marginHorizontal: dynamicSize(16),
    marginTop: dynamicSize(20),
    padding: dynamicSize(16),
  },
  cardTitle: { ...CommonStyle.smallBodyBold, color: Palette.darkBlack },
});

/**
 * The shared styles are spread first, so an entry of the same name added below would replace the
 * shared one for this module only.
 */
const styles = StyleSheet.create({
  ...postQuitStyles,
  quitRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginHorizontal: dynamicSize(16),
    marginTop: dynamicSize(20),
    gap: dynamicSize(10),
  },
  quitLabel: { ...CommonStyle.smallBodyBold, color: Palette.darkBlack },
  quitButton: {
    backgroundColor: Palette.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.gLines,
    paddingHorizontal: dynamicSize(12),
    paddingVertical: dynamicSize(6),
  },
  quitText: { ...CommonStyle.smallBody, color: Palette.darkBlack },
  milestonesHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  seeAll: { ...CommonStyle.smallBodyBold, color: Palette.orangeLink, textDecorationLine: 'underline' },
  exercises: { marginTop: dynamicSize(28) },
  exercise: { borderRadius: 6, marginHorizontal: dynamicSize(22) },
});
