/*
 * Draws a single-choice list as a radio group. The caller owns the selection: a press reports the
 * row's key through `onSelect`, and the mark moves once the caller passes that key back as
 * `selectedKey`. Rows are memoised, so a change of selection redraws just the rows whose state
 * changed, provided the caller keeps the same choice objects and the same callback.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../assets/Images';
import { CommonStyle, Palette } from '../../components/theme';
import { dynamicSize } from '../../services/sizing';

export interface Choice {
  /**
   * Must be unique within the list: it identifies the row to React, is compared with `selectedKey`
   * and ends the row's test ID.
   */
  key: string;
  name: string;
  description?: string;
  icon?: string | null;
  /**
   * Takes the place of `icon` while the row is chosen. There is no fallback between the two, so a
   * choice with `icon` alone shows no picture once chosen.
   */
  selectedIcon?: string | null;
}

interface RowProps {
  choice: Choice;
  selected: boolean;
  onSelect: (key: string) => void;
}

/**
 * Null, undefined, '' and blank text such as '  ' all count as no picture, so no empty image takes
 * up space in the row. The type guard lets the address be used as a plain string.
 */
const present = (uri?: string | null): uri is string => typeof uri === 'string' && uri.trim() !== '';

/** One row of a single-choice list: picture, name, description and the check mark of the chosen row. */
const ChoiceRow = memo(function ChoiceRow({ choice, selected, onSelect }: RowProps) {
  const picture = selected ? choice.selectedIcon : choice.icon;
  return (
    <Pressable
      onPress={() => onSelect(choice.key)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={choice.name}
      testID={`choice-${choice.key}`}
      style={[styles.row, selected ? styles.rowSelected : null]}
    >
      {present(picture) ? (
        <Image
          source={{ uri: picture }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={styles.texts}>
        <Text allowFontScaling={false} style={CommonStyle.smallBodyBold}>
          {choice.name}
        </Text>
        {choice.description ? (
          <Text allowFontScaling={false} style={[CommonStyle.smallBody, styles.description]}>
            {choice.description}
          </Text>
        ) : null}
      </View>
      <View style={[styles.check, selected ? styles.checkSelected : null]}>
        {selected ? <Image source={Images.SelectLanguage.roundCheckIcon} style={styles.checkIcon} /> : null}
      </View>
    </Pressable>
  );
});

export interface ChoiceListProps {
  choices: Choice[];
  /**
   * Null, undefined or a key that no choice has leaves all rows unchecked.
   */
  selectedKey: string | null | undefined;
  /**
   * A function made anew on each draw defeats the rows' memo and redraws the whole list.
   */
  onSelect: (key: string) => void;
  /** What is being chosen, for screen readers. */
  label: string;
}

/** The list of the onboarding questions that take one answer of a few (language, programme). */
export function ChoiceList({ choices, selectedKey, onSelect, label }: ChoiceListProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map(choice => (
        <ChoiceRow
          key={choice.key}
          choice={choice}
          selected={choice.key === selectedKey}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

/**
 * The row's border is 1 wide whether chosen or not, so selection recolours it without changing its
 * width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.gLines,
    borderRadius: dynamicSize(8),
    paddingVertical: dynamicSize(14),
    paddingHorizontal: dynamicSize(14),
    marginBottom: dynamicSize(12),
    backgroundColor: Palette.white,
  },
  rowSelected: { borderColor: Palette.primary },
  picture: { width: dynamicSize(40), height: dynamicSize(40), marginRight: dynamicSize(12) },
  texts: { flex: 1 },
  description: { color: Palette.darkGrey },
  check: {
    width: dynamicSize(22),
    height: dynamicSize(22),
    borderRadius: dynamicSize(11),
    borderWidth: 1,
    borderColor: Palette.gLines,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkSelected: { borderColor: Palette.primary },
  checkIcon: { width: dynamicSize(22), height: dynamicSize(22) },
});
