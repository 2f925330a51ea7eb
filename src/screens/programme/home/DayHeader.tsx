import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Images } from '../../../assets/Images';
import { Fonts, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { Config } from '../../../services/Config';
import { getDayScreenHeader } from '../../../services/dates';
import { dynamicSize } from '../../../services/sizing';
import { DayBar, type DayBarProps } from './DayBar';
import { dayPictureHeight } from './homePrompts';

export interface DayHeaderProps extends Omit<DayBarProps, 'heading'> {
  /** Programme of the pictures (1 when the configuration has none). */
  programme: number | string;
  /** Day number of the held day ("" when none). */
  dayNumber: unknown;
  /** The subscribe button shows. */
  showSubscribe: boolean;
  onSubscribe: () => void;
  /** The base picture failed once: the local placeholder stands in for it from then on. */
  baseFailed: boolean;
  onBaseFailed: () => void;
  onHeight?: (height: number) => void;
  /** Drawn under the picture: Home's offer banner while it shows. */
  banner?: React.ReactNode;
  /** The smoking card, between the picture and the day bar. */
  smokingCard?: React.ReactNode;
}

/** The top of the day: its picture, the subscribe button, the smoking card and the day bar. */
export const DayHeader = React.memo(function DayHeader({
  programme,
  dayNumber,
  showSubscribe,
  onSubscribe,
  baseFailed,
  onBaseFailed,
  onHeight,
  banner,
  smokingCard,
  ...bar
}: DayHeaderProps) {
  const { width } = useWindowDimensions();
  const size = { width, height: dayPictureHeight(width) };
  const base = `${Config.s3_path}${getDayScreenHeader('default', programme).img}`;
  const own = `${Config.s3_path}${getDayScreenHeader(String(dayNumber ?? ''), programme).img}`;
  return (
    <View
      testID="day-header"
      onLayout={(event: LayoutChangeEvent) => onHeight?.(event.nativeEvent.layout.height)}
    >
      <View style={size}>
        {baseFailed ? (
          <Image
            source={Images.HomeScreen.dayHeaderPlaceholder}
            style={[styles.fill, size]}
            resizeMode="cover"
          />
        ) : (
          <Image
            source={{ uri: base }}
            style={[styles.fill, size]}
            resizeMode="cover"
            onError={onBaseFailed}
            testID="day-header-base"
          />
        )}
        <Image
          source={{ uri: own }}
          style={[styles.fill, size]}
          resizeMode="cover"
          testID="day-header-picture"
        />
        {showSubscribe ? (
          <Pressable style={styles.subscribe} onPress={onSubscribe} accessibilityRole="button">
            <Image source={Images.HomeScreen.unlock} style={styles.unlockIcon} />
            <Text style={styles.subscribeText}>{t('unlockBrenlowe')}</Text>
          </Pressable>
        ) : null}
      </View>
      {banner}
      {smokingCard}
      <View style={styles.bar}>
        <DayBar {...bar} heading />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0 },
  subscribe: {
    position: 'absolute',
    top: dynamicSize(40),
    right: dynamicSize(15),
    height: dynamicSize(32),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dynamicSize(10),
    borderRadius: dynamicSize(16),
    backgroundColor: 'rgba(8, 31, 50, 0.6)',
  },
  unlockIcon: { width: dynamicSize(16), height: dynamicSize(16), marginRight: dynamicSize(6) },
  subscribeText: {
    color: Palette.white,
    fontSize: dynamicSize(15),
    fontFamily: Fonts.OpenSanSemiBold,
    fontWeight: '600',
    textAlign: 'center',
  },
  bar: { marginTop: dynamicSize(25) },
});
