/*
 * Fetches the update check and turns whatever happens into a returned value: the checked reply, or
 * an error object whose message starts with one fixed prefix.
 */
import {
  checkedReply,
  decodeReply,
  send,
  toTransportError,
  type ApiResult,
  type TransportError,
} from './api';
import { Config } from './Config';
import { isErrorValue } from './failureText';

/** The version check that Splash makes before sign-in. Never fails. */
export async function checkAppUpdatePreLogin(_platform?: string): Promise<ApiResult> {
  const fail = (message: string): TransportError => ({
    name: 'Error',
    message: `Error fetching data: ${message}`,
  });
  try {
    const raw = await send(
      { method: 'GET', path: Config.checkAppUpdatePreLogin, signal: null },
      encodeURI(Config.checkAppUpdatePreLogin),
    );
    if (!('text' in raw)) {
      return fail(raw.message);
    }
    if (!raw.ok) {
      return fail('Response in invalid');
    }
    const reply = checkedReply(Config.checkAppUpdatePreLogin, decodeReply(raw.text));
    return isErrorValue(reply) ? fail(reply.message) : reply;
  } catch (error) {
    // Anything thrown by sending, decoding or checking ends here, so a caller tests the returned
    // value and needs no catch.
    return fail(toTransportError(error).message);
  }
}
