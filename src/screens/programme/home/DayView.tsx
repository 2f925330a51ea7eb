/*
 * Shows an open day as a SectionList of cards and, laid over its top, a second day bar that
 * appears as the list's header scrolls away. The day's data comes from the store through
 * selectors, while the header, failure text and handlers come in as props. Scrolling writes the
 * list's offset into scrollY, and the sticky bar's height and opacity are interpolated from that
 * same value, so the bar follows without a React render. Each card goes through renderItem, which
 * derives its kind, mark, lock, label and height and hands them to DayCard.
 */
import React, { useCallback, useMemo, type RefObject } from 'react';
import {
  Animated,
  Platform,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { dynamicSize } from '../../../services/sizing';
import {
  cardMark,
  isCardLocked,
  listFooterSpace,
  noDayOnSide,
  sectionKind,
  stickyBarRanges,
} from '../../../state/homeDay';
import { cardHeight, dayOf, type Section } from '../../../state/programmeDay';
import { useAppSelector } from '../../../state/store';
import { DayBar } from './DayBar';
import { DayCard } from './DayCard';
import type { Item } from './homeScreenTypes';
import {
  selectConfiguredSubscribed,
  selectHeldActiveDayId,
  selectHomeHomeScreen,
  selectHomePullLoader,
  selectHomeResponse,
  selectHomeRightClickActive,
  selectHomeRightClickDisable,
  selectHomeVDay,
} from '../../../state/selectors';

const GAP = 13;

/**
 * Kept outside DayView so that its identity is stable; a component created during a render would
 * be remounted on the next one.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The first id that is neither null nor undefined becomes the key, so an id of 0 is kept; with
 * iChapterId missing and iFormId 7 the key is "7". A card with none of these ids is keyed by its
 * position in the section.
 */
const cardKey = (item: Item, index: number) =>
  String(item.iChapterId ?? item.iFormId ?? item.iFormID ?? item.iExerciseId ?? index);

const renderSectionHeader = ({ section }: { section: SectionListData<Item, Section<Item>> }) => (
  <Text style={[CommonStyle.h4, styles.sectionTitle]} accessibilityRole="header" aria-level={2}>
    {section.title}
  </Text>
);

export interface DayViewProps {
  listRef: RefObject<SectionList<Item, Section<Item>> | null>;
  /** The header above the cards (the smoking card, the day's title and arrows). */
  header: React.ReactElement;
  /** The header's height: the sticky day bar shows once it has scrolled away. */
  headerHeight: number;
  /**
   * Created by the caller: onScroll writes the offset into it and the sticky bar reads it, so both
   * must use the same instance.
   */
  scrollY: Animated.Value;
  /** Shown instead of the cards when the day could not be loaded. */
  failureText: string | null;
  /** The tour's last step is on: the list leaves room for its copy. */
  tourEndSpace: boolean;
  scrollEnabled: boolean;
  /** Drawn over the first module card (the first-module nudge's veil). */
  firstModuleVeil: React.ReactNode;
  onRefresh: () => void;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Goes to each card unchanged and is a dependency of renderItem, so it needs a stable identity
   * or the memoised cards redraw with every render of the caller.
   */
  onOpenCard: (item: Item, index: number, sectionTitle: string) => void;
  onScrollStart: () => void;
}

/** An open day: its sections of cards under the header, with a day bar that sticks once the header is gone. */
export const DayView = React.memo(function DayView({
  listRef,
  header,
  headerHeight,
  scrollY,
  failureText,
  tourEndSpace,
  scrollEnabled,
  firstModuleVeil,
  onRefresh,
  onPrevious,
  onNext,
  onOpenCard,
  onScrollStart,
}: DayViewProps) {
  const { width } = useWindowDimensions();
  const response = useAppSelector(selectHomeResponse);
  const sections = useAppSelector(selectHomeHomeScreen) as Section<Item>[];
  const title = useAppSelector(selectHomeVDay);
  const rightClickActive = useAppSelector(selectHomeRightClickActive);
  const rightClickDisable = useAppSelector(selectHomeRightClickDisable);
  const pullLoader = useAppSelector(selectHomePullLoader);
  const subscribed = useAppSelector(selectConfiguredSubscribed);

  const day = dayOf(response);
  const heldDayId = useAppSelector(selectHeldActiveDayId);
  const cardWidth = width - dynamicSize(30);

  const ranges = useMemo(() => stickyBarRanges(headerHeight), [headerHeight]);
  // Clamping holds height and opacity at the ends of their ranges, so neither an overscroll at the
  // top nor a long scroll down can push them past those values.
  const barHeight = scrollY.interpolate({ ...ranges.height, extrapolate: 'clamp' });
  const barOpacity = scrollY.interpolate({ ...ranges.opacity, extrapolate: 'clamp' });
  // The native driver can't animate maxHeight, a layout property, so this event has to update
  // scrollY on the JavaScript side.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );

  // The section titles' kinds, looked up once a drawing rather than for every card.
  const modulesTitle = t('modules');
  const exercisesTitle = t('exercises');
  const renderItem = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<Item, Section<Item>>) => {
      // The lookup answers 'modules' and 'exercises' from the strings above and asks t for other
      // keys. Those strings are dependencies of the callback, so a change of language renews it.
      const kind = sectionKind(section.title, key =>
        key === 'modules' ? modulesTitle : key === 'exercises' ? exercisesTitle : t(key),
      );
      const mark = cardMark(item, kind, response, subscribed);
      // An empty or non-string title falls back to the section's title and a one-based position:
      // index 2 under "Modules" gives "Modules 3".
      const label =
        typeof item.vTitle === 'string' && item.vTitle !== '' ? item.vTitle : `${section.title} ${index + 1}`;
      return (
        <DayCard
          item={item}
          index={index}
          sectionTitle={section.title}
          label={label}
          height={cardHeight(item, cardWidth, 5, dynamicSize(180))}
          locked={isCardLocked(item, subscribed)}
          mark={mark.kind}
          markText={mark.kind === 'views' ? mark.text : undefined}
          onOpen={onOpenCard}
        >
          {index === 0 && kind === 'modules' ? firstModuleVeil : null}
        </DayCard>
      );
    },
    [modulesTitle, exercisesTitle, response, subscribed, cardWidth, onOpenCard, firstModuleVeil],
  );

  const footerSpace = dynamicSize(listFooterSpace(heldDayId, subscribed, tourEndSpace));
  const footer = useMemo(() => <View style={{ height: footerSpace }} />, [footerSpace]);
  const empty = useMemo(
    () => (failureText ? <Text style={[CommonStyle.regularBody, styles.failure]}>{failureText}</Text> : null),
    [failureText],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={pullLoader} onRefresh={onRefresh} />,
    [pullLoader, onRefresh],
  );

  // The sticky bar is positioned absolutely above the list, and box-none lets touches beside its
  // arrows and title reach the cards below. The next arrow is also grey when there is no next day,
  // though it is hidden then. The empty onScrollToIndexFailed is needed because the list throws
  // without a handler when asked to scroll to a row it hasn't measured yet.
  return (
    <>
      <Animated.View
        style={[
          styles.sticky,
          { paddingTop: Platform.OS === 'ios' ? 30 : 20, maxHeight: barHeight, opacity: barOpacity },
        ]}
        pointerEvents="box-none"
        testID="sticky-day-bar"
      >
        <DayBar
          title={title}
          previousHidden={noDayOnSide(day, 'iPreviousDayId')}
          nextHidden={noDayOnSide(day, 'iNextDayId')}
          nextGrey={rightClickActive || rightClickDisable || noDayOnSide(day, 'iNextDayId')}
          onPrevious={onPrevious}
          onNext={onNext}
        />
      </Animated.View>
      <SectionList
        ref={listRef}
        sections={sections}
        keyExtractor={cardKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        ItemSeparatorComponent={Gap}
        SectionSeparatorComponent={Gap}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollStart}
        scrollEnabled={scrollEnabled}
        scrollEventThrottle={16}
        onScrollToIndexFailed={() => undefined}
        refreshControl={refreshControl}
        testID="day-list"
      />
    </>
  );
});

const styles = StyleSheet.create({
  gap: { height: dynamicSize(GAP) },
  sectionTitle: { textAlign: 'left', marginHorizontal: dynamicSize(22) },
  sticky: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    overflow: 'hidden',
    backgroundColor: Palette.white,
  },
  failure: {
    textAlign: 'center',
    marginHorizontal: dynamicSize(30),
    marginTop: dynamicSize(GAP),
    color: Palette.darkBlack,
  },
});
