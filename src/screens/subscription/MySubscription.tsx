/*
 * Shows what the stored user record says about the subscription and offers the way to the paywall.
 * The record is loaded from User on mount and again when the signed-in user changes, and the whole
 * page is derived from that one piece of state. Subscribing first opens the store connection and
 * then navigates on with the record's subscription and programme ids. Opening the screen also
 * resets two stored link flags, independently of the record.
 */
import { useStackNavigation } from '../../navigation/types';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NavigationKeys } from '../../navigation/names';
import { BwButton } from '../../components/buttons/BwButton';
import { SupportMailText } from '../../components/text/SupportMailText';
import { CommonStyle, Palette } from '../../components/theme';
import { StoreBillingApi, StoreErrorCode } from '../../platform/billing';
import { isIos } from '../../platform/deviceInfo';
import { DeviceStorage } from '../../platform/storage';
import { t } from '../../i18n';
import { TopBar } from './TopBar';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { purchaseConnectionStart } from '../../services/purchase';
import { User, type UserRecord } from '../../services/User';
import { errorMessage, isRecord } from '../../services/values';
import { useAppSelector } from '../../state/store';
import { selectLoginUser } from '../../state/selectors';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, paddingHorizontal: 22 },
  label: { ...CommonStyle.smallBody, color: Palette.darkGrey, marginTop: 28, textAlign: 'left' },
  value: { ...CommonStyle.bigBodyBold, marginTop: 4, textAlign: 'left' },
  body: { ...CommonStyle.regularBody, marginTop: 12, textAlign: 'left' },
  button: { marginTop: 28 },
  support: { ...CommonStyle.regularBody, marginTop: 28, textAlign: 'left' },
  address: { color: Palette.primary, textDecorationLine: 'underline' },
});

/** Whether the stored user counts as subscribed. */
export function isSubscribed(record: UserRecord | null | undefined): boolean {
  // Number() lets 1, '1' and true all count as subscribed. A missing record, user or field becomes
  // NaN, which is not equal to 1, so the answer is false.
  return Number(record?.user?.bSubscribed) === 1;
}

/** The user's subscription: the programme, whether it is active, and the way to subscribe or get help. */
export default function MySubscription() {
  const navigation = useStackNavigation<'MySubscription'>();
  // The stored record is read again whenever the signed-in user in the state changes.
  const loginUser = useAppSelector(selectLoginUser);
  // Three states: undefined means not read yet, null means read but nothing stored, and an object
  // is the user. The page needs the first two apart, so that it does not tell a subscriber they
  // are unsubscribed while loading.
  const [record, setRecord] = useState<UserRecord | null | undefined>(undefined);
  const [opening, setOpening] = useState(false);

  // The second flag is written only after the first write has succeeded; a failure in either is
  // logged and does not affect the page.
  useEffect(() => {
    // A link that opened this screen has done its work.
    DeviceStorage.setItem(AsyncKeys.ThroughMySubscriptionLink, 'false')
      .then(() => DeviceStorage.setItem(AsyncKeys.IsLinkingReady, 'false'))
      .catch(error => ShowLogs('clearing the link flags failed', errorMessage(error)));
  }, []);

  useEffect(() => {
    // Each run of the effect has its own flag, so a slow read for a previous user cannot overwrite
    // the record of the current one.
    let live = true;
    // An absent record is stored as null to leave the loading state. If the read fails, the state
    // stays as it was, so on a first load neither the active nor the inactive text appears.
    User.retrieve()
      .then(stored => live && setRecord(stored ?? null))
      .catch(error => ShowLogs('reading the user failed', errorMessage(error)));
    // Called on unmount and before the effect runs again for a new loginUser.
    return () => {
      live = false;
    };
  }, [loginUser]);

  // This is false during loading too, which is why the markup tests record for undefined before it
  // looks at this value.
  const subscribed = isSubscribed(record);
  // Without a programme name the label and its value are both left out.
  const programme = record?.user?.Program?.vName;

  const subscribe = async () => {
    setOpening(true);
    // The button shows its spinner and is disabled until the store has answered, so a second tap
    // cannot start another connection meanwhile.
    const answer = await purchaseConnectionStart(StoreBillingApi);
    setOpening(false);
    // Only an object carrying the SERVICE_ERROR code keeps the user here. Any other answer,
    // including one that is not an object, goes on to the paywall.
    if (isRecord(answer) && answer.code === StoreErrorCode.SERVICE_ERROR) {
      return;
    }
    // A user without the field is passed on as 0, not subscribed, while iProgramId may be
    // undefined.
    navigation.navigate(NavigationKeys.SUBSCRIPTION_SHORT, {
      sub_info: { bSubscribed: record?.user?.bSubscribed ?? 0, iProgramId: record?.user?.iProgramId },
      from: NavigationKeys.SUBSCRIPTION_SHORT,
    });
  };

  const close = () => {
    // There may be no earlier screen in the stack, for instance when this is the first one opened;
    // then the close control leads to the home screen.
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.navigate(NavigationKeys.HOME);
    }
  };

  return (
    <SafeAreaView style={styles.page} testID="my-subscription-screen">
      <TopBar title={t('subscription')} onClose={close} />
      {programme ? (
        <>
          <Text style={styles.label}>{t('yourProgram')}</Text>
          <Text style={styles.value}>{String(programme)}</Text>
        </>
      ) : null}
      {record === undefined ? null : subscribed ? (
        <>
          <Text style={styles.value}>{t('activelySubscribe')}</Text>
          <Text style={styles.body}>{t(isIos() ? 'appleStoreSubscription' : 'playStoreSubscription')}</Text>
        </>
      ) : (
        <>
          <Text style={styles.body}>{t('unactiveSubscription')}</Text>
          <BwButton
            title={t('subscribeNow')}
            containerStyle={styles.button}
            isLoading={opening}
            disabled={opening}
            onPress={() => void subscribe()}
          />
        </>
      )}
      <SupportMailText
        before={`${t('youCanReachOut')} `}
        after=""
        style={styles.support}
        addressStyle={styles.address}
      />
    </SafeAreaView>
  );
}
