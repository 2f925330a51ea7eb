/**
 * The programme list of the chooser, asked for once per visit in the user's language: the marks a
 * visit sets, the user's own programme chosen beforehand, and in onboarding a single programme
 * confirmed at once.
 */
import { useEffect, useRef, useState } from 'react';
import { useStackNavigation } from '../../../navigation/types';
import { notificationListner } from '../../../navigation/push';
import { DeviceStorage } from '../../../platform/storage';
import { isGoodReply } from '../../../services/api';
import { errorHandler2, errorHandler3 } from '../../../services/replyHandlers';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { User } from '../../../services/User';
import { getPrograms, programListAddress, type ProgramEntry } from '../../../state/onBoarding';
import { useAppDispatch } from '../../../state/store';
import { programmesOf } from '../onboardingSteps';

const MOUNT_KEYS: [string, string][] = [
  [AsyncKeys.ThroughProfileLink, 'false'],
  [AsyncKeys.IsLinkingReady, 'false'],
  [AsyncKeys.IsUserLoggedIn, 'true'],
  [AsyncKeys.ToHome, 'true'],
];

/** A programme id given as a number or a digit string; null for none. */
export const idOf = (value: unknown): number | null => {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) && n > 0 ? n : null;
};

export interface ProgrammeListOptions {
  /** The language the list is asked in, when one is named. */
  name: unknown;
  check: boolean;
  /** The programme id given to the chooser. */
  code: unknown;
  confirm: (chosen: ProgramEntry) => Promise<void>;
  showOffline: () => void;
}

export function useProgrammeList({ name, check, code, confirm, showOffline }: ProgrammeListOptions) {
  const dispatch = useAppDispatch();
  const navigation = useStackNavigation<'Program'>();
  const hasName = typeof name === 'string' && name !== '';
  const [programmes, setProgrammes] = useState<ProgramEntry[]>([]);
  const [cover, setCover] = useState(true);
  const [selectedId, setSelectedId] = useState<number | null>(() => idOf(code));
  const autoConfirmed = useRef(false);

  useEffect(() => {
    notificationListner(navigation);
    for (const [key, value] of MOUNT_KEYS) {
      void DeviceStorage.setItem(key, value);
    }
    let live = true;
    void (async () => {
      if (selectedId === null) {
        const stored = await User.retrieve();
        const own = idOf(stored?.user?.iProgramId);
        if (live && own !== null) {
          setSelectedId(current => current ?? own);
        }
      }
    })();
    void (async () => {
      const listed = await dispatch(getPrograms(programListAddress(hasName ? name : undefined)));
      const { payload } = listed;
      if (!live) {
        return;
      }
      await errorHandler2(payload);
      errorHandler3({ state: payload, alertPopUp: showOffline });
      if (!isGoodReply(payload)) {
        return;
      }
      const list = programmesOf(listed);
      setProgrammes(list);
      if (hasName && check && list.length === 1) {
        if (!autoConfirmed.current) {
          autoConfirmed.current = true;
          setSelectedId(Number(list[0].iProgramId));
          void confirm(list[0]);
        }
        return;
      }
      setCover(false);
    })();
    return () => {
      live = false;
    };
    // The list is asked for once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { programmes, cover, setCover, selectedId, setSelectedId };
}
