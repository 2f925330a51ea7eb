/**
 * Support-chat hooks for the screens that host the launcher: the unread count
 * it shows and, on Home, the listener that reports generated restore ids.
 */
import { useEffect, useState } from 'react';
import { SupportChat, type UnreadCount } from '../../platform/supportChat';
import { ShowLogs } from '../../services/Config';
import { listenForRestoreId, type ChatDispatch } from '../../state/supportChat';
import { useAppState } from '../../components/useAppState';

/** Home: the restore-id listener while the screen is mounted. */
export function useFreshchatRestoreIdListener(dispatch: ChatDispatch): void {
  useEffect(() => listenForRestoreId(dispatch), [dispatch]);
}

/**
 * The unread count for a host of the launcher. Each time the host's focus or
 * the app state changes, the count is read and a listener for changes added;
 * the listener goes when they change again and when the host goes away. An
 * answer whose `status` is false leaves the count as it was.
 */
export function useFreshchatUnreadCount(focused: boolean = true): number {
  const appState = useAppState();
  const [count, setCount] = useState(0);

  useEffect(() => {
    let active = true;
    const read = () => {
      SupportChat.getUnreadCount()
        .then((answer: UnreadCount) => {
          if (!active) {
            return;
          }
          if (answer?.status) {
            setCount(Number(answer.count) || 0);
          } else {
            ShowLogs('Support chat: unread count unknown', answer);
          }
        })
        .catch(error => ShowLogs('Support chat: reading the unread count failed', error));
    };
    read();
    let remove: () => void = () => undefined;
    try {
      remove = SupportChat.addEventListener('unreadCountChanged', read);
    } catch (error) {
      ShowLogs('Support chat: unread count listener not added', error);
    }
    return () => {
      active = false;
      remove();
    };
  }, [focused, appState]);

  return count;
}
