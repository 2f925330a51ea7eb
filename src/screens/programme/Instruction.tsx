/*
 * Fetches the instructions of the user's day each time the tab gains focus or is pulled down, and
 * draws them as sections of picture cards. `reload` works out a request path and sends it; the
 * reply lands in the store, where a subscription turns it into sections, and the list draws those
 * through a selector. The component keeps just one state of its own, the first-load flag, which
 * drops on a good reply, a rejection, a timeout or when there is no path to ask for.
 */
import { useAppNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  SectionList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import Network from '../watchers/Network';
import { BwLoader } from '../../components/loaders/BwLoader';
import { keyboardScrollable } from '../../components/a11y';
import { Images } from '../../assets/Images';
import { PictureWithFallback } from '../../components/layout/PictureWithFallback';
import { Spacer } from '../../components/layout/Spacer';
import { sameRowProps } from '../../components/lists/rowProps';
import { TransparentStatusBar } from '../../components/layout/TransparentStatusBar';
import { useScreenFocus } from '../../components/screen/useScreenFocus';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { DeviceStorage } from '../../platform/storage';
import { type ApiReply } from '../../services/api';
import { successHandler } from '../../services/replyHandlers';
import { AsyncKeys } from '../../services/AsyncKeys';
import { Config, ShowLogs } from '../../services/Config';
import { getHeaderImage } from '../../services/dates';
import { dynamicSize } from '../../services/sizing';
import { User } from '../../services/User';
import { standardApiHandler } from '../../state/appError';
import {
  abortInstructionApi,
  getUserInstruction,
  instructionDayPath,
  setObjectDataInstruction,
  type InstructionCard,
} from '../../state/instruction';
import { cardHeight, type Section } from '../../state/programmeDay';
import { useAppDispatch, useAppSelector, type RootState } from '../../state/store';
import {
  selectHeaderProgramme,
  selectInstructionInstructionScreen,
  selectInstruction,
  selectInstructionDaySources,
  selectInstructionLoading,
} from '../../state/selectors';

/**
 * Sizes before scaling: `SIDE` and `GAP` pass through `dynamicSize` where they are used, and the
 * horizontal uses give it true as second argument.
 */
const SIDE = 15;
const GAP = 13;

/** "today's instructions" -> "Today's Instructions" */
const capitalised = (title: string) =>
  title.replace(/(^|\s)(\S)/g, (_m, space, first) => space + first.toUpperCase());

/** The programme of the header picture: the app configuration's, 1 when it has none. */
interface CardProps {
  card: InstructionCard;
  /**
   * Read out by screen readers: the section title and the card's position in its section, counted
   * from 1.
   */
  label: string;
  /**
   * Already scaled and in layout units, so it goes into the style as it is.
   */
  cardWidth: number;
}

/** One card; a reload draws it again only when its picture, size or label changed. */
const InstructionCardView = React.memo(function InstructionCardView({ card, label, cardWidth }: CardProps) {
  // The height follows from the card's data and the width it is drawn at, so a change of window
  // width alters both.
  const height = cardHeight(card, cardWidth, 5, dynamicSize(180));
  return (
    <PictureWithFallback
      uri={card.vBackgroundImg}
      fallback={Images.InstructionScreen.imagePlaceholderTwo}
      style={[styles.card, { width: cardWidth, height }]}
      accessibilityLabel={label}
    />
  );
}, sameRowProps);

/**
 * The index keeps keys apart when pictures repeat or are absent: two cards without a picture at 0
 * and 1 become "card-0" and "card-1".
 */
const cardKey = (item: InstructionCard, index: number) => `${item.vBackgroundImg ?? 'card'}-${index}`;

/**
 * The list calls this as a render function, not as an element, so it must not use hooks. Its white
 * background hides the cards that scroll beneath while the heading sticks to the top.
 */
function SectionHeading({ section }: { section: SectionListData<InstructionCard, Section> }) {
  return (
    <View style={styles.heading}>
      <Text style={[CommonStyle.h4, styles.headingText]} accessibilityRole="header">
        {capitalised(section.title)}
      </Text>
    </View>
  );
}

/** The Instruction tab: today's and older instructions of the user's current day, as picture cards. */
export default function Instruction() {
  const dispatch = useAppDispatch();
  // The store itself is needed for reading the state at the moment of a call and for subscribing,
  // neither of which causes a redraw.
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  const route = useAppRoute<'Instruction'>();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const sections = useAppSelector(selectInstructionInstructionScreen);
  const loading = useAppSelector(selectInstructionLoading);
  const programme = useAppSelector(selectHeaderProgramme);
  // The full-screen loader shows on first display only.
  const [firstLoad, setFirstLoad] = useState(true);
  const params = route.params;

  // Asks for the current day again. Its identity changes with the route params or the top inset
  // but not with store data, because the day sources are read when it runs.
  const reload = useCallback(async () => {
    const hideLoader = () => setFirstLoad(false);
    const { appConfig, serverActiveDay } = selectInstructionDaySources(store.getState());
    const path = instructionDayPath({
      appConfig,
      storedUser: await User.retrieve(),
      serverActiveDay,
      params,
    });
    // Without a path no request goes out, so no reply could take the loader down; it has to be
    // done here.
    if (!path) {
      hideLoader();
      return;
    }
    // Rejection and timeout take the loader down through these callbacks. Success is not handled
    // here: the store subscription below does it when the good reply arrives.
    await standardApiHandler({
      topOffset: top,
      requestArg: path,
      requestAction: getUserInstruction,
      navigation,
      dispatch,
      t,
      abortAction: abortInstructionApi,
      rejectCallback: hideLoader,
      timeoutCallback: hideLoader,
    });
  }, [store, params, top, navigation, dispatch]);

  useScreenFocus(navigation, () => {
    // Not awaited, so the flags are reset without waiting for the reply and even when the reload
    // fails.
    reload().catch(error => ShowLogs('instructions not loaded', error));
    // The link that opened the tab has been served.
    Promise.all([
      DeviceStorage.setItem(AsyncKeys.ThroughInstructionLink, 'false'),
      DeviceStorage.setItem(AsyncKeys.IsLinkingReady, 'false'),
    ]).catch(error => ShowLogs('link flags not reset', error));
  });

  // Each time the load state changes to a good reply, the sections are rebuilt from it.
  useEffect(() => {
    // Starts from the present value, so a reply that was already in the store when the tab mounted
    // does not count as a change.
    let lastLoading = selectInstructionLoading(store.getState());
    // The unsubscribe function is returned as the effect's cleanup, which ends the listening on
    // unmount.
    return store.subscribe(() => {
      const slice = selectInstruction(store.getState());
      if (slice.loading === lastLoading) {
        return;
      }
      // Must come before the dispatch below. That dispatch calls this same listener again, and
      // with the old value still in place it would pass the check and dispatch without end.
      lastLoading = slice.loading;
      if (successHandler(slice)) {
        setFirstLoad(false);
        dispatch(setObjectDataInstruction({ selectedDay: (slice.response as ApiReply).result }));
      }
    });
  }, [store, dispatch]);

  // The margin is taken off for both sides at once; the card style then centres the card in what
  // is left.
  const cardWidth = width - dynamicSize(SIDE * 2, true);
  const headerUri = `${Config.s3_path}${getHeaderImage(programme, 'instructions').img}`;
  // The picture's height is 0.57 of its width, so a window 400 wide gives 228. Memoised, the
  // header stays the same element until the picture or the width changes, and redraws for other
  // state leave it alone.
  const header = useMemo(
    () => (
      <View>
        <PictureWithFallback
          uri={headerUri}
          fallback={Images.InstructionScreen.instructionsHeader}
          style={{ width, height: width * 0.57 }}
        />
        <Spacer />
      </View>
    ),
    [headerUri, width],
  );

  // Changes only with the card width, so a change in `loading` or `firstLoad` does not give the
  // list a new row renderer.
  const renderItem = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<InstructionCard, Section>) => (
      <InstructionCardView card={item} label={`${section.title} ${index + 1}`} cardWidth={cardWidth} />
    ),
    [cardWidth],
  );
  // The promise is dropped because the list does not wait for it: the spinner follows the store's
  // loading flag through `refreshing`.
  const onRefresh = useCallback(() => void reload(), [reload]);

  return (
    <View style={styles.page} testID="instruction-screen">
      <TransparentStatusBar />
      <Network />
      <SectionList
        {...keyboardScrollable}
        sections={sections as Section<InstructionCard>[]}
        keyExtractor={cardKey}
        renderItem={renderItem}
        renderSectionHeader={SectionHeading}
        stickySectionHeadersEnabled
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={[CommonStyle.regularBody, styles.empty]}>{t('nothingYet')}</Text>}
        ItemSeparatorComponent={CardGap}
        SectionSeparatorComponent={CardGap}
        showsVerticalScrollIndicator={false}
        testID="instruction-list"
        contentContainerStyle={styles.list}
        refreshing={loading}
        onRefresh={onRefresh}
      />
      {firstLoad ? <BwLoader /> : null}
    </View>
  );
}

/**
 * Used between cards and also around each section, so both distances are the same.
 */
function CardGap() {
  return <View style={{ height: dynamicSize(GAP) }} />;
}

/**
 * These sizes are worked out once, when the module loads, unlike the card and header widths, which
 * follow the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  list: { paddingBottom: dynamicSize(GAP * 2) },
  heading: { backgroundColor: Palette.white, paddingHorizontal: dynamicSize(SIDE, true) },
  headingText: { textAlign: 'left' },
  card: { alignSelf: 'center', borderRadius: 10 },
  empty: { textAlign: 'center', marginHorizontal: dynamicSize(30, true), marginTop: dynamicSize(GAP) },
});
