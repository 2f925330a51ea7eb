import { useStackNavigation, useAppRoute } from '../../navigation/types';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ViewToken,
} from 'react-native';
import { NavigationKeys } from '../../navigation/names';
import { a11yLabel, keyboardScrollable } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { Images } from '../../assets/Images';
import { TransparentStatusBar } from '../../components/layout/TransparentStatusBar';
import { Palette } from '../../components/theme';
import { t } from '../../i18n';
import { resetStack } from '../../navigation/ref';

export interface HiwPage {
  id: number;
  picture: ImageSourcePropType;
}

/** The five pages, in order; each id is the position of the page after it. */
export const HIW_PAGES: readonly HiwPage[] = [
  { id: 1, picture: Images.PostloginScreen.postLoginOne },
  { id: 2, picture: Images.PostloginScreen.postLoginTwo },
  { id: 3, picture: Images.PostloginScreen.postLoginThree },
  { id: 4, picture: Images.PostloginScreen.postLoginFour },
  { id: 5, picture: Images.PostloginScreen.postLoginfive },
];

/** A page counts as in view when half of it is. */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };
const DOT = 10;
const DOT_GAP = 5;

/** What the bottom button does on a page: on to the next page, or, on the last one, leave. */
export function hiwButton(pageIndex: number): 'next' | 'leave' {
  return pageIndex < HIW_PAGES.length - 1 ? 'next' : 'leave';
}

/**
 * How the programme works, in five full-screen pictures that the user swipes
 * through or steps through with one button. Opened from Profile it can be
 * closed and its last button goes back; opened by a push, its last button
 * leaves a stack that holds only Home.
 */
export default function Hiw() {
  const navigation = useStackNavigation<'HIW'>();
  const fromProfile = useAppRoute<'HIW'>().params?.fromProfile === true;
  const { width } = useWindowDimensions();
  const listRef = useRef<FlatList<HiwPage>>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [pageIndex, setPageIndex] = useState(0);
  // The page that most recently came into view.
  const current = useRef<{ index: number; id: number }>({ index: 0, id: HIW_PAGES[0].id });

  // The first entry of a change is the page that has just come into view.
  const onViewableItemsChanged = useCallback(({ changed }: { changed: ViewToken<HiwPage>[] }) => {
    const first = changed.find(token => token.isViewable) ?? changed[0];
    if (!first) {
      return;
    }
    current.current = { index: first.index ?? 0, id: first.item.id };
    setPageIndex(first.index ?? 0);
  }, []);

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }),
    [scrollX],
  );

  const onButton = useCallback(() => {
    if (hiwButton(pageIndex) === 'next') {
      listRef.current?.scrollToIndex({ index: current.current.id, animated: true });
    } else if (fromProfile) {
      navigation.goBack();
    } else {
      resetStack(navigation, NavigationKeys.HOME);
    }
  }, [pageIndex, fromProfile, navigation]);

  const last = HIW_PAGES.length - 1;
  const indicatorX = scrollX.interpolate({
    inputRange: [0, Math.max(1, width * last)],
    outputRange: [0, (DOT + DOT_GAP) * last],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.page} testID="hiw-screen">
      <TransparentStatusBar permanent barStyle="light-content" backgroundColor="transparent" translucent />
      <Animated.FlatList
        ref={listRef}
        data={HIW_PAGES}
        keyExtractor={page => String(page.id)}
        {...keyboardScrollable}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onViewableItemsChanged={onViewableItemsChanged}
        viewabilityConfig={VIEWABILITY}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => (
          <Image
            source={item.picture}
            style={[styles.picture, { width }]}
            resizeMode="cover"
            accessibilityLabel={`${index + 1}/${HIW_PAGES.length}`}
            testID="hiw-page"
          />
        )}
      />
      {fromProfile ? (
        <TouchableOpacity
          style={styles.close}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('close')}
          hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
        >
          <Image source={Images.Common.icClose} style={styles.closeIcon} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.bottom}>
        <View style={styles.dots} aria-hidden importantForAccessibility="no-hide-descendants">
          {HIW_PAGES.map(page => (
            <View key={page.id} style={styles.dot} />
          ))}
          <Animated.View
            style={[styles.dot, styles.activeDot, { transform: [{ translateX: indicatorX }] }]}
          />
        </View>
        <BwButton
          btnType="btnWhite"
          title={hiwButton(pageIndex) === 'next' ? t('next') : t('gotIt')}
          textStyle={styles.buttonText}
          onPress={onButton}
          testID="hiw-button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.primary },
  picture: { height: '100%' },
  close: { position: 'absolute', top: 50, right: 20, zIndex: 1 },
  closeIcon: { width: 22, height: 22, tintColor: Palette.white },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    minHeight: 80,
    paddingHorizontal: 20,
    alignItems: 'stretch',
  },
  dots: { flexDirection: 'row', alignSelf: 'center', marginBottom: 50 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginRight: DOT_GAP,
    backgroundColor: Palette.gLines,
    opacity: 0.8,
  },
  activeDot: { position: 'absolute', left: 0, top: 0, backgroundColor: Palette.white, opacity: 1 },
  buttonText: { color: Palette.primary },
});
