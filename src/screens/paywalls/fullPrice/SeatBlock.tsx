import React, { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { BwButton } from '../../../components';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { useSeatCount } from '../../../components/watchers';

/** The ring is scaled to this many seats, so a full day starts at 80 %. */
export const RING_SEATS = 30;

/** The ring's fill in whole per cent for a seat count. */
export function ringPercent(count: number): number {
  return Math.round((100 * count) / RING_SEATS);
}

const SIZE = 84;
const STROKE = 8;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The ring filled to the seat count, moving to each new count. */
const SeatRing = memo(function SeatRing({ count }: { count: number }) {
  const fill = useRef(new Animated.Value(0)).current;
  const percent = ringPercent(count);
  useEffect(() => {
    const animation = Animated.timing(fill, {
      toValue: percent,
      duration: 600,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fill, percent]);
  const offset = fill.interpolate({ inputRange: [0, 100], outputRange: [CIRCUMFERENCE, 0] });
  return (
    <View style={styles.ring} accessible accessibilityLabel={`${count} ${t('seatsLeft')}`} testID="seat-ring">
      {/* Turned back a quarter so the fill starts at the top. */}
      <Svg width={SIZE} height={SIZE} style={[styles.turned]}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={Palette.grey}
          strokeWidth={STROKE}
          fill="none"
        />
        <AnimatedCircle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={Palette.rNegative}
          strokeWidth={STROKE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={offset}
        />
      </Svg>
      <Text style={styles.count} testID="seat-count">
        {String(count)}
      </Text>
    </View>
  );
});

export interface SeatBlockProps {
  /** The discount against the crossed-out price, in per cent. */
  percent: number | '';
  /** The block is hidden (a coupon is applied); the seat count runs on. */
  hidden: boolean;
  disabled: boolean;
  onClaim: () => void;
}

/**
 * The limited-seats band: the discount, the claim button and the ring with
 * the simulated seats left. The count lives here, so its changes redraw only
 * this band.
 */
export const SeatBlock = memo(function SeatBlock({ percent, hidden, disabled, onClaim }: SeatBlockProps) {
  const count = useSeatCount();
  if (hidden) {
    return null;
  }
  return (
    <View style={styles.band} testID="seat-block">
      <Text style={styles.title}>{t('saveBig')}</Text>
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={styles.flat}>{`${t('flat')} ${percent}% ${t('off')}`}</Text>
          <Text style={styles.limited}>{t('limitedSeats')}</Text>
          <BwButton
            title={t('claimSeats')}
            btnType="btnOrange"
            containerStyle={styles.claim}
            disabled={disabled}
            onPress={onClaim}
          />
        </View>
        <View style={styles.right}>
          <SeatRing count={count} />
          <Text style={styles.seatsLeft}>{t('seatsLeft')}</Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    backgroundColor: Palette.lightBg,
    paddingVertical: 16,
    paddingHorizontal: 12,
    marginVertical: 16,
  },
  title: { ...CommonStyle.h3Bold, textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 2, alignItems: 'flex-start' },
  right: { flex: 1, alignItems: 'center' },
  flat: { ...CommonStyle.h3Bold, color: Palette.primary, textAlign: 'left' },
  limited: { ...CommonStyle.smallBody, textAlign: 'left', marginVertical: 6 },
  claim: { alignSelf: 'stretch', marginTop: 6 },
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  turned: { position: 'absolute', transform: [{ rotate: '-90deg' }] },
  count: { ...CommonStyle.h2, color: Palette.rNegative },
  seatsLeft: { ...CommonStyle.smallBodyBold, color: Palette.rNegative, marginTop: 4 },
});
