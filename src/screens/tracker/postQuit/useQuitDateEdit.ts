import { useCallback, useMemo, useState } from 'react';
import dayjs from 'dayjs';
import { useStackNavigation } from '../../../navigation/types';
import { isGoodReply } from '../../../services/api';
import { sendButtonTag } from '../../../services/events';
import { handleQuitDateReply } from '../../../services/quitDateReply';
import { updateParticularFieldFromAppConfigState } from '../../../state/appConfig';
import { getPostQuitTrackerDetails, updateQuitDate } from '../../../state/home';
import { useAppDispatch } from '../../../state/store';
import {
  joinQuitDate,
  localText,
  quitDateButtons,
  shownQuitDate,
  utcText,
  type PickerMode,
} from '../trackerRules';

/** The quit date on show and its picker: a picked moment is sent, and the page reloaded. */
export function useQuitDateEdit(pageQuitDate: unknown) {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'PostQuitTracker'>();
  // The moment the user picked, shown until the reload after the update brings the page's new
  // quit date (the page is empty while it reloads: the picked moment stays, not today's stand-in);
  // otherwise the page's quit date. Worked out while drawing, so no frame shows the stand-in of a
  // page still loading next to the page's figures.
  const [picked, setPicked] = useState<{ text: string; over: unknown } | null>(null);
  const pageShown = useMemo(() => shownQuitDate(pageQuitDate, new Date()), [pageQuitDate]);
  const shown =
    picked && (picked.over === pageQuitDate || pageQuitDate === undefined) ? picked.text : pageShown;
  const [picker, setPicker] = useState<{ open: boolean; mode: PickerMode }>({ open: false, mode: 'date' });

  const openQuitDatePicker = (mode: PickerMode) => setPicker({ open: true, mode });
  const closePicker = useCallback(() => setPicker(current => ({ ...current, open: false })), []);

  const submitQuitDate = useCallback(
    async (moment: Date) => {
      setPicked({ text: localText(moment), over: pageQuitDate });
      closePicker();
      void sendButtonTag({ tag1: 'update-quit-date' });
      const action = await dispatch(updateQuitDate({ dQuitDate: moment }));
      const reply = (action as { payload?: unknown }).payload;
      // Only this visit's update is answered here: a later visit shows no alert of an old reply.
      void handleQuitDateReply(reply, navigation, dispatch);
      dispatch(getPostQuitTrackerDetails());
      if (isGoodReply(reply)) {
        dispatch(
          updateParticularFieldFromAppConfigState({
            fieldToBeUpdated: 'dQuitDate',
            updatedValue: utcText(moment),
          }),
        );
      }
    },
    [dispatch, navigation, closePicker, pageQuitDate],
  );

  const onConfirm = useCallback(
    (chosen: Date) => void submitQuitDate(joinQuitDate(picker.mode, chosen, shown, new Date())),
    [submitQuitDate, picker.mode, shown],
  );

  const pickerDate = useMemo(() => dayjs(shown).toDate(), [shown]);
  return { buttons: quitDateButtons(shown), picker, pickerDate, openQuitDatePicker, closePicker, onConfirm };
}
