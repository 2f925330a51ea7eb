/*
 * Draws a popup whose round badge overlaps the lower edge of a picture header, with up to three
 * texts and the buttons below. The hook turns the screen's record into one `popup` object, which
 * the window uses for its shown flag and back action and the button row for titles, size and
 * presses. Backdrop taps do nothing, since no `backdropCloses` is passed. Record styles mostly
 * come after the local ones and so win where both set the same property.
 */
import React from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { dynamicSize } from '../../services/sizing';
import { Images } from '../../assets/Images';
import { FastImage } from '../layout/FastImage';
import { Spacer } from '../layout/Spacer';
import { CommonStyle, Palette, PICTURE_SCRIM } from '../theme';
import { PopupButtons, PopupWindow } from './PopupWindow';
import type { PopupProps } from './PopupState';
import { present, PopupTextBlock, PopupTitle } from './richText';
import { useDisplayZoomed } from './useDisplayZoomed';
import { usePopupMember } from './usePopup';

/**
 * Used for width and height, while the badge's radius of 75 is a fixed number. The badge stays a
 * circle as long as the radius is at least half the side: a side of 130 needs 65. A scaled side
 * above 150 would give a rounded square.
 */
const BADGE = dynamicSize(130);

/**
 * The card has no padding so that the header reaches its edges, and the header repeats the card's
 * radius of 10 and clips the picture to it. The badge's `marginTop` of -60 and the 60 in
 * `underTitle` belong together: change one and the other must follow, or the badge covers the
 * title or drifts from it. The extra 20 is the gap left between them.
 */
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
  // The title stands left of the round "%" of the header picture (its right 36 %), on a dark ground
  // that keeps the white readable on the orange.
  titleArea: { marginTop: 30, marginLeft: 12, marginRight: '36%', alignItems: 'center' },
  titleGround: { backgroundColor: PICTURE_SCRIM, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  title: { color: Palette.white, textAlign: 'center' },
  // Room under the title for the part of the badge that is pulled up over the header.
  underTitle: { height: 60 + 20 },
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
  secondaryCell: { marginRight: 10 },
});

/** The congratulation popup: a picture header with the title and a round badge holding a picture. */
export function BWPopUpNew({ popupState }: PopupProps) {
  // On iOS the device says whether display zoom is on; elsewhere the window width decides.
  const zoomed = useDisplayZoomed(Platform.OS === 'ios');
  // The zoom answer matters for a lone button. With a 40-character title, `popupButtonSize` wants
  // 16 x 40 = 640, caps it at 250 for this member and takes off 30 when zoomed, leaving 220.
  const popup = usePopupMember('new', popupState, zoomed);
  // `popupState` may be absent, so the fields are read from the hook's record, which can be used
  // without a check.
  const { record } = popup;

  return (
    <PopupWindow popup={popup} cardStyle={styles.card} testID="bw-popup-new">
      <View style={styles.header}>
        <Image
          source={Images.SubscriptionScreen.introSubDisPopup}
          style={styles.headerPicture}
          resizeMode="stretch"
        />
        <View style={styles.titleArea}>
          <View style={styles.titleGround}>
            <PopupTitle lines={2} text={popup.title} style={[CommonStyle.bigBodyBold, styles.title]} />
          </View>
        </View>
        <View style={styles.underTitle} />
      </View>
      <View style={[styles.badge, record.circleContainer]} testID="popup-badge">
        {record.imgSource ? (
          <FastImage source={record.imgSource} style={[styles.badgePicture, record.imgStyle]} />
        ) : null}
      </View>
      <View style={styles.body}>
        <PopupTextBlock
          gap={20}
          value={record.heading}
          style={[CommonStyle.smallBodyBold, styles.text, record.headingStyle]}
        />
        <PopupTextBlock
          value={record.content}
          style={[CommonStyle.smallBody, styles.text, styles.content, record.contentStyle]}
        />
        <PopupTextBlock
          gap={present(record.content)}
          value={record.subContent}
          style={[CommonStyle.smallBody, styles.text, record.subContentStyle]}
        />
        <Spacer height={40} />
        <PopupButtons
          popup={popup}
          greyWidth
          style={styles.buttons}
          secondaryCellStyle={styles.secondaryCell}
          secondaryTextStyle={[record.textStyle, CommonStyle.popupBtnText]}
          primaryTextStyle={CommonStyle.popupBtnText}
        />
      </View>
    </PopupWindow>
  );
}

export default BWPopUpNew;
