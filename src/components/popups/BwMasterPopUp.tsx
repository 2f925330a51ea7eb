import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Config } from '../../services/Config';
import { dynamicSize } from '../../services/sizing';
import { BwButton } from '../buttons/BwButton';
import { Images } from '../Images';
import { FastImage } from '../layout/FastImage';
import { Spacer } from '../layout/Spacer';
import { CommonStyle, Palette } from '../theme';
import { buttonContainer, PopupButtonRow, PopupWindow, popupTitles } from './PopupWindow';
import type { PopupCategory, PopupProps, PopupState } from './PopupState';
import { PopupText, present } from './richText';
import { useButtonSize, usePopupShown } from './usePopup';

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
  return gentle && !(record.primaryButtonAction && record.secondaryButtonAction);
}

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
  body: { paddingHorizontal: 18 },
  text: { color: Palette.darkBlack },
});

/** The general popup: a coloured band naming the category, up to four texts and one or two buttons. */
export function BwMasterPopUp({ popupState }: PopupProps) {
  const popup = usePopupShown(popupState);
  const { record } = popup;
  const size = useButtonSize('master', record);
  const titles = popupTitles(record);
  const hasSecondary = !!record.secondaryButtonAction;
  const category = record.category;
  const title = record.title ?? Config.appName;
  const primaryColour = category === 'Warning' && !hasSecondary ? Palette.darkGrey : Palette.white;

  return (
    <PopupWindow
      shown={popup.shown}
      onBack={popup.pressBack}
      onBackdropPress={backdropCloses(record) ? popup.pressBack : undefined}
      cardStyle={styles.card}
      scrolling={record.scrolling}
      label={title}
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
        <Text
          allowFontScaling={false}
          numberOfLines={3}
          accessibilityRole="header"
          style={[CommonStyle.regularBodyBold, { color: Palette.white }]}
        >
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        {present(record.preHeaderText) ? (
          <>
            <Spacer />
            <PopupText
              value={record.preHeaderText}
              style={[CommonStyle.tinyBody, styles.text, record.preHeaderStyle]}
            />
          </>
        ) : null}
        {present(record.heading) ? (
          <>
            <Spacer />
            <PopupText
              composed
              value={record.heading}
              style={[CommonStyle.tinyBodyBold, styles.text, record.headingStyle]}
            />
          </>
        ) : null}
        {present(record.content) ? (
          <>
            <Spacer />
            <PopupText
              value={record.content}
              style={[CommonStyle.tinyBody, styles.text, record.contentStyle]}
            />
          </>
        ) : null}
        {present(record.subContent) ? (
          <>
            <Spacer />
            <PopupText
              composed
              value={record.subContent}
              style={[CommonStyle.tinyBody, styles.text, record.subContentStyle]}
            />
          </>
        ) : null}
      </View>
      <Spacer />
      <PopupButtonRow
        secondaryCellStyle={{ marginLeft: 10 }}
        primaryCellStyle={{ marginRight: 10 }}
        secondary={
          hasSecondary ? (
            <BwButton
              btnType="btnSecondary"
              title={titles.secondary}
              onPress={popup.pressSecondary}
              containerStyle={[
                buttonContainer(record.secondaryButtonContainerStyle, record.active === 2),
                size,
              ]}
              textStyle={[{ color: Palette.darkGrey }, record.textStyle, CommonStyle.popupBtnText]}
            />
          ) : undefined
        }
        primary={
          <BwButton
            btnType="btnPrimary"
            title={titles.primary}
            onPress={popup.pressPrimary}
            disabled={!!record.primaryBtnDisabled}
            isLoading={!!record.primaryBtnDisabled}
            accessibilityLabel={titles.primary}
            containerStyle={[buttonContainer(record.primartButtonContainerStyle, record.active === 1), size]}
            textStyle={[CommonStyle.popupBtnText, { color: primaryColour }, record.secondaryButtonTextStyle]}
          />
        }
      />
    </PopupWindow>
  );
}

export default BwMasterPopUp;
