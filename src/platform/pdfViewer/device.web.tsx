/*
 * Shows a PDF in the browser as a row of view-sized boxes in a sideways scroll view. The document
 * and the measured size arrive separately, and the scroll view is drawn once both are there. Ref
 * calls and mouse turns just scroll; the scroll event then works out the page, stores it and
 * reports it. The page shown in turn decides which pages get drawn into pictures.
 */
import React, { useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useMousePaging, type PageTurn } from './mousePaging';
import { useDrawnPages } from './pageDrawing';
import { clampPage, pageAtOffset, pdfErrorOf, type Size } from './paging';
import type { DrawnPage } from './render';
import type { PdfViewerFacility, PdfViewerProps } from './types';
import { usePdfDocument, type PdfDocument } from './webDocument';

const styles = StyleSheet.create({
  box: { flexGrow: 1, overflow: 'hidden' },
  page: { alignItems: 'center', justifyContent: 'center' },
  link: { position: 'absolute' },
});

/**
 * `box` is the size of the whole view, while `picture` has its own size and is undefined until the
 * page is drawn.
 */
interface PageProps {
  page: number;
  count: number;
  box: Size;
  picture: DrawnPage | undefined;
  onPressLink: PdfViewerProps['onPressLink'];
}

/** One page: its picture once drawn, each web link a pressable box over it. */
function PdfPageView({ page, count, box, picture, onPressLink }: PageProps) {
  // The outer box has the full view size even without a picture, because scroll offsets are
  // reckoned as whole box widths; a narrower page would shift those after it.
  return (
    <View
      style={[styles.page, { width: box.width, height: box.height }]}
      role="group"
      accessibilityLabel={`Page ${page} of ${count}`}
    >
      {picture ? (
        <View style={{ width: picture.width, height: picture.height }}>
          <Image
            source={{ uri: picture.uri }}
            style={{ width: picture.width, height: picture.height }}
            accessibilityIgnoresInvertColors
          />
          {picture.links.map((link, i) => (
            <Pressable
              key={`${i}:${link.url}`}
              accessibilityRole="link"
              accessibilityLabel={link.url}
              onPress={() => onPressLink?.(link.url)}
              style={[
                styles.link,
                { left: link.left, top: link.top, width: link.width, height: link.height },
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The browser's PDF viewer: pdf.js (its own chunk, loaded with the first document) draws the
 * pages near the one shown into pictures; a paging scroll view turns them; each web link of a
 * page is a pressable box over it.
 */
function BrowserPdfViewer({
  ref,
  source,
  page = 1,
  scale = 1,
  style,
  testID,
  onLoadComplete,
  onPageChanged,
  onError,
  onPressLink,
}: PdfViewerProps) {
  const scroller = useRef<ScrollView>(null);
  const [box, setBox] = useState<Size | null>(null);
  // The page turned to, for this document and opening page; else the opening page shows.
  const [turned, setTurned] = useState<{ doc: PdfDocument; start: number; page: number } | null>(null);

  const failed = (error: unknown) => onError?.(pdfErrorOf(error));
  // An effect event, so the opening-page effect calls the newest callback without running again
  // whenever the parent passes a new function.
  const changed = useEffectEvent((p: number, count: number) => onPageChanged?.(p, count));

  const doc = usePdfDocument(source.uri, count => onLoadComplete?.(count), failed);
  // A stored turn counts only for the same document and opening page, so a change of either needs
  // no reset. Opened at 2 and turned to 4, this gives 4; when the `page` prop becomes 3, the
  // stored start 2 no longer matches and it gives 3.
  const shown = doc
    ? turned?.doc === doc && turned.start === page
      ? turned.page
      : clampPage(page, doc.numPages)
    : 1;

  const goTo = (target: number, animated: boolean) => {
    if (doc && box) {
      // Pages count from 1 and offsets from 0: page 3 in a box 400 wide starts at 800.
      scroller.current?.scrollTo({ x: (target - 1) * box.width, y: 0, animated });
    }
  };

  // Opening page, once the document and the view's size are known.
  const width = box?.width ?? 0;
  // Effects run after the commit, so the scroll view that `doc` and `box` bring in is already in
  // the ref. A width of 0 counts as not yet measured.
  useEffect(() => {
    if (!doc || !width) {
      return;
    }
    const first = clampPage(page, doc.numPages);
    scroller.current?.scrollTo({ x: (first - 1) * width, y: 0, animated: false });
    // Reported here because `shown` already equals the opening page after loading, so `onScroll`
    // would see no change to report.
    changed(first, doc.numPages);
  }, [doc, width, page]);

  // Without a dependency list the handle is renewed on each render, which keeps `goTo` on the
  // current document and box.
  useImperativeHandle(ref, () => ({ setPage: target => goTo(target, true) }));

  const turnTo = (target: PageTurn) => {
    if (doc) {
      // Clamping makes a turn past either end a no-op: on page 5 of 5 a step forward asks for 6,
      // gets 5, and nothing scrolls.
      const next = clampPage(target(shown, doc.numPages), doc.numPages);
      if (next !== shown) {
        goTo(next, true);
      }
    }
  };
  // Ready only with both values, as there is no scroll view to listen on before that.
  useMousePaging(scroller, Boolean(doc && box), turnTo);

  const pictureOf = useDrawnPages(doc, box, scale, shown, failed);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!doc || !box) {
      return;
    }
    const next = pageAtOffset(event.nativeEvent.contentOffset.x, box.width, doc.numPages);
    // One turn sends many scroll events; just those that land on another page are stored and
    // reported.
    if (next !== shown) {
      setTurned({ doc, start: page, page: next });
      onPageChanged?.(next, doc.numPages);
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // Keeping the old object for an equal size avoids a needless render and, as `box` is a
    // dependency of the drawing effect, a needless run of that too.
    setBox(prev => (prev && prev.width === w && prev.height === h ? prev : { width: w, height: h }));
  };

  const pageNumbers = useMemo(() => Array.from({ length: doc?.numPages ?? 0 }, (_, i) => i + 1), [doc]);

  return (
    <View style={[styles.box, style]} testID={testID} onLayout={onLayout}>
      {box && doc ? (
        <ScrollView
          ref={scroller}
          style={StyleSheet.absoluteFill}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          {pageNumbers.map(p => (
            <PdfPageView
              key={p}
              page={p}
              count={doc.numPages}
              box={box}
              picture={pictureOf(p)}
              onPressLink={onPressLink}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The component lives at module level, so repeated calls give the same type.
 */
export function createDevicePdfViewer(): PdfViewerFacility {
  return { Component: BrowserPdfViewer };
}
