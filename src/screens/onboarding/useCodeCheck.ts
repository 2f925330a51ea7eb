/**
 * What the three code screens (sign-in by e-mail, change of e-mail, sign-in by
 * SMS) share: the digits typed, one check at a time for the button and the
 * keyboard's submit key alike, the keyboard put away once a check has ended,
 * and the reading of the reply. Each screen keeps its own request, texts and
 * where it goes next.
 */
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { isFullCode } from '../../components/codeEntry/CodeEntry';
import { isRefusedReply, isTransportFailure } from '../../services/api';
import { Config, ShowLogs } from '../../services/Config';
import { useLatest } from '../../components/hooks/useLatest';
import { useMountedRef } from './useMountedRef';

/** A reply that refused the code or the session. */
export const codeRefused = isRefusedReply;

/** A request that could not reach the server at all. */
export const codeCheckOffline = (value: unknown) =>
  isTransportFailure(value) && value.message === Config.networkFailedMsg;

export interface CodeCheckOptions {
  /** One check of a full code; it ends once the reply has been dealt with. */
  check: (code: string) => Promise<void>;
  /** Run when a check has ended while the screen is still there. */
  onSettled?: () => void;
  /** What the log says when a check fails unexpectedly. */
  failureLog: string;
}

export function useCodeCheck({ check, onSettled, failureLog }: CodeCheckOptions) {
  const [code, setCode] = useState('');
  // Set from the start of a check until it has been dealt with.
  const inFlight = useRef(false);
  const mounted = useMountedRef();
  const latest = useLatest({ check, onSettled });

  const verify = useCallback(() => {
    if (!isFullCode(code) || inFlight.current) {
      return;
    }
    inFlight.current = true;
    const run = async () => {
      try {
        await latest.current.check(code);
      } finally {
        inFlight.current = false;
        if (mounted.current) {
          latest.current.onSettled?.();
        }
        Keyboard.dismiss();
      }
    };
    run().catch(error => ShowLogs(failureLog, error));
  }, [code, latest, mounted, failureLog]);

  return { code, setCode, verify, mounted, full: isFullCode(code) };
}
