/*
 * Lays a dark overlay over the profile list and repeats the list's content inside a ScrollView
 * that the user cannot move. The current step goes down through TourCopyProvider and the anchor
 * callback through AnchorContext, so the shared header and footer know they are a copy and can
 * report positions. On mount the copy takes over the list's offset; the button below hands control
 * back through onNext.
 */
import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { useScrollAnchors } from '../../components/layout/scrollAnchors';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { Card, CardGap } from './ProfileParts';
import { AnchorContext, TourCopyProvider } from './profileTab/tourCopy';
import { TOUR_STEPS, tourButtonKey, type TourAnchor, type TourStep } from './tour';

type Entry = Record<string, unknown>;

interface TourProps {
  step: TourStep;
  /**
   * A function, so the offset is read once at the start and scrolling the list does not have to
   * redraw anything.
   */
  startOffset: () => number;
  anchors: ReturnType<typeof useScrollAnchors<TourAnchor>>;
  onNext: () => void;
  header: React.ReactElement;
  footer: React.ReactElement;
  journal: Entry[];
}

/**
 * The first-time tour: a dimmed layer over the list holding an invisible copy of its layout, in
 * which only the current step's area shows, with its caption; the copy scrolls with the tour.
 */
export function ProfileTour({ step, startOffset, anchors, onNext, header, footer, journal }: TourProps) {
  const { scrollRef, viewportRef, anchor, onContentSizeChange } = anchors;
  // A layout effect runs before the frame is painted, so the copy is not first seen at the top and
  // then jumping. The anchors are told the same offset, so that they and the view start from one
  // position.
  useLayoutEffect(() => {
    const view = scrollRef.current as ScrollView | null;
    const offset = startOffset();
    view?.scrollTo({ y: offset, animated: false });
    anchors.syncTo(offset);
    // Only where the tour starts; later steps scroll through the anchors.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const caption = t(TOUR_STEPS[step].caption);
  const buttonLabel = t(tourButtonKey(step));
  // The copy is hidden from screen readers, since it would repeat the page; the dialog's label
  // carries the caption instead.
  return (
    <View style={styles.tour} testID="profile-tour" role="dialog" aria-label={caption} aria-modal>
      <View ref={viewportRef} style={styles.fill} importantForAccessibility="no-hide-descendants" aria-hidden>
        <ScrollView
          ref={scrollRef as React.RefObject<ScrollView>}
          scrollEnabled={false}
          onContentSizeChange={onContentSizeChange}
          showsVerticalScrollIndicator={false}
          pointerEvents="none"
        >
          <AnchorContext.Provider value={anchor}>
            <TourCopyProvider value={step}>
              {header}
              {journal.map((entry, index) => (
                <View key={index} style={styles.hidden}>
                  {index > 0 ? <CardGap /> : null}
                  <Card entry={entry} label="" onPress={noop} />
                </View>
              ))}
              {footer}
            </TourCopyProvider>
          </AnchorContext.Provider>
        </ScrollView>
      </View>
      <TouchableOpacity
        style={styles.tourButton}
        onPress={onNext}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        testID="tour-button"
      >
        <Text style={[CommonStyle.h3Bold, styles.tourButtonText]}>{buttonLabel}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Card requires a handler, and the copy takes no touches. One shared function also keeps the prop
 * equal between draws.
 */
const noop = () => undefined;

/**
 * Hidden entries are made transparent instead of left out, because they must keep their height for
 * the parts below to line up with the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  tour: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.8)', zIndex: 10 },
  tourButton: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    backgroundColor: Palette.secondary,
    borderRadius: 8,
    paddingHorizontal: 16,
  },
  tourButtonText: { color: Palette.white, paddingVertical: 10 },
});
