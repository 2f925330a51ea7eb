import React, { useState, type RefObject } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Images } from '../../../assets/Images';
import { PictureWithFallback } from '../../../components/layout/PictureWithFallback';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { dynamicSize } from '../../../services/sizing';
import { cardHeight, type Section } from '../../../state/programmeDay';
import { useAppSelector } from '../../../state/store';
import {
  dayPictureHeight,
  trackerBandHeight,
  walkthroughExerciseMark,
  type WalkthroughMark,
} from './homePrompts';
import { SmokingTracker } from './SmokingTracker';
import { selectHomeResponse } from '../../../state/selectors';

type Item = Record<string, unknown>;
type Marker = RefObject<View | null>;

export interface HomeWalkthroughProps {
  showTrackerRef: Marker;
  modulesTrackRef: Marker;
  exerciseTrackRef: Marker;
  showTracker: boolean;
  showModules: boolean;
  showExercises: boolean;
  /** The day's sections: the modules first, the exercises second. */
  sections: Section<Item>[];
  /** Height of the window the tour scrolls in, once measured (0 before). */
  viewportHeight?: number;
}

const GAP = 13;
const TRACKER_ARROW = 100;
const MIN_ARROW = 40;
const STEP_ARROW = 120;
/** Room under a step's part for Home's "Next" button (20 from the bottom, about 45 high). */
const NEXT_ROOM = 80;
const MARK_SIZE = 25;
const noop = () => undefined;
const measure = (set: (height: number) => void) => (event: LayoutChangeEvent) =>
  set(event.nativeEvent.layout.height);

/** A part of another step keeps its place but is neither seen nor read out. */
const hiddenPart = (shown: boolean) =>
  shown
    ? null
    : ({
        style: { opacity: 0 },
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

type CardCopyMark = 'done' | 'lock' | WalkthroughMark | null;

function CardCopy({ item, height, mark }: { item: Item | undefined; height: number; mark: CardCopyMark }) {
  const uri = typeof item?.vBackgroundImg === 'string' ? item.vBackgroundImg : undefined;
  return (
    <View style={[styles.card, { height }]} testID="walkthrough-card">
      <PictureWithFallback
        uri={uri}
        fallback={Images.HomeScreen.imagePlaceholder}
        style={StyleSheet.absoluteFill}
      />
      {item && item.bFree !== true ? <View style={styles.pale} /> : null}
      {mark === 'done' || mark === 'lock' ? (
        <Image
          source={mark === 'done' ? Images.HomeScreen.completeIconGreen : Images.HomeScreen.lockIconDay}
          style={styles.mark}
        />
      ) : mark?.kind === 'pending' ? (
        <Image source={Images.HomeScreen.pendingIconGrey} style={styles.mark} testID="walkthrough-pending" />
      ) : mark?.kind === 'views' ? (
        <View style={styles.pill} testID="walkthrough-views">
          <Text style={styles.pillText}>{mark.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The arrow's side beside a step's part of height `part` and a sentence of height `sentence`, so
 * that part, sentence, arrow and the room for "Next" fit in a window of height `viewport`: the
 * full 120 where there is room, smaller down to 40, and none at all below that. Before the
 * window is measured, the full size.
 */
export function stepArrowSize(viewport: number, part: number, sentence: number): number {
  if (viewport <= 0) {
    return STEP_ARROW;
  }
  const room = viewport - part - sentence - NEXT_ROOM;
  return room >= MIN_ARROW ? Math.min(STEP_ARROW, Math.floor(room)) : 0;
}

interface SentenceProps {
  text: string;
  arrowFirst?: boolean;
  turn: string;
  arrow: number;
  onTextHeight: (height: number) => void;
}

function Sentence({ text, arrowFirst, turn, arrow: side, onTextHeight }: SentenceProps) {
  const arrow =
    side > 0 ? (
      <Image
        source={Images.Arrow.arrow1}
        style={[styles.bigArrow, { width: side, height: side, transform: [{ rotate: turn }] }]}
        resizeMode="contain"
      />
    ) : null;
  return (
    <View>
      {arrowFirst ? arrow : null}
      <Text style={[CommonStyle.h2, styles.sentence]} onLayout={measure(onTextHeight)}>
        {text}
      </Text>
      {arrowFirst ? null : arrow}
    </View>
  );
}

/** The height of a card's copy: as Home draws the card, over the width the card gets. */
function useCardHeightOf() {
  const { width } = useWindowDimensions();
  const cardWidth = width - dynamicSize(30);
  return (item: Item | undefined) =>
    item ? cardHeight(item, cardWidth, 5, dynamicSize(180)) : dynamicSize(180);
}

/** The tracker step: its sentence and arrow over the day picture, then a still copy of the smoking card. */
function TrackerStep({ shown }: { shown: boolean }) {
  const { width } = useWindowDimensions();
  // The measured height of the tracker sentence.
  const [sentenceHeight, setSentenceHeight] = useState(0);
  // The sentence and arrow fit over the day picture: a long sentence makes the arrow smaller.
  const picture = dayPictureHeight(width);
  const trackerArrow = Math.max(MIN_ARROW, Math.min(TRACKER_ARROW, picture - sentenceHeight));
  return (
    <View {...hiddenPart(shown)}>
      {/* The sentence and arrow stand over the day picture, so the copy of the card lies on the card. */}
      <View style={{ height: trackerBandHeight(picture, sentenceHeight, trackerArrow) }} />
      <Text
        // Whole, in as many lines as the language needs (German takes four).
        style={[CommonStyle.h2, styles.sentence]}
        onLayout={measure(setSentenceHeight)}
      >
        {t('quitTrackerWalkThrough')}
      </Text>
      <Image
        source={Images.Arrow.arrow1}
        style={[styles.trackerArrow, { width: trackerArrow, height: trackerArrow }]}
        resizeMode="contain"
      />
      {/* On the page's white, as the card stands on Home. */}
      <View
        style={styles.cardBacking}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <SmokingTracker
          cigCount={0}
          smokeFreeStatus={false}
          disabled
          onIncraseCigCount={noop}
          onDecraseCigCount={noop}
          onViewStatsPress={noop}
          onSmokeFreePress={noop}
        />
      </View>
    </View>
  );
}

interface StepProps {
  shown: boolean;
  section: Section<Item> | undefined;
  /** The marker "Next" of the step before brings into view. */
  marker: Marker;
  viewportHeight: number;
}

/** The modules step: a copy of the first two module cards, its sentence below them, and the tracker step's marker. */
function ModulesStep({ shown, section, marker, viewportHeight }: StepProps) {
  const heightOf = useCardHeightOf();
  // Measured heights: the section title, the step's part, the sentence drawn below it and its text.
  const [titleHeight, setTitleHeight] = useState(0);
  const [part, setPart] = useState(0);
  const [sentence, setSentence] = useState(0);
  const [text, setText] = useState(0);
  const items = section?.data ?? [];
  const named = section?.title === t('modules');
  // Home's modules section: its title, then each card after a gap, and the gap after the section.
  const gap = dynamicSize(GAP);
  const sectionHeight =
    titleHeight + gap + items.reduce<number>((sum, item) => sum + heightOf(item) + gap, 0);
  // The step's part, sentence, arrow and "Next" in one window: on a short one the arrow gives way.
  const arrow = stepArrowSize(viewportHeight, part, text);
  return (
    // As high as Home's modules section, so that the exercises follow where Home's do.
    <View style={{ minHeight: sectionHeight }}>
      <View onLayout={measure(setPart)} {...hiddenPart(shown)}>
        <Text style={[CommonStyle.h4, styles.sectionTitle]} onLayout={measure(setTitleHeight)}>
          {section?.title ?? ''}
        </Text>
        <View style={styles.panel}>
          <CardCopy item={items[0]} height={heightOf(items[0])} mark={named ? 'done' : null} />
          <View style={styles.gap} />
          <CardCopy item={items[1]} height={heightOf(items[1])} mark={named ? 'lock' : null} />
        </View>
        {/* Below the cards, over what follows, so the copy keeps Home's places. */}
        <View style={styles.below} onLayout={measure(setSentence)}>
          <Sentence
            text={t('modulesWalkThrough')}
            arrowFirst
            turn="-90deg"
            arrow={arrow}
            onTextHeight={setText}
          />
        </View>
      </View>
      {/* What the modules step shows; "Next" on the tracker step brings it into view. */}
      <View
        ref={marker}
        collapsable={false}
        pointerEvents="none"
        style={[styles.marker, { top: 0, height: part + sentence + NEXT_ROOM }]}
        testID="walkthrough-tracker-marker"
      />
    </View>
  );
}

/** The exercises step: its sentence above a copy of the first two exercise cards, and the modules step's marker. */
function ExercisesStep({ shown, section, marker, viewportHeight }: StepProps) {
  const heightOf = useCardHeightOf();
  const reply = useAppSelector(selectHomeResponse);
  // Measured heights: the step's part, the sentence drawn above it and its text.
  const [part, setPart] = useState(0);
  const [sentence, setSentence] = useState(0);
  const [text, setText] = useState(0);
  const items = section?.data ?? [];
  const named = section?.title === t('exercises');
  const arrow = stepArrowSize(viewportHeight, part, text);
  return (
    <View>
      <View onLayout={measure(setPart)} {...hiddenPart(shown)}>
        {/* Above the exercises, at the foot of the modules part. */}
        <View style={styles.above} onLayout={measure(setSentence)}>
          <Sentence text={t('exerciseWalkThrough')} turn="90deg" arrow={arrow} onTextHeight={setText} />
        </View>
        <Text style={[CommonStyle.h4, styles.sectionTitle]}>{section?.title ?? ''}</Text>
        <View style={styles.panel}>
          {[0, 1].map(index => (
            <React.Fragment key={index}>
              {index > 0 ? <View style={styles.gap} /> : null}
              <CardCopy
                item={items[index]}
                height={heightOf(items[index])}
                mark={
                  items[index] ? walkthroughExerciseMark(items[index], named, reply) : { kind: 'pending' }
                }
              />
            </React.Fragment>
          ))}
        </View>
      </View>
      {/* What the exercises step shows, its sentence included; "Next" on the modules step brings it into view. */}
      <View
        ref={marker}
        collapsable={false}
        pointerEvents="none"
        style={[styles.marker, { top: -sentence, height: sentence + part + NEXT_ROOM }]}
        testID="walkthrough-modules-marker"
      />
    </View>
  );
}

/**
 * The first-visit tour over Home: the screen darkened, with a still copy of
 * the top of Home in which only the current step's part (the smoking card,
 * the first module cards or the first exercise cards) is seen, its sentence
 * and arrow, and the markers Home scrolls into view. It takes every touch;
 * the "Next" button is Home's.
 */
export function HomeWalkthrough({
  showTrackerRef,
  modulesTrackRef,
  exerciseTrackRef,
  showTracker,
  showModules,
  showExercises,
  sections,
  viewportHeight = 0,
}: HomeWalkthroughProps) {
  const { width } = useWindowDimensions();
  return (
    <View
      style={styles.overlay}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      // Drawn over the whole of Home: a dialog of its own, named by the step's sentence.
      role="dialog"
      aria-modal
      aria-label={
        showTracker
          ? t('quitTrackerWalkThrough')
          : showModules
            ? t('modulesWalkThrough')
            : t('exerciseWalkThrough')
      }
      testID="home-walkthrough"
    >
      <TrackerStep shown={showTracker} />
      <View style={{ marginTop: dynamicSize(25), height: width * 0.09 }} />
      <ModulesStep
        shown={showModules}
        section={sections[0]}
        marker={showTrackerRef}
        viewportHeight={viewportHeight}
      />
      <ExercisesStep
        shown={showExercises}
        section={sections[1]}
        marker={modulesTrackRef}
        viewportHeight={viewportHeight}
      />
      <View ref={exerciseTrackRef} collapsable={false} testID="walkthrough-end-marker" />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    minHeight: '100%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    zIndex: 5,
    elevation: 5,
  },
  sentence: { color: Palette.white, marginHorizontal: dynamicSize(10) },
  cardBacking: { backgroundColor: Palette.white },
  trackerArrow: {
    width: TRACKER_ARROW,
    height: TRACKER_ARROW,
    transform: [{ rotate: '-170deg' }, { scaleX: -1 }],
  },
  bigArrow: { alignSelf: 'center' },
  // As Home draws its section titles; the panel's white reaches half a gap around the cards.
  sectionTitle: {
    color: Palette.white,
    textAlign: 'left',
    marginHorizontal: dynamicSize(22),
    marginBottom: dynamicSize(GAP) / 2,
  },
  panel: { backgroundColor: Palette.white, paddingVertical: dynamicSize(GAP) / 2 },
  below: { position: 'absolute', top: '100%', left: 0, right: 0 },
  above: { position: 'absolute', bottom: '100%', left: 0, right: 0 },
  marker: { position: 'absolute', left: 0, right: 0 },
  gap: { height: dynamicSize(GAP) },
  card: {
    marginHorizontal: dynamicSize(22),
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#f0f0f0',
  },
  pale: { ...StyleSheet.absoluteFill, backgroundColor: Palette.lightBg, opacity: 0.85 },
  mark: { position: 'absolute', right: 6, bottom: 6, width: MARK_SIZE, height: MARK_SIZE },
  pill: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    height: 28,
    width: 47,
    borderRadius: 14,
    backgroundColor: Palette.lightBtn,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: Palette.darkBlack, fontWeight: '600' },
});

export default HomeWalkthrough;
