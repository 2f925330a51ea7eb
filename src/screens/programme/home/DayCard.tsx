/*
 * Draws one pressable card of the day list as a stack of layers: the picture at the bottom, then a
 * veil when locked, then the status mark, then the children the caller passes. DayCard holds no
 * state: its caller works out the label, height, lock and mark, and gets the item, index and
 * section title back through onOpen on a press. Mark turns the mark's kind into nothing, a text
 * pill or a picture from MARK_PICTURES.
 */
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../assets/Images';
import { PictureWithFallback } from '../../../components/layout/PictureWithFallback';
import { Palette } from '../../../components/theme';
import { dynamicSize } from '../../../services/sizing';
import type { CardMark } from '../../../state/homeDay';

export interface DayCardProps {
  item: Record<string, unknown>;
  index: number;
  sectionTitle: string;
  label: string;
  height: number;
  /**
   * Adds the veil only: a locked card still calls onOpen, so what its press does is up to the
   * handler.
   */
  locked: boolean;
  /** The status mark; `markText` is the views pill's text. */
  mark: CardMark['kind'];
  markText?: string;
  onOpen: (item: Record<string, unknown>, index: number, sectionTitle: string) => void;
  /** Drawn over the picture (the first-module nudge's veil). */
  children?: ReactNode;
}

/**
 * Holds just the kinds drawn as a picture; 'none' and 'views' have no entry because Mark returns
 * before it looks here.
 */
const MARK_PICTURES = {
  lock: Images.HomeScreen.lockIconDay,
  done: Images.HomeScreen.completeIconGreen,
  pending: Images.HomeScreen.pendingIconGrey,
};

function Mark({ kind, text }: { kind: CardMark['kind']; text?: string }) {
  if (kind === 'none') {
    return null;
  }
  if (kind === 'views') {
    return (
      <View style={[styles.mark, styles.pill]} testID="card-views">
        <Text style={styles.pillText}>{text}</Text>
      </View>
    );
  }
  return (
    <View style={styles.mark} testID={`card-mark-${kind}`}>
      <Image source={MARK_PICTURES[kind]} style={styles.markPicture} />
    </View>
  );
}

/** One module or exercise card: its picture, the veil of a locked card and its status mark. */
export const DayCard = React.memo(function DayCard({
  item,
  index,
  sectionTitle,
  label,
  height,
  locked,
  mark,
  markText,
  onOpen,
  children,
}: DayCardProps) {
  return (
    <Pressable
      onPress={() => onOpen(item, index, sectionTitle)}
      accessibilityRole="button"
      // The name holds what the card shows: the views of a video exercise follow its label.
      accessibilityLabel={mark === 'views' && markText ? `${label}, ${markText}` : label}
      style={[styles.card, { height }]}
      testID="day-card"
    >
      <PictureWithFallback
        uri={typeof item.vBackgroundImg === 'string' ? item.vBackgroundImg : undefined}
        fallback={Images.HomeScreen.imagePlaceholder}
        style={StyleSheet.absoluteFill}
      />
      {locked ? <View style={styles.veil} testID="card-veil" /> : null}
      <Mark kind={mark} text={markText} />
      {children}
    </Pressable>
  );
});

/**
 * The card's hidden overflow clips the picture and the veil to its rounded corners. In Mark's
 * style array pill comes after mark, so its right, bottom and padding win over the shared ones.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: dynamicSize(22),
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#f0f0f0',
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: Palette.lightBg, opacity: 0.85 },
  mark: { position: 'absolute', right: 0, bottom: 0, padding: 6 },
  markPicture: { width: 25, height: 25 },
  pill: {
    right: 6,
    bottom: 6,
    height: 28,
    width: 47,
    padding: 0,
    borderRadius: 14,
    backgroundColor: Palette.lightBtn,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: Palette.darkBlack, fontWeight: '600' },
});
