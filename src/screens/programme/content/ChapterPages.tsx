/*
 * Draws the two visible parts of the chapter screen and holds no state of its own: what appears
 * follows from the props. The viewer's load, page and error events go up through callbacks, and
 * the new page and count come back down as props of the bar. Both parts are given the same viewer
 * ref: the pages attach it to the PDF viewer, and the bar calls setPage through it. Turning a page
 * from the bar therefore goes through the viewer, whose page event then updates the percentage.
 */
import React, { type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BwButton } from '../../../components/buttons/BwButton';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { PdfViewer, type PdfError, type PdfViewerHandle } from '../../../platform/pdfViewer';
import { dynamicFontSize, dynamicSize } from '../../../services/sizing';
import { barRight, percentText } from '../pdfChapter';

const styles = StyleSheet.create({
  pdf: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  emptyText: { ...CommonStyle.h2, marginBottom: dynamicSize(20) },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: dynamicSize(48),
    paddingHorizontal: dynamicSize(20),
    paddingVertical: dynamicSize(6),
  },
  barText: { ...CommonStyle.regularBody, color: Palette.primary },
});

interface PagesProps {
  /**
   * Null until a link has been obtained; an empty string is what the hooks set after a failure.
   * Both count as no link here.
   */
  link: string | null;
  showsEmpty: boolean;
  viewer: RefObject<PdfViewerHandle | null>;
  startPage: number;
  scale: number;
  onLoadComplete: (count: number) => void;
  onPageChanged: (page: number) => void;
  onError: (error: PdfError) => void;
  onPressLink: (address: string) => void;
  tryAgain: () => void;
}

/** The PDF's pages; "No Content" and TRY AGAIN when there is no link; a blank while loading. */
export function ChapterPages({
  link,
  showsEmpty,
  viewer,
  startPage,
  scale,
  tryAgain,
  ...events
}: PagesProps) {
  // A link wins over showsEmpty, so a leftover empty flag can't hide a PDF that has an address.
  if (link) {
    return (
      <PdfViewer
        ref={viewer}
        source={{ uri: link }}
        page={startPage}
        scale={scale}
        style={styles.pdf}
        testID="chapter-pdf"
        onLoadComplete={events.onLoadComplete}
        onPageChanged={events.onPageChanged}
        onError={events.onError}
        onPressLink={events.onPressLink}
      />
    );
  }
  if (showsEmpty) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{t('noContent')}</Text>
        <BwButton title={t('tryAgainText')} btnType="btnPrimary" onPress={tryAgain} />
      </View>
    );
  }
  // Has the same flex style as the viewer, so it fills the same space until the PDF or the empty
  // view replaces it.
  return <View style={styles.pdf} />;
}

interface BarProps {
  /**
   * Null until the viewer reports a page. The hint then counts it as page 1 and asks for page 2;
   * on page 4 it asks for page 5.
   */
  currentPage: number | null;
  pageCount: number | null;
  completed: boolean;
  busy: boolean;
  viewer: RefObject<PdfViewerHandle | null>;
  markAsComplete: () => void;
}

/** The bar under the pages: the percentage read, and the next-page hint or "MARK AS COMPLETE". */
export function ChapterBar({ currentPage, pageCount, completed, busy, viewer, markAsComplete }: BarProps) {
  // A kind other than hint or complete draws nothing on the right, leaving the percentage alone in
  // the bar.
  const right = barRight(currentPage, pageCount, completed, t('continueText'));
  // The button is sized by the label's length, which varies by language: 16 characters give
  // dynamicSize(32) as minimum height and font size 16, 25 characters give dynamicSize(50) and
  // font size 12.
  const markLabel = t('markComplete');
  return (
    <View style={styles.bar} testID="chapter-bar">
      <Text style={styles.barText}>{percentText(currentPage, pageCount)}</Text>
      {right.kind === 'hint' ? (
        // The hint turns to the next page as a swipe does: for a mouse or the keyboard.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={right.text}
          onPress={() => viewer.current?.setPage((currentPage ?? 1) + 1)}
          hitSlop={8}
          testID="chapter-next-page"
        >
          <Text style={styles.barText}>{right.text}</Text>
        </Pressable>
      ) : null}
      {right.kind === 'complete' ? (
        <BwButton
          title={markLabel}
          btnType="btnPrimary"
          isLoading={busy}
          onPress={markAsComplete}
          containerStyle={{ minHeight: dynamicSize(markLabel.length * 2), paddingHorizontal: 16 }}
          textStyle={{ fontSize: dynamicFontSize(markLabel.length >= 25 ? 12 : 16) }}
        />
      ) : null}
    </View>
  );
}
