import React, {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { ScrollView, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { ShowLogs } from '../../services/Config';

/**
 * The offset at which a marker from `top` to `top + height` of the content is
 * in view with the least movement: the current offset when it already is,
 * else the offset that puts its top at the top (a marker above) or its
 * bottom at the bottom (a marker below) of the window.
 */
export function intoViewOffset(current: number, viewport: number, top: number, height: number): number {
  if (top < current) {
    return Math.max(0, top);
  }
  if (top + height > current + viewport) {
    return Math.max(0, top + height - viewport);
  }
  return current;
}

export interface ScrollIntoViewHandle {
  /** Scrolls, animated, until the marker view (a descendant of the container) is in view. */
  scrollIntoView(marker: RefObject<View | null>): void;
}

export interface ScrollIntoViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A scroll container that the user cannot scroll: only `scrollIntoView`
 * moves it, to bring a marked child into view. The marker is measured
 * against the container's content, so it may sit at any depth.
 */
export const ScrollIntoViewContainer = forwardRef<ScrollIntoViewHandle, ScrollIntoViewProps>(
  function ScrollIntoViewContainer({ children, style, testID }, ref) {
    const scrollRef = useRef<ScrollView>(null);
    const contentRef = useRef<View>(null);
    const offset = useRef(0);
    const viewport = useRef(0);

    const onLayout = useCallback((event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        scrollIntoView(marker) {
          const content = contentRef.current;
          if (!marker.current || !content) {
            return;
          }
          marker.current.measureLayout(
            content,
            (_x, top, _width, height) => {
              const next = intoViewOffset(offset.current, viewport.current, top, height);
              if (next !== offset.current) {
                offset.current = next;
                scrollRef.current?.scrollTo({ y: next, animated: true });
              }
            },
            () => ShowLogs('marker not measured'),
          );
        },
      }),
      [],
    );

    return (
      <ScrollView
        ref={scrollRef}
        style={style}
        scrollEnabled={false}
        showsVerticalScrollIndicator={false}
        onLayout={onLayout}
        testID={testID}
      >
        <View ref={contentRef} collapsable={false}>
          {children}
        </View>
      </ScrollView>
    );
  },
);
