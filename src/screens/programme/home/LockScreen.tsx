/*
 * Shows a locked day as a one-row list, which gives the card scrolling and pull to refresh. The
 * caller owns the data: `header`, `seconds` and `refreshing` come in, while refreshing, scrolling
 * and the end of the countdown go back out through callbacks. The card takes its permission to
 * count down from `useCountdownAllowed`, not from a prop.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { keyboardScrollable } from '../../../components/a11y';
import { Images } from '../../../assets/Images';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { dynamicSize } from '../../../services/sizing';
import { Countdown } from './Countdown';
import { useCountdownAllowed } from './countdownAllowed';

export interface LockScreenProps {
  /**
   * A ready element, not a component type.
   */
  header: React.ReactElement;
  /** Seconds the countdown starts from. */
  seconds: number;
  /**
   * Controlled by the caller, who has to set it back to false for the spinner to go.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onCountdownEnd: () => void;
  onScrollStart?: () => void;
}

const ONE = ['lock'];

/** Whether the lock card's countdown may run: true once Home has mounted (Home provides it). */
export function useLockCountdownGate(): boolean {
  // False on the first render; the effect then sets it after mount, causing a second render, and
  // it stays true until unmount.
  const [allowed, setAllowed] = useState(false);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAllowed(true);
  }, []);
  return allowed;
}

function LockCard({ seconds, onCountdownEnd }: Pick<LockScreenProps, 'seconds' | 'onCountdownEnd'>) {
  // The icon follows the window: at 400 by 800 its box is 140 by 160.
  const { width, height } = useWindowDimensions();
  // Until this is true the countdown isn't mounted at all, so `onFinish` can't fire from it.
  const allowed = useCountdownAllowed();
  return (
    <View style={styles.card} testID="lock-card">
      <Text style={[CommonStyle.h3Bold, styles.text]}> {t('lockScreenTitle')} </Text>
      <Image
        source={Images.HomeScreen.lockIcon}
        style={{ width: width * 0.35, height: height * 0.2, alignSelf: 'center' }}
        resizeMode="contain"
      />
      <Text style={[CommonStyle.regularBody, styles.text]}>{t('lockScreenMessage')}</Text>
      {allowed ? (
        <Countdown
          seconds={seconds}
          onFinish={onCountdownEnd}
          digitStyle={[CommonStyle.h2, styles.digits]}
          labelStyle={[CommonStyle.smallBody, styles.text]}
        />
      ) : null}
    </View>
  );
}

/** A day that has not opened yet: the header, the lock card with its countdown, and the pull to refresh. */
export function LockScreen({
  header,
  seconds,
  refreshing,
  onRefresh,
  onCountdownEnd,
  onScrollStart,
}: LockScreenProps) {
  // `ONE` never changes, so the inline `renderItem`, new on each render, is what makes the list
  // redraw the row with new `seconds`.
  return (
    <FlatList
      {...keyboardScrollable}
      data={ONE}
      keyExtractor={item => item}
      ListHeaderComponent={header}
      renderItem={() => <LockCard seconds={seconds} onCountdownEnd={onCountdownEnd} />}
      ListFooterComponent={<Text style={[CommonStyle.smallBody, styles.footer]}>{t('swipeToRefresh')}</Text>}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      onScrollBeginDrag={onScrollStart}
      showsVerticalScrollIndicator={false}
      testID="lock-screen"
    />
  );
}

const styles = StyleSheet.create({
  card: {
    margin: dynamicSize(22),
    padding: dynamicSize(20),
    borderRadius: 10,
    backgroundColor: Palette.lightBg,
    alignItems: 'center',
    gap: dynamicSize(15),
  },
  text: { textAlign: 'center', color: Palette.darkBlack },
  digits: { color: Palette.darkBlack, textAlign: 'center' },
  footer: { textAlign: 'center', color: Palette.darkBlack, marginBottom: dynamicSize(30) },
});
