import React from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { Config } from '../../services/Config';
import { dynamicSize } from '../../services/sizing';
import { BwButton } from '../buttons/BwButton';
import { Images } from '../Images';
import { FastImage } from '../layout/FastImage';
import { Spacer } from '../layout/Spacer';
import { CommonStyle, Palette } from '../theme';
import { buttonContainer, PopupButtonRow, PopupWindow, popupTitles } from './PopupWindow';
import type { PopupProps } from './PopupState';
import { PopupText, present } from './richText';
import { useButtonSize, usePopupShown } from './usePopup';
import { useDisplayZoomed } from './useDisplayZoomed';

const BADGE = dynamicSize(130);

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 0 },
  header: {
    backgroundColor: '#2F7C8C',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    minHeight: dynamicSize(150),
  },
  headerPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  title: { color: Palette.white, textAlign: 'center', marginTop: 30, paddingHorizontal: 20 },
  badge: {
    width: BADGE,
    height: BADGE,
    backgroundColor: '#91E8B2',
    borderRadius: 75,
    alignSelf: 'center',
    marginTop: -60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgePicture: { width: dynamicSize(80), height: dynamicSize(80), alignSelf: 'center' },
  body: { marginHorizontal: 20 },
  text: { color: Palette.darkBlack },
  content: { marginTop: dynamicSize(15) },
  buttons: { marginBottom: dynamicSize(15) },
});

/** The congratulation popup: a picture header with the title and a round badge holding a picture. */
export function BWPopUpNew({ popupState }: PopupProps) {
  const popup = usePopupShown(popupState);
  const { record } = popup;
  const zoomed = useDisplayZoomed(Platform.OS === 'ios');
  const size = useButtonSize('new', record, zoomed);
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
      testID="bw-popup-new"
    >
      <View style={styles.header}>
        <Image
          source={Images.SubscriptionScreen.introSubDisPopup}
          style={styles.headerPicture}
          resizeMode="stretch"
        />
        <Text
          allowFontScaling={false}
          numberOfLines={2}
          accessibilityRole="header"
          style={[CommonStyle.bigBodyBold, styles.title]}
        >
          {title}
        </Text>
        <View style={{ height: 60 + 20 }} />
      </View>
      <View style={[styles.badge, record.circleContainer]} testID="popup-badge">
        {record.imgSource ? (
          <FastImage source={record.imgSource} style={[styles.badgePicture, record.imgStyle]} />
        ) : null}
      </View>
      <View style={styles.body}>
        {present(record.heading) ? (
          <>
            <Spacer height={20} />
            <PopupText
              value={record.heading}
              style={[CommonStyle.smallBodyBold, styles.text, record.headingStyle]}
            />
          </>
        ) : null}
        {present(record.content) ? (
          <PopupText
            value={record.content}
            style={[CommonStyle.smallBody, styles.text, styles.content, record.contentStyle]}
          />
        ) : null}
        {present(record.subContent) ? (
          <>
            {present(record.content) ? <Spacer /> : null}
            <PopupText
              value={record.subContent}
              style={[CommonStyle.smallBody, styles.text, record.subContentStyle]}
            />
          </>
        ) : null}
        <Spacer height={40} />
        <PopupButtonRow
          style={styles.buttons}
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
                textStyle={[record.textStyle, CommonStyle.popupBtnText]}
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
              textStyle={CommonStyle.popupBtnText}
            />
          }
        />
      </View>
    </PopupWindow>
  );
}

export default BWPopUpNew;
