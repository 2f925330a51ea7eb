import type { PopupProps } from './PopupState';

/**
 * The offline popup. Screens keep a record for it, but its window never opens and none of its
 * actions runs: the app-wide no-connection bar tells of a lost connection.
 */
export function BwNetPopUp(_props: PopupProps) {
  return null;
}

export default BwNetPopUp;
