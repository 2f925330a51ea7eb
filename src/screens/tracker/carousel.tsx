import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ViewToken,
} from 'react-native';
import { keyboardScrollable } from '../../components/a11y';
import { FastImage } from '../../components/layout/FastImage';
import { Images } from '../../assets/Images';
import { Config } from '../../services/Config';
import { dynamicSize } from '../../services/sizing';
import { dotRowWidth, listOf, newlyVisibleIndex } from './trackerRules';

export const DOT_COLOUR = '#FF9F58';
const DOT = 10;

export interface PaginationItemProps {
  index: number;
  length: number;
  backgroundColor: string;
  /** The carousel's visible-page index. */
  animValue: Animated.Value;
}

/**
 * One carousel dot: an orange track whose fill slides in as the dot's page becomes the visible
 * one (shifted by 10 × clamp(visible − index, −1, 1)), so only the visible page's dot is filled.
 */
export const PaginationItem = React.memo(function PaginationItem({
  index,
  backgroundColor,
  animValue,
}: PaginationItemProps) {
  const translateX = useMemo(
    () =>
      animValue.interpolate({
        inputRange: [index - 1, index, index + 1],
        outputRange: [-DOT, 0, DOT],
        extrapolate: 'clamp',
      }),
    [animValue, index],
  );
  return (
    <View style={styles.dot}>
      <Animated.View
        testID={`dot-fill-${index}`}
        style={[styles.dotFill, { backgroundColor, transform: [{ translateX }] }]}
      />
    </View>
  );
});

interface DotRowProps {
  count: number;
  width: number;
  animValue: Animated.Value;
  testID?: string;
}

/** The dots of a carousel, spread evenly over a centred row 12 below it. */
function DotRow({ count, width, animValue, testID }: DotRowProps) {
  return (
    <View
      style={[styles.dotRow, { width }]}
      testID={testID}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {Array.from({ length: count }, (_, i) => (
        <PaginationItem key={i} index={i} length={count} backgroundColor={DOT_COLOUR} animValue={animValue} />
      ))}
    </View>
  );
}

/**
 * Paging of a horizontal carousel: the snap interval (a page's own measured width) and the
 * visible-page index, an animated value that drives the dots without drawing the list again.
 */
export function useCarouselPaging(initialInterval: number) {
  const [snapInterval, setSnapInterval] = useState(initialInterval);
  const [visibleIndex] = useState(() => new Animated.Value(0));
  const onPageLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) {
      setSnapInterval(width);
    }
  }, []);
  // A list must keep one visibility callback for its life.
  const [onViewableItemsChanged] = useState(() => ({ changed }: { changed: ViewToken[] }) => {
    const index = newlyVisibleIndex(changed);
    if (index !== null) {
      visibleIndex.setValue(index);
    }
  });
  const listProps = {
    horizontal: true,
    showsHorizontalScrollIndicator: false,
    decelerationRate: 'fast' as const,
    snapToInterval: snapInterval,
    snapToAlignment: 'start' as const,
    viewabilityConfig: VIEWABILITY,
    onViewableItemsChanged,
  };
  return { visibleIndex, onPageLayout, listProps };
}

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

export interface CarouselPicture {
  vImage?: string;
}

export interface PictureCarouselProps {
  /** The server's picture list; anything but a list shows no pictures. */
  pictures: unknown;
  windowWidth: number;
  testID: string;
}

const pictureKey = (_: CarouselPicture, index: number) => String(index);

/**
 * A carousel of pictures under the content bucket, each whole inside a frame 75 % of the window
 * wide; a picture that fails to load gives way to the local one. Each picture's width-to-height
 * ratio is measured when it loads and kept by position.
 */
export function PictureCarousel({ pictures, windowWidth, testID }: PictureCarouselProps) {
  const list = useMemo(() => listOf<CarouselPicture>(pictures), [pictures]);
  const [failed, setFailed] = useState<boolean[]>(() => list.map(() => false));
  const [ratios, setRatios] = useState<Record<number, number>>({});
  const paging = useCarouselPaging(windowWidth);

  useEffect(() => {
    // A new list starts without failures.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFailed(list.map(() => false));
  }, [list]);

  const frameWidth = windowWidth * 0.75;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<CarouselPicture>) => {
      const ratio = ratios[index] || 1;
      const source = failed[index]
        ? Images.tracker.carousel1
        : { uri: `${Config.s3_path}${item?.vImage ?? ''}` };
      return (
        <View style={[styles.frame, { width: frameWidth }]} onLayout={paging.onPageLayout}>
          <FastImage
            testID={`${testID}-picture-${index}`}
            source={source}
            style={[styles.picture, { width: frameWidth, height: frameWidth / ratio }]}
            onLoad={event => {
              const size = (event?.nativeEvent as { source?: { width?: number; height?: number } })?.source;
              if (size?.width && size?.height) {
                const measured = size.width / size.height;
                setRatios(previous => ({ ...previous, [index]: measured }));
              }
            }}
            onError={() =>
              setFailed(previous => {
                const next = [...previous];
                next[index] = true;
                return next;
              })
            }
          />
        </View>
      );
    },
    [failed, ratios, frameWidth, paging.onPageLayout, testID],
  );

  return (
    <View>
      <FlatList
        {...paging.listProps}
        {...keyboardScrollable}
        data={list}
        extraData={[failed, ratios]}
        keyExtractor={pictureKey}
        renderItem={renderItem}
        testID={testID}
      />
      <DotRow
        count={list.length}
        width={dotRowWidth(pictures, dynamicSize)}
        animValue={paging.visibleIndex}
        testID={`${testID}-dots`}
      />
    </View>
  );
}

export interface PagedCardsProps {
  /** The pages, in order. */
  pages: React.ReactNode[];
  windowWidth: number;
  testID: string;
}

/** The statistics carousel: white cards 0.82 of the window wide and 380 high, with a dot per card. */
export function PagedCards({ pages, windowWidth, testID }: PagedCardsProps) {
  const paging = useCarouselPaging(windowWidth);
  const indexes = useMemo(() => pages.map((_, i) => i), [pages]);
  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<number>) => (
      <View
        style={[styles.card, { width: windowWidth * 0.82 }]}
        onLayout={paging.onPageLayout}
        testID={`${testID}-page-${index}`}
      >
        {pages[index]}
      </View>
    ),
    [pages, windowWidth, paging.onPageLayout, testID],
  );
  return (
    <View>
      <FlatList
        {...paging.listProps}
        data={indexes}
        keyExtractor={String}
        renderItem={renderItem}
        testID={testID}
      />
      <DotRow
        count={pages.length}
        width={dynamicSize(26)}
        animValue={paging.visibleIndex}
        testID={`${testID}-dots`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 159, 88, 0.30)',
  },
  dotFill: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  dotRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'center',
    marginTop: dynamicSize(12),
  },
  frame: { marginHorizontal: dynamicSize(8), borderRadius: 12, overflow: 'hidden' },
  picture: { borderRadius: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: dynamicSize(12),
    marginHorizontal: dynamicSize(8),
    height: dynamicSize(380),
  },
});
