import { useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { timeOutPopup } from '../../../components/popups/appPopups';
import { closedPopup, type PopupState } from '../../../components/popups/PopupState';
import { t } from '../../../i18n';
import { useStackNavigation, type StackScreenProps } from '../../../navigation/types';
import { Toast } from '../../../platform/toast';
import { isGoodReply } from '../../../services/api';
import { AuthenticationFailedErrorHandler, ShowAlert } from '../../../services/replyHandlers';
import { showRetryNotice } from '../../../services/twoAttempts';
import { User } from '../../../services/User';
import { isRecord } from '../../../services/values';
import { abortUpdateSmokingCostAPI, updateSmokingCost } from '../../../state/account';
import { updateDecCostPerMonth } from '../../../state/profile';
import { useAppDispatch, type AppDispatch } from '../../../state/store';
import { costRecord, priceToSend, runCostSave, type CostAttemptEnd, type CostForm } from '../smokeCost';

function toast(type: 'errorToast' | 'successToast', text: string, topOffset: number) {
  Toast.show({ type, topOffset, props: { text, onClosePress: () => Toast.hide() } });
}

interface AttemptInput {
  dispatch: AppDispatch;
  navigation: StackScreenProps<'EditSmokeCost'>['navigation'];
  form: CostForm;
  price: string;
  toastTop: number;
}

/**
 * One save attempt: sends the cost and, when the server takes it, copies it into the profile,
 * confirms it and leaves the editor (only while the editor is on screen, so a save that ends
 * after the user has left never closes another screen). A refused sign-in is handed to the
 * shared check; a stored user without an id is treated the same way, as nothing can be saved.
 */
async function callUpdateSmokingCost({
  dispatch,
  navigation,
  form,
  price,
  toastTop,
}: AttemptInput): Promise<CostAttemptEnd> {
  const stored = await User.retrieve();
  const iUserId: unknown = stored?.user?.iUserId;
  const handlerDispatch = dispatch;
  if (iUserId === undefined || iUserId === null || iUserId === '') {
    AuthenticationFailedErrorHandler({ isAuthenticated: false }, navigation, handlerDispatch);
    return { done: true };
  }
  const record = costRecord(iUserId, form, price);
  const { payload } = await dispatch(updateSmokingCost(record));
  if (isGoodReply(payload)) {
    dispatch(updateDecCostPerMonth(record));
    toast('successToast', t('smokingCostChanged'), toastTop);
    if (navigation.isFocused()) {
      navigation.goBack();
    }
    return { done: true };
  }
  const reply = isRecord(payload) ? payload : {};
  if (reply.isAuthenticated === false) {
    AuthenticationFailedErrorHandler(reply, navigation, handlerDispatch);
    return { done: true };
  }
  return { done: false, message: typeof reply.message === 'string' ? reply.message : '' };
}

/** Saving the cost: at most one save at a time, two attempts, then the time-out popup or the server's message. */
export function useCostSave(form: CostForm, leave: () => void) {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'EditSmokeCost'>();
  const insets = useSafeAreaInsets();
  const [saving, setSaving] = useState(false);
  const [popup, setPopup] = useState<PopupState>(closedPopup);
  const savingRef = useRef(false);

  const setSavingFlag = (value: boolean) => {
    savingRef.current = value;
    setSaving(value);
  };

  const handleOnSave = async () => {
    if (savingRef.current) {
      return;
    }
    const shown = { ...form };
    const price = priceToSend(shown.decPayPrice);
    if (price === null) {
      toast('errorToast', t('noSmokingCost'), insets.top);
      return;
    }
    setSavingFlag(true);
    try {
      await runCostSave({
        attempt: () =>
          callUpdateSmokingCost({ dispatch, navigation, form: shown, price, toastTop: insets.top }),
        cancel: () => dispatch(abortUpdateSmokingCostAPI()),
        notice: () => showRetryNotice(t('retryText'), insets.top),
        timedOut: () => {
          setSavingFlag(false);
          setPopup(
            timeOutPopup(() => {
              setPopup(closedPopup);
              leave();
            }),
          );
        },
        failed: message => {
          setSavingFlag(false);
          ShowAlert(message);
        },
      });
    } finally {
      setSavingFlag(false);
    }
  };

  return { saving, popup, handleOnSave };
}
