/*
 * Draws a white card with a title, two body texts and a button row, with no picture, band or
 * category colour. The hook prepares the record and button data under the member name `popUp`, for
 * which `popupButtonSize` gives a lone button just the minimum width.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Spacer } from '../layout/Spacer';
import { CommonStyle, Palette } from '../theme';
import { PopupButtons, PopupWindow } from './PopupWindow';
import type { PopupProps } from './PopupState';
import { present, PopupTextBlock, PopupTitle } from './richText';
import { usePopupMember } from './usePopup';

const styles = StyleSheet.create({
  card: { borderRadius: 3, paddingVertical: 10, paddingHorizontal: CommonStyle.container.paddingHorizontal },
  text: { color: Palette.darkBlack },
  secondaryCell: { marginRight: 10 },
});

/** A plain popup: a title line, two texts and the buttons. Backdrop taps are ignored. */
export function BwPopUp({ popupState }: PopupProps) {
  const popup = usePopupMember('popUp', popupState);
  const { record } = popup;

  // `styles.text` comes after `titleStyle`, so a record can restyle the title but not recolour it,
  // whereas `contentStyle` and `subContentStyle` come last and can. The gap setting of the second
  // text depends on whether there is a first one.
  return (
    <PopupWindow popup={popup} cardStyle={styles.card} testID="bw-popup">
      <PopupTitle
        text={popup.title}
        style={[CommonStyle.regularBodyBold, CommonStyle.left, record.titleStyle, styles.text]}
      />
      <Spacer height={20} />
      <PopupTextBlock
        value={record.content}
        style={[CommonStyle.tinyBodyBold, styles.text, record.contentStyle]}
      />
      <PopupTextBlock
        gap={present(record.content)}
        value={record.subContent}
        style={[CommonStyle.tinyBodyBold, styles.text, record.subContentStyle]}
      />
      <Spacer />
      <PopupButtons
        popup={popup}
        greyWidth
        secondaryCellStyle={styles.secondaryCell}
        secondaryTextStyle={record.textStyle}
      />
    </PopupWindow>
  );
}

export default BwPopUp;
