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
import {
  clampPage,
  dragThreshold,
  pageAfterDrag,
  pageAtOffset,
  pagesAround,
  pdfErrorOf,
  WHEEL_REST_MS,
  WHEEL_STEP,
  type Size,
} from './paging';
import { drawPage, type DrawnPage, type PdfPage } from './render';
import type { PdfViewerFacility, PdfViewerProps } from './types';

interface PdfDocument {
  numPages: number;
  getPage(page: number): Promise<PdfPage>;
  destroy(): Promise<void>;
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, overflow: 'hidden' },
  page: { alignItems: 'center', justifyContent: 'center' },
  link: { position: 'absolute' },
});

/** Pages kept drawn on each side of the one shown. */
const DRAWN_RADIUS = 1;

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
  const [opened, setOpened] = useState<{ uri: string; doc: PdfDocument } | null>(null);
  // The page turned to, for this document and opening page; else the opening page shows.
  const [turned, setTurned] = useState<{ doc: PdfDocument; start: number; page: number } | null>(null);
  // Drawn pages by `${size}#${page}`; only those near the page shown are kept.
  const [drawn, setDrawn] = useState<Record<string, DrawnPage>>({});
  const drawing = useRef(new Set<string>());

  const loaded = useEffectEvent((count: number) => onLoadComplete?.(count));
  const failed = useEffectEvent((error: unknown) => onError?.(pdfErrorOf(error)));
  const changed = useEffectEvent((p: number, count: number) => onPageChanged?.(p, count));

  const uri = source.uri;
  const doc = opened?.uri === uri ? opened.doc : null;
  const shown = doc
    ? turned?.doc === doc && turned.start === page
      ? turned.page
      : clampPage(page, doc.numPages)
    : 1;

  useEffect(() => {
    let live = true;
    let task: { promise: Promise<PdfDocument>; destroy(): Promise<void> } | null = null;
    import('./pdfjs')
      .then(({ pdfjs }) => {
        if (!live) {
          return;
        }
        // The loading task is read only as its promise and destroy(); its PDF document is narrowed to
        // the members this viewer uses, which pdf.js's own document type declares differently.
        task = pdfjs.getDocument({ url: uri }) as unknown as typeof task;
        return task!.promise.then(document => {
          if (live) {
            setOpened({ uri, doc: document });
            loaded(document.numPages);
          }
        });
      })
      .catch(error => {
        if (live) {
          failed(error);
        }
      });
    return () => {
      live = false;
      void task?.destroy().catch(() => {});
    };
  }, [uri]);

  const goTo = (target: number, animated: boolean) => {
    if (doc && box) {
      scroller.current?.scrollTo({ x: (target - 1) * box.width, y: 0, animated });
    }
  };

  // Opening page, once the document and the view's size are known.
  const width = box?.width ?? 0;
  useEffect(() => {
    if (!doc || !width) {
      return;
    }
    const first = clampPage(page, doc.numPages);
    scroller.current?.scrollTo({ x: (first - 1) * width, y: 0, animated: false });
    changed(first, doc.numPages);
  }, [doc, width, page]);

  useImperativeHandle(ref, () => ({ setPage: target => goTo(target, true) }));

  // A mouse has no sideways swipe: a drag turns a page when it ends, and so does the vertical
  // wheel (a sideways wheel or a touchpad scrolls the pages by itself).
  const turnTo = useEffectEvent((target: (current: number, count: number) => number) => {
    if (doc) {
      const next = clampPage(target(shown, doc.numPages), doc.numPages);
      if (next !== shown) {
        goTo(next, true);
      }
    }
  });
  const ready = Boolean(doc && box);
  useEffect(() => {
    const node = (scroller.current as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    if (!ready || !isEventTarget(node)) {
      return;
    }
    const width = () => (node as { clientWidth?: number }).clientWidth ?? 0;
    let dragFrom: number | null = null;
    let wheel = 0;
    let wheelAt = 0;
    let restUntil = 0;
    const swallowClick = (event: Event) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseDown = (event: Event) => {
      const mouse = event as MouseEvent;
      dragFrom = mouse.button === 0 ? mouse.clientX : null;
    };
    const onMouseUp = (event: Event) => {
      if (dragFrom === null) {
        return;
      }
      const dx = (event as MouseEvent).clientX - dragFrom;
      dragFrom = null;
      if (Math.abs(dx) >= dragThreshold(width())) {
        // A drag is no click on a link under the pointer.
        node.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
        turnTo((current, count) => pageAfterDrag(current, dx, width(), count));
      }
    };
    const noPictureDrag = (event: Event) => event.preventDefault();
    const onWheel = (event: Event) => {
      const { deltaX, deltaY, timeStamp } = event as WheelEvent;
      if (Math.abs(deltaY) <= Math.abs(deltaX)) {
        return;
      }
      event.preventDefault();
      if (timeStamp < restUntil) {
        return;
      }
      wheel = timeStamp - wheelAt > WHEEL_REST_MS ? deltaY : wheel + deltaY;
      wheelAt = timeStamp;
      if (Math.abs(wheel) >= WHEEL_STEP) {
        const step = wheel > 0 ? 1 : -1;
        wheel = 0;
        restUntil = timeStamp + WHEEL_REST_MS;
        turnTo(current => current + step);
      }
    };
    const owner = (node as { ownerDocument?: EventTarget }).ownerDocument ?? node;
    node.addEventListener('mousedown', onMouseDown);
    owner.addEventListener('mouseup', onMouseUp);
    node.addEventListener('dragstart', noPictureDrag);
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('mousedown', onMouseDown);
      owner.removeEventListener('mouseup', onMouseUp);
      node.removeEventListener('dragstart', noPictureDrag);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('click', swallowClick, { capture: true });
    };
  }, [ready]);

  // Draw the pages around the one shown; drawings of another size or far away are dropped.
  const sizeKey = box ? `${box.width}x${box.height}@${scale}` : '';
  useEffect(() => {
    if (!doc || !box) {
      return;
    }
    for (const p of pagesAround(shown, doc.numPages, DRAWN_RADIUS)) {
      const job = `${sizeKey}#${p}`;
      if (drawing.current.has(job)) {
        continue;
      }
      drawing.current.add(job);
      doc
        .getPage(p)
        .then(pdfPage => drawPage(pdfPage, box, scale))
        .then(picture =>
          setDrawn(prev => {
            const next: Record<string, DrawnPage> = { [job]: picture };
            for (const [key, kept] of Object.entries(prev)) {
              const [size, n] = key.split('#');
              if (size === sizeKey && Math.abs(Number(n) - shown) <= DRAWN_RADIUS + 1) {
                next[key] = kept;
              } else {
                drawing.current.delete(key);
              }
            }
            return next;
          }),
        )
        .catch(error => {
          drawing.current.delete(job);
          failed(error);
        });
    }
  }, [doc, box, scale, shown, sizeKey]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!doc || !box) {
      return;
    }
    const next = pageAtOffset(event.nativeEvent.contentOffset.x, box.width, doc.numPages);
    if (next !== shown) {
      setTurned({ doc, start: page, page: next });
      onPageChanged?.(next, doc.numPages);
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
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
          {pageNumbers.map(p => {
            const picture = drawn[`${sizeKey}#${p}`];
            return (
              <View
                key={p}
                style={[styles.page, { width: box.width, height: box.height }]}
                role="group"
                accessibilityLabel={`Page ${p} of ${doc.numPages}`}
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
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

function isEventTarget(node: unknown): node is EventTarget {
  return typeof (node as EventTarget | null)?.addEventListener === 'function';
}

export function createDevicePdfViewer(): PdfViewerFacility {
  return { Component: BrowserPdfViewer };
}
