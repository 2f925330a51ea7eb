/**
 * Keyboard use of the browser build. React Native's pressables become plain elements in the
 * page: a focused row, card or link there answers a click but not the keys that open a native
 * control. This makes Enter and Space open any focused pressable as a click does, and leaves
 * elements the browser already activates (buttons, links with an address, fields) to it.
 */

/** Elements whose own keyboard handling the browser provides. */
const NATIVE =
  'button, a[href], input, select, textarea, summary, [contenteditable=""], [contenteditable="true"]';

const isActivationKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

/** The focused pressable that a key press should open, if the browser would not open it itself. */
export function pressTarget(event: KeyboardEvent): HTMLElement | null {
  const target = event.target;
  if (
    !(target instanceof HTMLElement) ||
    !isActivationKey(event) ||
    event.altKey ||
    event.ctrlKey ||
    event.metaKey
  ) {
    return null;
  }
  if (
    target !== target.ownerDocument.activeElement ||
    !target.hasAttribute('tabindex') ||
    target.tabIndex < 0
  ) {
    return null;
  }
  if (target.matches(NATIVE) || target.getAttribute('aria-disabled') === 'true') {
    return null;
  }
  return target;
}

/**
 * Installs the key handling on the document (once). Enter opens on key down, as it does for a
 * link; Space on key up, as it does for a button, and never scrolls the page instead.
 */
export function installKeyboardActivation(doc: Document = document): () => void {
  let spaceTarget: HTMLElement | null = null;
  const down = (event: KeyboardEvent) => {
    const target = pressTarget(event);
    if (!target) {
      return;
    }
    // The app's own press handling never sees these keys, so nothing opens twice.
    event.preventDefault();
    event.stopPropagation();
    if (event.repeat) {
      return;
    }
    if (event.key === 'Enter') {
      target.click();
    } else {
      spaceTarget = target;
    }
  };
  const up = (event: KeyboardEvent) => {
    if (event.key !== ' ' || !spaceTarget) {
      return;
    }
    const target = spaceTarget;
    spaceTarget = null;
    event.preventDefault();
    event.stopPropagation();
    if (pressTarget(event) === target) {
      target.click();
    }
  };
  doc.addEventListener('keydown', down, true);
  doc.addEventListener('keyup', up, true);
  return () => {
    doc.removeEventListener('keydown', down, true);
    doc.removeEventListener('keyup', up, true);
  };
}
