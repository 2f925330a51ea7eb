import { errorHandler2, type HandlerDispatch } from './replyHandlers';
import type { ResetHandle } from './stackResets';

// Replies already handed to the reply handler (the store keeps each reply as the same object).
const handled = new WeakSet<object>();

/**
 * Hands the reply of a quit-date update to `errorHandler2` once, whichever screen sees it first,
 * so that a refused update shows one alert, not one per screen watching it.
 */
export async function handleQuitDateReply(
  reply: unknown,
  navigation?: ResetHandle,
  dispatch?: HandlerDispatch,
): Promise<void> {
  if (typeof reply !== 'object' || reply === null || handled.has(reply)) {
    return;
  }
  handled.add(reply);
  await errorHandler2(reply, navigation, dispatch);
}
