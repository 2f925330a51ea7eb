/**
 * How the Profile list's pieces draw either for the screen or as the tour's copy: in the copy
 * only the current step's area shows, with its caption and arrow, and nothing responds to touch.
 */
import React, { createContext, useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type View as ViewType } from 'react-native';
import { Images } from '../../../assets/Images';
import { FastImage } from '../../../components/layout/FastImage';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { dynamicSize } from '../../../services/sizing';
import { TOUR_STEPS, type TourAnchor, type TourStep } from '../tour';

/** Set while a piece draws as the tour's copy: the step whose area shows. */
const TourCopy = createContext<TourStep | null>(null);

export const TourCopyProvider = TourCopy.Provider;

/** Whether the piece draws as the tour's copy. */
export function useInTourCopy(): boolean {
  return useContext(TourCopy) !== null;
}

/** Marks the anchor views of the tour's copy. */
export const AnchorContext = createContext<((name: TourAnchor) => (view: ViewType | null) => void) | null>(
  null,
);

/** A zero-height mark in the list where the tour can scroll to. */
export function Anchor({ name }: { name: TourAnchor }) {
  const anchor = useContext(AnchorContext);
  return <View ref={anchor ? anchor(name) : undefined} style={styles.anchor} />;
}

/**
 * One piece of the list. On the screen it is a plain view; in the tour's copy it is invisible,
 * unless it is the current step's area, which shows on a white card with the step's caption.
 */
export function Piece({ area, children }: { area?: TourStep; children: React.ReactNode }) {
  const step = useContext(TourCopy);
  if (step === null) {
    return <View>{children}</View>;
  }
  if (area !== step) {
    return <View style={styles.hidden}>{children}</View>;
  }
  const info = TOUR_STEPS[step];
  const above = info.captionPlace === 'above';
  return (
    <View style={styles.lit} testID={`tour-area-${step}`}>
      {children}
      <View style={[styles.caption, above ? styles.captionAbove : styles.captionBelow]}>
        {above ? <CaptionText text={t(info.caption)} /> : null}
        <FastImage
          source={Images.Arrow.arrow1}
          style={[styles.arrow, above ? styles.arrowDown : styles.arrowUp]}
        />
        {above ? null : <CaptionText text={t(info.caption)} />}
      </View>
    </View>
  );
}

function CaptionText({ text }: { text: string }) {
  return <Text style={[CommonStyle.h2, styles.captionText]}>{text}</Text>;
}

/** A touchable on the screen; a plain view in the tour's copy, where nothing responds. */
export function Touch({
  onPress,
  label,
  role = 'button',
  style,
  children,
  testID,
}: {
  onPress: () => void;
  label: string;
  role?: 'button' | 'link';
  style?: object;
  children: React.ReactNode;
  testID?: string;
}) {
  const copy = useInTourCopy();
  if (copy) {
    return <View style={style}>{children}</View>;
  }
  return (
    <TouchableOpacity
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  anchor: { height: 0 },
  hidden: { opacity: 0 },
  lit: { backgroundColor: Palette.white, borderRadius: 8 },
  caption: { position: 'absolute', left: dynamicSize(20), right: dynamicSize(20), zIndex: 2 },
  captionAbove: { bottom: '100%' },
  captionBelow: { top: '100%' },
  captionText: { color: Palette.white },
  arrow: { width: 80, height: 80, alignSelf: 'center' },
  arrowDown: { transform: [{ rotate: '160deg' }] },
  arrowUp: { transform: [{ rotate: '-20deg' }] },
  divider: { height: 1, backgroundColor: Palette.darkBg, marginVertical: dynamicSize(10) },
});
