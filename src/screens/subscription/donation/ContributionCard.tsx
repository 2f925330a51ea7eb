/*
 * Draws one donation card purely from its props, with no state and no touch handling; the parent
 * wraps it to make it tappable. One colour ties the card together, as theme paints both the border
 * and the price box. The price box keeps its place while loading, because only its contents switch
 * between spinner and text.
 */
import React from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { a11yLabel } from '../../../components/a11y';
import { FastImage } from '../../../components/layout/FastImage';
import { CommonStyle, Palette } from '../../../components/theme';
import { dynamicSize } from '../../../services/sizing';

/**
 * Only the title, content, logo and price are required; leaving out the rest gives a green card
 * without a tag or spinner.
 */
export interface ContributionCardProps {
  title: string;
  /** The short text under the title. */
  content: string;
  logo: ImageSourcePropType;
  /**
   * Numbers are accepted as well as ready-made text and are turned into a string without
   * formatting, so 5 is shown as "5" with no currency.
   */
  price: string | number;
  /** The frame's and the price button's colour. */
  theme?: string;
  /** Shown in white above the card's body. */
  tag?: string;
  /**
   * Applied last on the frame, so it can override the border colour and the frame's own styles. A
   * card with a tag needs a background colour from here, since the tag text is white and the frame
   * has none.
   */
  style?: StyleProp<ViewStyle>;
  /** A spinner in place of the price. */
  showLoader?: boolean;
}

/**
 * The frame hides overflow so that its contents follow the rounded corners. In the body the text
 * column takes the space left beside the fixed-width price box, and a long title shrinks and wraps
 * instead of pushing past it.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 3, borderRadius: 12, overflow: 'hidden' },
  tag: { color: Palette.white, paddingVertical: 2 },
  body: {
    backgroundColor: Palette.white,
    borderRadius: 9,
    flexDirection: 'row',
    alignItems: 'center',
    padding: dynamicSize(12),
  },
  about: { flex: 1, paddingRight: 10 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: dynamicSize(30), height: dynamicSize(30), marginRight: 8 },
  title: { color: Palette.darkBlack, textAlign: 'left', flexShrink: 1 },
  content: { color: Palette.darkGrey, textAlign: 'left', marginTop: 4 },
  price: {
    width: dynamicSize(Platform.OS === 'ios' ? 90 : 82),
    minHeight: dynamicSize(40),
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  priceText: { color: Palette.white },
});

/** One donation product: its badge, title and text, and its price (or a spinner) in a coloured box. */
export function ContributionCard({
  title,
  content,
  logo,
  price,
  theme = '#14BD95',
  tag,
  style,
  showLoader = false,
}: ContributionCardProps) {
  // An empty tag is treated like a missing one, so no blank strip appears above the body.
  return (
    <View style={[styles.frame, { borderColor: theme }, style]}>
      {tag ? <Text style={[CommonStyle.tinyBold, styles.tag]}>{tag}</Text> : null}
      <View style={styles.body}>
        <View style={styles.about}>
          <View style={styles.heading}>
            <FastImage source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
            <Text allowFontScaling={false} style={[CommonStyle.smallBodyBold2, styles.title]}>
              {title}
            </Text>
          </View>
          <Text allowFontScaling={false} style={[CommonStyle.tinyBold, styles.content]}>
            {content}
          </Text>
        </View>
        <View style={[styles.price, { backgroundColor: theme }]}>
          {showLoader ? (
            <ActivityIndicator color={Palette.white} accessibilityLabel={a11yLabel('loading')} />
          ) : (
            <Text allowFontScaling={false} style={[CommonStyle.tinyBold, styles.priceText]}>
              {String(price)}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

export default ContributionCard;
