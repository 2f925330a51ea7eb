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
import { clampPage, pageAtOffset, pagesAround, pdfErrorOf, type Size } from './paging';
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

export function createDevicePdfViewer(): PdfViewerFacility {
  return { Component: BrowserPdfViewer };
}
