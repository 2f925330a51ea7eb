/*
 * Draws the popup that other popups, such as the offline one, reuse by handing it a record. The
 * category drives most of its look: the band's colour and icon, whether a backdrop tap may close
 * it, and the caption colour of a lone primary button. The hook supplies the record, titles and
 * press handlers, and the window and button row act on them. A closing backdrop tap takes the same
 * path as the hardware back button.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { dynamicSize } from '../../services/sizing';
import { Images } from '../../assets/Images';
import { FastImage } from '../layout/FastImage';
import { Spacer } from '../layout/Spacer';
import { CommonStyle, Palette } from '../theme';
import { PopupButtons, PopupWindow } from './PopupWindow';
import type { PopupCategory, PopupProps, PopupState } from './PopupState';
import { PopupTextBlock, PopupTitle } from './richText';
import { usePopupMember } from './usePopup';

/**
 * Typed over every `PopupCategory`, so a new category does not compile until it has a colour here.
 * The same key also picks the icon from `Images.bwMasterPopUp`.
 */
export const categoryColour: Record<PopupCategory, string> = {
  Alert: Palette.orangeLink,
  Info: Palette.primary,
  Success: Palette.gSuccess,
  Warning: Palette.rNegative,
};

/**
 * Whether a backdrop tap closes: always with `onOverLayClose`, else for an "Info" or "Success"
 * popup that does not carry both button actions.
 */
export function backdropCloses(record: PopupState): boolean {
  if (record.onOverLayClose) {
    return true;
  }
  const gentle = record.category === 'Success' || record.category === 'Info';
  // The actions count, not the button titles. An "Info" popup with only a primary action closes on
  // a tap; give it a secondary action too and the user has to choose a button. "Alert", "Warning"
  // and a record with no category give false here.
  return gentle && !(record.primaryButtonAction && record.secondaryButtonAction);
}

/**
 * The card has no side padding so that the coloured band spans its full width; `body` brings back
 * an inset of 18 for the texts.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, paddingBottom: 15, paddingHorizontal: 0 },
  band: {
    width: '100%',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: dynamicSize(10),
  },
  icon: { width: dynamicSize(30), height: dynamicSize(30), alignSelf: 'center', marginBottom: 10 },
  title: { color: Palette.white },
  body: { paddingHorizontal: 18 },
  text: { color: Palette.darkBlack },
  secondaryCell: { marginLeft: 10 },
  primaryCell: { marginRight: 10 },
  secondaryCaption: { color: Palette.darkGrey },
});

/** The general popup: a coloured band naming the category, up to four texts and one or two buttons. */
export function BwMasterPopUp({ popupState }: PopupProps) {
  const popup = usePopupMember('master', popupState);
  const { record } = popup;
  const category = record.category;
  // A lone button without its own container style and not marked active gets a light grey fill, on
  // which the offline warning needs the dark caption. `secondaryButtonTextStyle` is laid over this
  // colour, which is how the time-out and error popups get a white caption on their active button.
  const primaryColour = category === 'Warning' && !popup.hasSecondary ? Palette.darkGrey : Palette.white;

  // The band's category colour and side padding come after `highlightContainerStyle`, so a record
  // cannot change them for a popup with a category. The texts are drawn in the order of the
  // tuples. `as const` keeps each position's own type through the `map`, and the last flag is true
  // just for `heading` and `subContent`, the two fields that may hold a composed text instead of a
  // string.
  return (
    <PopupWindow
      popup={popup}
      backdropCloses={backdropCloses(record)}
      cardStyle={styles.card}
      testID="bw-master-popup"
    >
      <View
        style={[
          styles.band,
          record.highlightContainerStyle,
          { backgroundColor: category ? categoryColour[category] : undefined, paddingHorizontal: 10 },
        ]}
        testID="popup-band"
      >
        {category ? (
          <FastImage source={Images.bwMasterPopUp[category]} style={styles.icon} testID="popup-icon" />
        ) : null}
        <PopupTitle lines={3} text={popup.title} style={[CommonStyle.regularBodyBold, styles.title]} />
      </View>
      <View style={styles.body}>
        {(
          [
            ['preHeader', record.preHeaderText, CommonStyle.tinyBody, record.preHeaderStyle, false],
            ['heading', record.heading, CommonStyle.tinyBodyBold, record.headingStyle, true],
            ['content', record.content, CommonStyle.tinyBody, record.contentStyle, false],
            ['subContent', record.subContent, CommonStyle.tinyBody, record.subContentStyle, true],
          ] as const
        ).map(([key, value, look, own, composed]) => (
          <PopupTextBlock key={key} gap composed={composed} value={value} style={[look, styles.text, own]} />
        ))}
      </View>
      <Spacer />
      <PopupButtons
        popup={popup}
        secondaryCellStyle={styles.secondaryCell}
        primaryCellStyle={styles.primaryCell}
        secondaryTextStyle={[styles.secondaryCaption, record.textStyle, CommonStyle.popupBtnText]}
        primaryTextStyle={[
          CommonStyle.popupBtnText,
          { color: primaryColour },
          record.secondaryButtonTextStyle,
        ]}
        primaryDisabled={!!record.primaryBtnDisabled}
      />
    </PopupWindow>
  );
}

export default BwMasterPopUp;
