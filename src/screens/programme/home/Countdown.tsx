import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { t } from '../../../i18n';
import type { TranslationKey } from '../../../i18n/types';
import { useLatest } from '../../../components/hooks/useLatest';

export interface CountdownProps {
  /** Seconds left when the countdown (re)starts. */
  seconds: number;
  digitStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Runs once when the time is up. */
  onFinish?: () => void;
}

const DAY = 86400;
const pad = (n: number) => String(n).padStart(2, '0');

/** The parts shown for a number of seconds: days only while there are any. */
export function countdownParts(left: number): { value: string; labelKey: TranslationKey }[] {
  const s = Math.max(0, Math.floor(left));
  const parts: { value: string; labelKey: TranslationKey }[] = [
    { value: pad(Math.floor((s % DAY) / 3600)), labelKey: 'hours' },
    { value: pad(Math.floor((s % 3600) / 60)), labelKey: 'mins' },
    { value: pad(s % 60), labelKey: 'secs' },
  ];
  return s >= DAY ? [{ value: pad(Math.floor(s / DAY)), labelKey: 'Days' }, ...parts] : parts;
}

/**
 * A countdown to a point in time, ticking once a second. Only this component
 * re-renders on a tick; it runs its end callback once, when the time is up.
 */
export const Countdown = React.memo(function Countdown({
  seconds,
  digitStyle,
  labelStyle,
  onFinish,
}: CountdownProps) {
  const [left, setLeft] = useState(Math.max(0, seconds));
  const finish = useLatest(onFinish);

  useEffect(() => {
    const end = Date.now() + Math.max(0, seconds) * 1000;
    let done = false;
    const tick = () => {
      const remaining = Math.max(0, Math.round((end - Date.now()) / 1000));
      setLeft(remaining);
      if (remaining === 0 && !done) {
        done = true;
        clearInterval(timer);
        finish.current?.();
      }
    };
    setLeft(Math.max(0, seconds));
    const timer = setInterval(tick, 1000);
    if (seconds <= 0) {
      tick();
    }
    return () => clearInterval(timer);
  }, [seconds, finish]);

  const parts = countdownParts(left);
  return (
    <View
      style={styles.row}
      testID="lock-countdown"
      accessible
      accessibilityRole="timer"
      accessibilityLabel={parts.map(p => `${p.value} ${t(p.labelKey)}`).join(' ')}
    >
      {parts.map(part => (
        <View key={part.labelKey} style={styles.cell}>
          <Text style={digitStyle}>{part.value}</Text>
          <Text style={labelStyle}>{t(part.labelKey)}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { alignItems: 'center', marginHorizontal: 8, minWidth: 48 },
});
