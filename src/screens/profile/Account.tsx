import { useStackNavigation, useAppRoute, type NavigationHandle } from '../../navigation/types';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';
import { removeDeepLinksFromAsyncStorage } from '../../navigation/links/linkFlags';
import { NavigationKeys } from '../../navigation/names';
import { a11yLabel, headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { Images } from '../../components/Images';
import { CommonDivider } from '../../components/layout/CommonDivider';
import { FastImage } from '../../components/layout/FastImage';
import { PictureWithFallback } from '../../components/layout/PictureWithFallback';
import { TransparentStatusBar } from '../../components/layout/TransparentStatusBar';
import { BwLoader } from '../../components/loaders/BwLoader';
import { useHardwareBack } from '../../components/navigation/useHardwareBack';
import { closedPopup, type PopupState } from '../../components/popups/PopupState';
import { useOfflinePopup } from '../../components/popups/useOfflinePopup';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import { DeviceStorage } from '../../platform/storage';
import { AsyncKeys } from '../../services/AsyncKeys';
import { Config, ShowLogs } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { getHeaderImage } from '../../services/dates';
import { sendButtonTag } from '../../services/events';
import { resetLocalStorage, storedAccessToken } from '../../services/logout';
import { resetUserProgram } from '../programReset';
import { dynamicSize } from '../../services/sizing';
import { socialLogout } from '../../services/socialSignIn';
import { DELETED_ACCOUNT_PROPERTIES, resetFreshchatUser } from '../../services/supportChat';
import { sendUserPropertiesToFreshchat } from '../../state/supportChat';
import { User } from '../../services/User';
import { removeLocalStorageofSSO } from '../../services/utils';
import { resetStack } from '../../navigation/ref';
import { abortAccountApi, deleteUser } from '../../state/account';
import { updateAppActivity } from '../../state/appActivityTracking';
import { standardApiHandler } from '../../state/appError';
import { logoutApp } from '../../state/login';
import { getUserProfile } from '../../state/profile';
import { LazyPopups } from './lazyPopups';
import { useAppDispatch, useAppSelector, type AppDispatch, type RootState } from '../../state/store';
import { habitRows, personalRows, showsRestart, type AccountRow } from './accountRows';
import { selectHeaderProgramme, selectNetworkIsOnline, selectProfileRecord } from '../../state/selectors';

/**
 * The logout on the device, each step awaited: the cached request place, pending links and
 * single-sign-on marks, the social sign-out and stored user, then the state and keys of the
 * session, and the stack goes back to "Login".
 */
export async function userLogout(
  navigation: NavigationHandle<'dispatch'>,
  dispatch: AppDispatch,
): Promise<void> {
  // The session ends with the backend at the end; its token is read before the user is cleared.
  const accessToken = await storedAccessToken();
  await DeviceStorage.removeItem(AsyncKeys.IPInfo).catch(error => ShowLogs('IPInfo not removed', error));
  await removeDeepLinksFromAsyncStorage().catch(error => ShowLogs('link flags not reset', error));
  await removeLocalStorageofSSO().catch(error => ShowLogs('sign-on marks not removed', error));
  try {
    await socialLogout();
    await User.clear();
  } catch (error) {
    ShowLogs('social sign-out failed', error);
  }
  await Promise.resolve(dispatch(logoutApp())).catch(error => ShowLogs('logout request failed', error));
  await resetLocalStorage(dispatch, accessToken);
  resetStack(navigation, NavigationKeys.LOGIN);
}

/** A caption above its value. */
function TextBlock({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.block}>
      <Text style={[CommonStyle.smallBodyBold, styles.left]}>{title}</Text>
      <Text style={[CommonStyle.regularBody, styles.left]}>{text}</Text>
    </View>
  );
}

function EditIcon({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <TouchableOpacity
      onPress={onPress}
      hitSlop={30}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.edit}
    >
      <FastImage source={Images.MyAccount.edit} style={styles.editIcon} />
    </TouchableOpacity>
  );
}

/** The Account screen: personal data, smoking habit and cost, logout, restart and deletion. */
export default function Account() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const navigation = useStackNavigation<'Account'>();
  const route = useAppRoute<'Account'>();
  const isHome = route.params?.isHome;
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const record = useAppSelector(selectProfileRecord);
  const isOnline = useAppSelector(selectNetworkIsOnline);
  const programme = useAppSelector(selectHeaderProgramme);

  const online = useRef(false);
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  const [offlinePopup, showOffline] = useOfflinePopup();
  const [loader, setLoader] = useState(false);

  useEffect(() => {
    online.current = isOnline === true;
    if (isOnline === false) {
      // The connection is state outside the screen.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setLoader(false);
    }
  }, [isOnline]);

  const closePopup = useCallback(() => setPopup(closedPopup), []);
  const openPopup = useCallback(
    (record: PopupState) => {
      setPopup({
        category: Constant.Warning,
        active: 1,
        visible: true,
        secondaryButtonAction: closePopup,
        close: closePopup,
        onBackButtonclosePopup: closePopup,
        ...record,
      });
    },
    [closePopup],
  );

  const goToProfile = useCallback(
    () => navigation.navigate(NavigationKeys.HOME, { screen: NavigationKeys.PROFILE }),
    [navigation],
  );
  useHardwareBack(goToProfile);

  useEffect(() => {
    DeviceStorage.setItem(AsyncKeys.ThroughAccountLink, 'false').catch(error =>
      ShowLogs('flag not stored', error),
    );
    DeviceStorage.setItem(AsyncKeys.IsLinkingReady, 'false').catch(error =>
      ShowLogs('flag not stored', error),
    );
  }, []);

  useEffect(() => {
    if (isHome === true) {
      Promise.resolve(dispatch(getUserProfile()))
        .then(action => ShowLogs('Account: profile loaded', action?.type))
        .catch(error => ShowLogs('Account: profile not loaded', error));
    }
  }, [isHome, dispatch]);

  /**
   * Logout: online, the chat user is reset first. After a confirmed deletion the local logout
   * always runs, and only the chat reset is left out while offline; a plain logout while offline
   * shows the offline popup and keeps the user signed in.
   */
  const initiateLogout = useCallback(
    async (afterDeletion = false) => {
      if (online.current) {
        await resetFreshchatUser();
      } else if (!afterDeletion) {
        showOffline();
        return;
      }
      await userLogout(navigation, dispatch);
    },
    [navigation, dispatch, showOffline],
  );

  const onLogout = () =>
    openPopup({
      title: t('logout'),
      heading: t('logoutAlert'),
      primaryButtonTitle: t('yesSmall'),
      primaryButtonAction: () => void initiateLogout(),
      secondaryButtonTitle: t('no'),
    });

  const onRestart = async () => {
    const stored = await User.retrieve();
    if (stored?.user?.smokingStatus === 'Free') {
      updateAppActivity({ iInitiateRelapse: 1 }, dispatch);
    }
    openPopup({
      title: t('sure'),
      heading: t('resetProgram'),
      content: t('resetWarningMessage'),
      contentStyle: CommonStyle.smallBodyBold,
      scrolling: true,
      primaryButtonTitle: t('yesReset'),
      primaryButtonAction: () => {
        void resetUserProgram(setLoader, navigation, dispatch, 'Profile');
        void sendButtonTag({ tag1: 'reset-progress-account' });
      },
      secondaryButtonTitle: t('cancel'),
    });
  };

  const onDeleted = async () => {
    const state = store.getState();
    (async () => {
      try {
        await sendUserPropertiesToFreshchat({
          dispatch,
          appConfigState: state.appConfig,
          profileState: state.profile,
          properties: { ...DELETED_ACCOUNT_PROPERTIES },
        });
      } catch (error) {
        ShowLogs('chat properties not sent', error);
      }
      await initiateLogout(true);
    })().catch(error => ShowLogs('logout after deletion failed', error));
    void sendButtonTag({ tag1: 'delete-account' });
    const steps = [
      () => DeviceStorage.removeItem(AsyncKeys.OpenFirstModule),
      () => DeviceStorage.removeItem(AsyncKeys.IsWhatsappHomePopupShown),
      () => DeviceStorage.setItem(AsyncKeys.IsUserLoggedIn, 'false'),
      () => DeviceStorage.removeItem(AsyncKeys.IPInfo),
    ];
    for (const step of steps) {
      await step().catch(error => ShowLogs('deletion clean-up step failed', error));
    }
  };

  const deleteProgram = () => {
    const hide = () => setLoader(false);
    void standardApiHandler({
      beforeAttempt: () => setLoader(true),
      topOffset: top,
      requestAction: deleteUser,
      navigation,
      dispatch,
      t,
      abortAction: abortAccountApi,
      resolveCallback: onDeleted,
      rejectCallback: hide,
      timeoutCallback: hide,
      shouldGoBack: true,
    });
  };

  const onDelete = () =>
    openPopup({
      title: t('sure'),
      heading: t('deleteProgram'),
      content: t('deleteWarning'),
      contentStyle: CommonStyle.smallBodyBold,
      primaryButtonTitle: t('yes'),
      primaryButtonAction: deleteProgram,
      secondaryButtonTitle: t('no').toUpperCase(),
    });

  const editEmail = () => navigation.navigate(NavigationKeys.UPDATE_EMAIL, {});
  const editCost = () =>
    navigation.navigate(NavigationKeys.EDIT_SMOKE_COST, { smokingHabit: record?.SmokingHabit });

  const personal = personalRows(record, t);
  const habit = habitRows(record?.SmokingHabit, t);

  const header = (
    <View>
      <View>
        <PictureWithFallback
          uri={`${Config.s3_path}${getHeaderImage(programme, Constant.MyAccountHeader).img}`}
          fallback={Images.MyAccount.myAccountHeader}
          style={{ width, height: width * 0.57 }}
        />
        <TouchableOpacity
          onPress={goToProfile}
          style={[styles.close, { top: top + dynamicSize(15) }]}
          hitSlop={30}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('close')}
          testID="account-close"
        >
          <FastImage source={Images.Common.icClose} style={styles.closeIcon} tintColor={Palette.white} />
        </TouchableOpacity>
      </View>
      <View style={styles.content}>
        <Text style={[CommonStyle.h3Bold, styles.left]} {...headingProps(1)}>
          {t('myAccount')}
        </Text>
        {personal
          .filter(row => !isEmailRow(row))
          .map(row => (
            <RowBlock key={row.key} row={row} />
          ))}
        {/* The pencil stands beside the e-mail rows it changes (alone when there are none). */}
        <View style={styles.withEdit} testID="account-email-rows">
          <View style={styles.rows}>
            {personal.filter(isEmailRow).map(row => (
              <RowBlock key={row.key} row={row} />
            ))}
          </View>
          <EditIcon onPress={editEmail} label={`${t('email')}: ${t('change')}`} />
        </View>
        <CommonDivider top={25} />
        {habit.map(row =>
          row.key === 'cost' ? (
            <View key={row.key} style={styles.withEdit}>
              <View style={styles.rows}>
                <RowBlock row={row} />
              </View>
              <EditIcon onPress={editCost} label={`${row.caption}: ${t('change')}`} />
            </View>
          ) : (
            <RowBlock key={row.key} row={row} />
          ),
        )}
        <CommonDivider top={25} />
        <BwButton
          title={t('logoutText')}
          btnType="btnLight"
          textStyle={{ color: Palette.darkBlack }}
          onPress={onLogout}
        />
        <CommonDivider top={35} />
        {showsRestart(record) ? (
          <View>
            <Text style={[CommonStyle.regularBody, styles.left]}>{t('resetProgress')}</Text>
            <View style={styles.gap} />
            <BwButton title={t('restartProgramBtn')} btnType="btnPrimary" onPress={() => void onRestart()} />
            <CommonDivider top={30} />
          </View>
        ) : null}
        <TouchableOpacity
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={t('deleteAccount').trim()}
        >
          <Text style={[CommonStyle.linkText, styles.delete]}>{t('deleteAccount')}</Text>
        </TouchableOpacity>
        <Text style={[CommonStyle.regularBody, styles.left, styles.warning]}>
          <Text style={CommonStyle.bold}>{`${t('warning')}: `}</Text>
          {t('undoneText')}
        </Text>
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="account-screen">
      <TransparentStatusBar />
      <FlatList
        data={EMPTY}
        renderItem={null}
        ListHeaderComponent={header}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
      />
      <LazyPopups master={popup} offline={offlinePopup} />
      {loader ? <BwLoader transparent /> : null}
    </View>
  );
}

const EMPTY: never[] = [];

const isEmailRow = (row: AccountRow) => row.key === 'email' || row.key === 'loginMethod';

function RowBlock({ row }: { row: AccountRow }) {
  return <TextBlock title={row.caption} text={row.value} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: {
    paddingHorizontal: dynamicSize(20),
    paddingTop: dynamicSize(20),
    paddingBottom: dynamicSize(40),
  },
  block: { marginBottom: 20 },
  left: { textAlign: 'left' },
  rows: { flex: 1 },
  withEdit: { flexDirection: 'row', alignItems: 'flex-start' },
  edit: { paddingLeft: dynamicSize(10) },
  editIcon: { width: dynamicSize(20), height: dynamicSize(20) },
  close: { position: 'absolute', right: dynamicSize(20) },
  closeIcon: { width: 22, height: 22 },
  gap: { height: dynamicSize(15) },
  delete: { color: Palette.rError, textAlign: 'left' },
  warning: { marginTop: dynamicSize(10) },
});
