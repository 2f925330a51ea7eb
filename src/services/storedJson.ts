import { DeviceStorage } from '../platform/storage';
import { ShowLogs } from './Config';

/**
 * Reads a stored JSON text. Yields null when nothing is stored and undefined
 * when the text does not decode, which then counts as absent. The failure is
 * logged without the parser's message: that message quotes the stored text,
 * which may hold a token. Storage failures reach the caller.
 */
export async function readStoredJson(key: string): Promise<unknown> {
  const text = await DeviceStorage.getItem(key);
  if (text === null) {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    ShowLogs(`Stored "${key}" is not valid JSON`);
    return undefined;
  }
}
