/**
 * The feedback request of the Rating screen: one at a time, a thank-you alert and back on a
 * valid reply, the offline popup when the server could not be reached; each reply that arrives
 * while the screen is open is checked once.
 */
import { useEffect, useRef, useState } from 'react';
import { useStackNavigation } from '../../../navigation/types';
import { useOfflinePopup } from '../../../components/popups/useOfflinePopup';
import { t } from '../../../i18n';
import { SystemAlert } from '../../../platform/alerts';
import { ShowAlert, errorHandler2 } from '../../../services/replyHandlers';
import { Config } from '../../../services/Config';
import { User } from '../../../services/User';
import { isRecord } from '../../../services/values';
import { setUserFeedback } from '../../../state/rating';
import { selectRatingLoading, selectRatingResponse } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import { categoriesText, thanksMessageKey, type CategoryChoice } from '../ratingRules';

export interface Feedback {
  rating: number;
  comment: string;
  choice: CategoryChoice;
}

export function useFeedbackSend() {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'Rating'>();
  const loading = useAppSelector(selectRatingLoading);
  const response = useAppSelector(selectRatingResponse);
  const [isLoading, setIsLoading] = useState(false);
  const [netPopup, showNetPopup] = useOfflinePopup();
  const sending = useRef(false);
  // The reply the slice held when the screen opened was handled by whoever sent it.
  const handled = useRef<unknown>(response);

  // Each reply that arrives while the screen is open is checked once.
  useEffect(() => {
    if (loading !== false || response === handled.current) {
      return;
    }
    handled.current = response;
    void errorHandler2(response, navigation, dispatch);
  }, [loading, response, navigation, dispatch]);

  const userFeedback = async ({ rating, comment, choice }: Feedback) => {
    if (sending.current) {
      return;
    }
    sending.current = true;
    setIsLoading(true);
    try {
      const stored = await User.retrieve();
      const action = await dispatch(
        setUserFeedback({
          iUserId: stored?.user?.iUserId,
          iRating: rating,
          vDescription: comment,
          vCategories: categoriesText(choice),
        }),
      );
      const payload = action.payload as unknown;
      if (isRecord(payload) && payload.isValid === true) {
        SystemAlert.show({
          title: t('feedbackThanks'),
          message: t(thanksMessageKey(rating)),
          button: { text: t('ok') },
          cancelable: true,
        });
        navigation.goBack();
      } else if (isRecord(payload) && payload.message === Config.networkFailedMsg) {
        showNetPopup();
      }
    } catch (error) {
      ShowAlert(error);
    } finally {
      sending.current = false;
      setIsLoading(false);
    }
  };

  return { userFeedback, isLoading, netPopup };
}
