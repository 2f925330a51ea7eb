import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { headingProps } from '../../components/a11y';
import { Images } from '../../assets/Images';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { getSmokingDataStorage } from '../../services/utils';
import { dynamicSize } from '../../services/sizing';
import type { GraphEntry } from '../../state/homeTracker';
import { BarGraph } from './BarGraph';
import type { SaveTimers } from './cigCountSave';
import { buildWeek, stepWeek, type Week } from './smokeGraph';

export interface SmokeGraphCardProps {
  /** The server's day counts; absent while the tracker reloads (the shown week stays). */
  graphData?: GraphEntry[];
  /** The save loop's timers (tests hand in their own). */
  timers?: SaveTimers;
}

const ARROW = dynamicSize(32);
const startWeek: Week = { points: [], maxValue: 10, nextDisabled: true, prevDisabled: false };

const styles = StyleSheet.create({
  // Within the carousel's page of fixed height (which has its own inner space): little space of
  // its own, so the week arrows at its foot are not cut off.
  card: {
    backgroundColor: Palette.white,
    borderRadius: dynamicSize(12),
    paddingVertical: dynamicSize(2),
  },
  title: { ...CommonStyle.h3Bold, marginBottom: dynamicSize(8) },
  paging: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: dynamicSize(10),
    gap: dynamicSize(16),
  },
  arrow: {
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    backgroundColor: Palette.blueBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowIcon: { width: ARROW / 2, height: ARROW / 2 },
  hidden: { opacity: 0 },
  days: { ...CommonStyle.smallBody, color: Palette.darkBlack },
});

interface ArrowProps {
  icon: 'leftArrow' | 'rightArrow';
  label: string;
  disabled: boolean;
  onPress: () => void;
}

/** A week arrow; a disabled one is invisible, inert and left out for screen readers. */
function WeekArrow({ icon, label, disabled, onPress }: ArrowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={{ left: 30, right: 30 }}
      style={[styles.arrow, disabled && styles.hidden]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityElementsHidden={disabled}
      importantForAccessibility={disabled ? 'no-hide-descendants' : 'auto'}
      aria-hidden={disabled}
      testID={`week-${icon}`}
    >
      <Image source={Images.tracker[icon]} style={styles.arrowIcon} resizeMode="contain" />
    </Pressable>
  );
}

/** The card "Smoking History": the week's bars and paging over the last four weeks. */
export function SmokeGraphCard({ graphData, timers }: SmokeGraphCardProps) {
  const [windowEnd, setWindowEnd] = useState(() => new Date());
  const [week, setWeek] = useState<Week>(startWeek);

  // generateChartData: rebuilt when the window moves or the day list changes, while there is one.
  useEffect(() => {
    if (!graphData) {
      return;
    }
    let current = true;
    getSmokingDataStorage()
      .catch(() => undefined)
      .then(stored => {
        if (current) {
          setWeek(buildWeek({ windowEnd, graphData, stored, now: new Date() }));
        }
      });
    return () => {
      current = false;
    };
  }, [windowEnd, graphData]);

  return (
    <View style={styles.card} testID="smoke-graph-card">
      <Text style={styles.title} {...headingProps(2)}>
        {t('smokeHistory')}
      </Text>
      <BarGraph maxValue={week.maxValue} XYAxisData={week.points} timers={timers} />
      <View style={styles.paging}>
        <WeekArrow
          icon="leftArrow"
          label={t('previousWeek')}
          disabled={week.prevDisabled}
          onPress={() => setWindowEnd(end => stepWeek(end, -1))}
        />
        <Text style={styles.days}>{t('Days')}</Text>
        <WeekArrow
          icon="rightArrow"
          label={t('nextWeek')}
          disabled={week.nextDisabled}
          onPress={() => setWindowEnd(end => stepWeek(end, 1))}
        />
      </View>
    </View>
  );
}

export default SmokeGraphCard;
