/** The Rating screen below the stars once a rating is chosen: what the feedback is about, and a comment. */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';
import { headingProps } from '../../../components/a11y';
import { FastImage } from '../../../components/layout/FastImage';
import { Images } from '../../../assets/Images';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { dynamicSize } from '../../../services/sizing';
import { categoryHeadingKey, commentPlaceholderKey, isGoodRating, type CategoryChoice } from '../ratingRules';

function Tile({
  label,
  chosen,
  picture,
  onPress,
}: {
  label: string;
  chosen: boolean;
  picture: ImageSourcePropType;
  onPress: () => void;
}) {
  // The frame and the picture show the choice separately: the border colour follows chosen here,
  // while the picture arrives already picked by tilePicture. Both must come from the same choice
  // value, or a tile could show a selected picture in an unselected frame. The tile keeps no
  // state, so a press changes nothing until the parent passes a new chosen.
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={label}
    >
      <View style={[styles.tileFrame, { borderColor: chosen ? Palette.primary : Palette.darkBg }]}>
        <FastImage source={picture} style={styles.tilePicture} />
      </View>
      <Text style={[CommonStyle.smallBody, styles.centre]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The parent owns every value here: the rating, the choice and the comment come in as props, and
 * edits go back out through the callbacks. Unless the parent stores what onChangeComment reports,
 * the controlled text field falls back to the old comment.
 */
export interface RatingDetailsProps {
  /**
   * 4 and above select the good texts, anything lower the bad ones. 0 also counts as bad, so with
   * no star chosen the heading would already ask what went wrong.
   */
  iRating: number;
  choice: CategoryChoice;
  /**
   * Gets only the tile's name, not the new value; the parent has to flip that entry of choice
   * itself.
   */
  onToggle: (name: keyof CategoryChoice) => void;
  comment: string;
  onChangeComment: (text: string) => void;
  /** The keyboard's send key. */
  onSend: () => void;
}

/**
 * TILES, tilePicture's table and styles are read while rendering, after the whole module has been
 * evaluated, which is why TILES and styles can be declared further down. Reading either one at
 * module level above its declaration would throw.
 */
export function RatingDetails({
  iRating,
  choice,
  onToggle,
  comment,
  onChangeComment,
  onSend,
}: RatingDetailsProps) {
  // Needed only for the Tech tile's picture. The heading and the placeholder take iRating and
  // apply the same threshold in their own helpers, so all three switch together between 3 and 4.
  const good = isGoodRating(iRating);
  return (
    <View>
      <View style={styles.divider} />
      <Text style={[CommonStyle.bodyBold, styles.centre]} {...headingProps(2)}>
        {t(categoryHeadingKey(iRating))}
      </Text>
      <View style={styles.tiles}>
        {TILES.map(name => (
          <Tile
            key={name}
            label={t(name)}
            chosen={choice[name]}
            picture={tilePicture(name, good, choice[name])}
            onPress={() => onToggle(name)}
          />
        ))}
      </View>
      <View style={styles.divider} />
      <Text style={[CommonStyle.bodyBold, styles.centre]} {...headingProps(2)}>
        {t('canDoBetter')}
      </Text>
      <TextInput
        style={[CommonStyle.regularBody, styles.comment]}
        multiline
        numberOfLines={5}
        value={comment}
        onChangeText={onChangeComment}
        placeholder={t(commentPlaceholderKey(iRating))}
        placeholderTextColor={Palette.gPlaceholder}
        accessibilityLabel={t('canDoBetter')}
        returnKeyType="send"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onSend}
        testID="rating-comment"
      />
      <Text style={[CommonStyle.smallBody, styles.centre]}>
        {`${t('workProgram')}\u00A0`}
        <Text style={styles.you}>{t('you')}</Text>
        {t('workProgramLastPart')}
      </Text>
    </View>
  );
}

/** The tiles, left to right. */
const TILES = ['content', 'coaching', 'tech'] as const;

/** A tile's picture; the Tech tile has its own pair for good ratings. */
function tilePicture(name: (typeof TILES)[number], good: boolean, chosen: boolean): ImageSourcePropType {
  const pictures = Images.RatingAndReview;
  // Each pair is ordered plain first, selected second, and the destructuring relies on that order.
  // For example, 'tech' with a rating of 3 and chosen true takes the techIcon pair and returns
  // techSelected; with a rating of 4 it returns appTechSelected.
  const [plain, selected] = {
    content: [pictures.contentIcon, pictures.contentSelected],
    coaching: [pictures.coachingIcon, pictures.coachingSelected],
    tech: good
      ? [pictures.appTechIcon, pictures.appTechSelected]
      : [pictures.techIcon, pictures.techSelected],
  }[name];
  return chosen ? selected : plain;
}

/**
 * Three tiles of 33.3% fill one row, so another name in TILES needs a new width here. The frame's
 * border is 2 wide in both states and only its colour changes, which keeps the layout still when a
 * tile is toggled.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: Palette.darkBg, marginVertical: dynamicSize(15) },
  tiles: { flexDirection: 'row', marginVertical: dynamicSize(10) },
  tile: { width: '33.3%', alignItems: 'center' },
  tileFrame: { backgroundColor: Palette.white, borderWidth: 2, borderRadius: 8, padding: 8, marginBottom: 6 },
  tilePicture: { width: 55, height: 55 },
  comment: {
    backgroundColor: Palette.white,
    borderRadius: 8,
    minHeight: 110,
    padding: 10,
    marginVertical: dynamicSize(10),
    textAlignVertical: 'top',
    textAlign: 'left',
  },
  you: { fontWeight: 'bold', fontStyle: 'italic' },
});
