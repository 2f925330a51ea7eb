import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Config } from '../../services/Config';
import { BwButton } from '../buttons/BwButton';
import { Spacer } from '../layout/Spacer';
import { CommonStyle, Palette } from '../theme';
import { buttonContainer, PopupButtonRow, PopupWindow, popupTitles } from './PopupWindow';
import type { PopupProps } from './PopupState';
import { PopupText, present } from './richText';
import { useButtonSize, usePopupShown } from './usePopup';

const styles = StyleSheet.create({
  card: { borderRadius: 3, paddingVertical: 10, paddingHorizontal: CommonStyle.container.paddingHorizontal },
  text: { color: Palette.darkBlack },
});

/** A plain popup: a title line, two texts and the buttons. Backdrop taps are ignored. */
export function BwPopUp({ popupState }: PopupProps) {
  const popup = usePopupShown(popupState);
  const { record } = popup;
  const size = useButtonSize('popUp', record);
  const titles = popupTitles(record);
  const hasSecondary = !!record.secondaryButtonAction;
  const title = record.title ?? Config.appName;

  return (
    <PopupWindow
      shown={popup.shown}
      onBack={popup.pressBack}
      cardStyle={styles.card}
      scrolling={record.scrolling}
      label={title}
      testID="bw-popup"
    >
      <Text
        allowFontScaling={false}
        accessibilityRole="header"
        style={[CommonStyle.regularBodyBold, CommonStyle.left, record.titleStyle, styles.text]}
      >
        {title}
      </Text>
      <Spacer height={20} />
      {present(record.content) ? (
        <PopupText
          value={record.content}
          style={[CommonStyle.tinyBodyBold, styles.text, record.contentStyle]}
        />
      ) : null}
      {present(record.subContent) ? (
        <>
          {present(record.content) ? <Spacer /> : null}
          <PopupText
            value={record.subContent}
            style={[CommonStyle.tinyBodyBold, styles.text, record.subContentStyle]}
          />
        </>
      ) : null}
      <Spacer />
      <PopupButtonRow
        secondaryCellStyle={{ marginRight: 10 }}
        secondary={
          hasSecondary ? (
            <BwButton
              btnType="btnSecondary"
              title={titles.secondary}
              onPress={popup.pressSecondary}
              containerStyle={[
                buttonContainer(record.secondaryButtonContainerStyle, record.active === 2, true),
                size,
              ]}
              textStyle={record.textStyle}
            />
          ) : undefined
        }
        primary={
          <BwButton
            btnType="btnPrimary"
            title={titles.primary}
            onPress={popup.pressPrimary}
            containerStyle={[
              buttonContainer(record.primartButtonContainerStyle, record.active === 1, true),
              size,
            ]}
          />
        }
      />
    </PopupWindow>
  );
}

export default BwPopUp;
