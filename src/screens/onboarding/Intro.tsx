import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';
import { keyboardScrollable } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { Images } from '../../assets/Images';
import { useMouseDragPaging } from '../../components/layout/mouseDragPaging';
import { Palette } from '../../components/theme';
import { t } from '../../i18n';
import { isIos } from '../../platform/deviceInfo';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { sendButtonTag } from '../../services/events';
import { waitForPushToken } from '../../services/pushTokenWait';
import { dynamicSize } from '../../services/sizing';
import { newDownload } from '../../state/onBoarding';
import { useAppDispatch, type AppDispatch } from '../../state/store';
import { introButtonRoute } from './notificationRoads';

const PAGES: readonly { key: string; picture: ImageSourcePropType; label: string }[] = [
  { key: 'one', picture: Images.IntroScreen.preLoginOne, label: 'Picture 1 of 4' },
  { key: 'two', picture: Images.IntroScreen.preLoginTwo, label: 'Picture 2 of 4' },
  { key: 'three', picture: Images.IntroScreen.preLoginThree, label: 'Picture 3 of 4' },
  { key: 'four', picture: Images.IntroScreen.preLoginFour, label: 'Picture 4 of 4' },
];
const LAST_PAGE = PAGES.length - 1;
// Arriving back at Intro (`from` set) jumps to the last page a moment after the first display:
// the pager has laid its pages out by then, so the jump lands on the page.
const LAST_PAGE_JUMP_DELAY_MS = 100;

/** Dot size and the space on each side of a dot. */
const DOT = 10;
const DOT_MARGIN = 5;
const DOT_STEP = DOT + 2 * DOT_MARGIN;

/** A page counts as shown once half of it is in view. */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/**
 * The first-open report of this device: on Android the push token is waited
 * for whatever the permission; on iOS only while push is allowed.
 */
export async function reportNewDownload(dispatch: AppDispatch): Promise<void> {
  const device = await waitForPushToken({ whateverPermission: !isIos() });
  const vSource = await DeviceStorage.getItem(AsyncKeys.UTM);
  await dispatch(newDownload({ ...device, vSource }));
}

/** Runs `work` in the first task after the next frame is drawn. */
function afterFirstFrame(work: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(work, 0);
  });
}

/** The status bar of a page (Android): white with dark content on the last page. */
export function statusBarOf(page: number) {
  return page === LAST_PAGE
    ? { backgroundColor: Palette.white, barStyle: 'dark-content' as const }
    : { backgroundColor: Palette.primary, barStyle: 'light-content' as const };
}

/**
 * The first screen a signed-out user sees: four pictures to swipe through
 * and one button, which asks about notifications first where that is still
 * open, then leads to Login. Opened with `from`, it starts on the last page.
 */
export default function Intro() {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'Intro'>();
  const { params } = useAppRoute<'Intro'>();
  const { width, height } = useWindowDimensions();
  const [page, setPage] = useState(0);
  const list = useRef<FlatList<(typeof PAGES)[number]>>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const opensOnLast = params?.from !== undefined && params?.from !== null;
  const reported = useRef(false);

  useEffect(() => {
    if (reported.current) {
      return;
    }
    reported.current = true;
    DeviceStorage.setItem(AsyncKeys.IsKilledState, 'false').catch(error =>
      ShowLogs('killedState not set', error),
    );
    // The report reads the push state and sends a request: it starts once the first frame of the
    // pictures is drawn, so that frame does not wait for it. Once scheduled it goes out even when
    // the screen has gone by then: one report per mount.
    afterFirstFrame(() => {
      reportNewDownload(dispatch).catch(error => ShowLogs('first-open report failed', error));
    });
  }, [dispatch]);

  useEffect(() => {
    if (!opensOnLast) {
      return undefined;
    }
    const jump = setTimeout(() => {
      list.current?.scrollToIndex({ index: LAST_PAGE, animated: false });
      setPage(LAST_PAGE);
    }, LAST_PAGE_JUMP_DELAY_MS);
    return () => clearTimeout(jump);
  }, [opensOnLast]);

  // Stable for the list's lifetime, as the list requires.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const shown = viewableItems.find(item => item.isViewable && typeof item.index === 'number');
    if (shown && typeof shown.index === 'number') {
      setPage(shown.index);
    }
  }, []);

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }),
    [scrollX],
  );

  // A mouse drags the pages in the browser build as a finger does on the phones.
  const turnTo = useCallback((to: number) => list.current?.scrollToIndex({ index: to, animated: true }), []);
  const mouseDrag = useMouseDragPaging(page, width, LAST_PAGE, turnTo);

  const renderItem = useCallback<ListRenderItem<(typeof PAGES)[number]>>(
    ({ item }) => (
      <Image
        source={item.picture}
        style={{ width, height }}
        resizeMode="cover"
        accessibilityLabel={item.label}
        accessibilityRole="image"
      />
    ),
    [width, height],
  );

  const next = async () => {
    void sendButtonTag({ tag1: 'want-to-be-free' });
    navigation.navigate(await introButtonRoute());
  };

  const marker = useMemo(
    () =>
      scrollX.interpolate({
        inputRange: [0, Math.max(1, width)],
        outputRange: [0, DOT_STEP],
        extrapolateRight: 'extend',
        extrapolateLeft: 'clamp',
      }),
    [scrollX, width],
  );
  const bar = statusBarOf(page);

  return (
    <View style={styles.page} testID="intro-screen">
      {Platform.OS === 'android' ? (
        <StatusBar backgroundColor={bar.backgroundColor} barStyle={bar.barStyle} animated />
      ) : null}
      <FlatList
        {...keyboardScrollable}
        {...mouseDrag}
        ref={list}
        data={PAGES}
        keyExtractor={item => item.key}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        bounces={false}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        // The first page draws with the screen; the others follow in the list's next batch.
        initialNumToRender={1}
        onScrollToIndexFailed={() => undefined}
      />
      <View style={styles.overlay} pointerEvents="box-none">
        <View
          style={styles.dots}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Page ${page + 1} of ${PAGES.length}`}
          testID="intro-dots"
        >
          {PAGES.map(item => (
            <View key={item.key} style={styles.dot} />
          ))}
          <Animated.View
            testID="intro-marker"
            style={[
              styles.dot,
              styles.marker,
              { backgroundColor: page === LAST_PAGE ? Palette.white : Palette.primary },
              { transform: [{ translateX: marker }] },
            ]}
          />
        </View>
        <BwButton
          title={t('introButtonText')}
          btnType="btnPopOut"
          textStyle={styles.buttonText}
          containerStyle={styles.button}
          onPress={() => {
            next().catch(error => ShowLogs('intro button failed', error));
          }}
          testID="intro-button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: dynamicSize(40) },
  dots: { flexDirection: 'row', alignSelf: 'center', marginBottom: 50 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: DOT_MARGIN,
    backgroundColor: Palette.gLines,
    opacity: 0.8,
  },
  marker: { position: 'absolute', left: 0, opacity: 1 },
  button: {
    height: dynamicSize(40),
    marginHorizontal: dynamicSize(35),
    borderRadius: 5,
  },
  buttonText: { color: Palette.white },
});
