import type { NavigationHandle } from '../../../navigation/types';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { NavigationKeys } from '../../../navigation/names';
import { CommonStyle, Palette } from '../../../components/theme';
import { t } from '../../../i18n';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { countdownText } from '../../../services/dates';
import { dynamicSize } from '../../../services/sizing';
import { User } from '../../../services/User';
import { useAppSelector } from '../../../state/store';
import { useLatest } from '../../../components/hooks/useLatest';
import { selectNetworkAppState, selectNetworkIsOnline } from '../../../state/selectors';

export { countdownText };

/** The stored Home offer as texts, the way the offer paywalls write it. */
export interface StoredHomeOffer {
  bHomeOffer: string | null;
  offerDuration: string | null;
  offerTimeHome: string | null;
  subscribed: boolean;
}

/**
 * Seconds the Home offer has left at `nowSeconds`: null when there is no offer
 * to count (a subscribed user, or the offer is not on), otherwise
 * `offerDuration` − (now − `offerTimeHome`), at most 0 once the offer is past.
 */
export function offerRemaining(offer: StoredHomeOffer, nowSeconds: number): number | null {
  if (offer.subscribed || Number(offer.bHomeOffer) !== 1) {
    return null;
  }
  const left = Number(offer.offerDuration) - (nowSeconds - Number(offer.offerTimeHome));
  return Number.isFinite(left) ? left : 0;
}

/** The offer text with the percentage in place of its marker word. */
export function offerText(percentage: string): string {
  return t('discountHome').replace('percentage', percentage);
}

async function readStoredOffer(): Promise<StoredHomeOffer> {
  const [stored, bHomeOffer, offerDuration, offerTimeHome] = await Promise.all([
    User.retrieve(),
    DeviceStorage.getItem(AsyncKeys.bHomeOffer),
    DeviceStorage.getItem(AsyncKeys.OfferDuration),
    DeviceStorage.getItem(AsyncKeys.OfferTimeHome),
  ]);
  return { bHomeOffer, offerDuration, offerTimeHome, subscribed: !!stored?.user?.bSubscribed };
}

export interface OfferBannerProps {
  navigation: NavigationHandle<'navigate'>;
  /** The picture at the left. */
  source: ImageSourcePropType;
  isFocused: boolean;
  /** Home's setter of its banner flag; called with false when the offer runs out. */
  setShowOfferBanner: (shown: boolean) => void;
  /** The percentage Home last read: a banner drawn anew shows it at once ("0" before any). */
  lastPercentage?: string;
  /** A stored percentage has been read. */
  onPercentage?: (percentage: string) => void;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.lightBg,
    marginTop: 25,
    paddingHorizontal: 25,
  },
  picture: { width: dynamicSize(32), height: dynamicSize(33) },
  text: {
    ...CommonStyle.smallBodyBold,
    color: Palette.bPrimary,
    textAlign: 'left',
    flex: 1,
    paddingVertical: dynamicSize(15),
    marginLeft: dynamicSize(5),
  },
  box: {
    minWidth: dynamicSize(55),
    paddingHorizontal: 4,
    backgroundColor: '#FF9F58',
    borderRadius: 2,
    marginLeft: dynamicSize(5),
    alignItems: 'center',
  },
  time: { ...CommonStyle.smallBodyBold, color: Palette.white, fontWeight: '500', letterSpacing: 0.25 },
});

interface CountdownProps {
  /** Seconds left when this count started. */
  from: number;
  onEnd: () => void;
}

/** The time box: the one part of the banner drawn again each second. */
const Countdown = memo(function Countdown({ from, onEnd }: CountdownProps) {
  const [left, setLeft] = useState(Math.max(0, Math.floor(from)));
  const end = useLatest(onEnd);
  useEffect(() => {
    let shown = Math.max(0, Math.floor(from));
    const tick = setInterval(() => {
      if (shown > 0) {
        shown -= 1;
        setLeft(shown);
      }
      if (shown === 0) {
        clearInterval(tick);
        end.current();
      }
    }, 1000);
    return () => clearInterval(tick);
  }, [from, end]);
  return (
    <View style={styles.box}>
      <Text style={styles.time} testID="offer-banner-time">
        {countdownText(left)}
      </Text>
    </View>
  );
});

/**
 * The running Home offer: its text with the percentage and a countdown of the
 * time it has left; a tap opens the Home offer paywall. At the end the banner
 * takes itself away and the offer's start is removed, so it does not come back.
 * Each pass (drawing, focus, connection, app state) counts again from the
 * stored start, so the time shown never drifts from it.
 */
export function OfferBanner({
  navigation,
  source,
  isFocused,
  setShowOfferBanner,
  lastPercentage = '0',
  onPercentage,
}: OfferBannerProps) {
  const isOnline = useAppSelector(selectNetworkIsOnline);
  const appState = useAppSelector(selectNetworkAppState);
  const [percentage, setPercentage] = useState(lastPercentage);
  // A new record for each pass restarts the count, even from the same number.
  const [count, setCount] = useState<{ from: number; pass: number } | null>(null);
  const hide = useLatest(setShowOfferBanner);
  const told = useLatest(onPercentage);
  const passes = useRef(0);

  // The end of the offer: Home takes the banner away and the offer's start is forgotten.
  const end = useCallback(() => {
    hide.current(false);
    setCount(null);
    DeviceStorage.removeItem(AsyncKeys.OfferTimeHome).catch(error =>
      ShowLogs('Offer start not removed', error),
    );
  }, [hide]);

  useEffect(() => {
    let gone = false;
    const pass = async () => {
      const offer = await readStoredOffer();
      const remaining = offerRemaining(offer, Date.now() / 1000);
      if (gone || remaining === null) {
        return;
      }
      const stored = await DeviceStorage.getItem(AsyncKeys.DiscountPercentage);
      if (gone) {
        return;
      }
      if (stored !== null) {
        setPercentage(stored);
        told.current?.(stored);
      }
      if (remaining > 0) {
        passes.current += 1;
        setCount({ from: remaining, pass: passes.current });
      } else {
        end();
      }
    };
    pass().catch(error => ShowLogs('Offer banner pass failed', error));
    return () => {
      // The next pass counts afresh: this one's count stops here.
      gone = true;
      setCount(null);
    };
  }, [isOnline, appState, isFocused, end, told]);

  const open = () =>
    navigation.navigate(NavigationKeys.INTRO_DISCOUNT_HOME, {
      viaHome: true,
      introDiscount: true,
      screenName: NavigationKeys.INTRO_DISCOUNT_HOME,
    });

  const text = offerText(percentage);
  return (
    <TouchableOpacity style={styles.row} onPress={open} accessibilityRole="button" testID="offer-banner">
      <Image source={source} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text} numberOfLines={5}>
        {text}
      </Text>
      {count ? <Countdown key={count.pass} from={count.from} onEnd={end} /> : null}
    </TouchableOpacity>
  );
}

export default OfferBanner;
