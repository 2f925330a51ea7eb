/**
 * A small modal dialog drawn straight into the page, for the browser build's
 * simulations of phone sheets and prompts (provider consent, review prompt).
 * It sits above the app, takes the keyboard focus, closes on Escape with the
 * dismiss value and yields the value of the button pressed.
 */

export interface DialogChoice<T> {
  label: string;
  value: T;
  /** Smaller text under the label (an e-mail address, a code). */
  detail?: string;
  testId?: string;
}

export interface DialogSection<T> {
  heading?: string;
  choices: DialogChoice<T>[];
}

export interface DialogOptions<T> {
  /** Names the dialog for assistive technology and browser tests. */
  title: string;
  message?: string;
  sections: DialogSection<T>[];
  /** What Escape or the close control yields. */
  dismiss: DialogChoice<T>;
  /** Marks the dialog element (`data-testid`). */
  testId?: string;
}

let dialogCount = 0;

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;' +
  'background:rgba(0,0,0,0.45);font-family:system-ui,sans-serif;';
const PANEL_STYLE =
  'background:#fff;color:#1b1b1f;border-radius:12px;padding:20px;width:min(340px,90vw);' +
  'max-height:85vh;overflow:auto;box-shadow:0 8px 32px rgba(0,0,0,0.3);';
const BUTTON_STYLE =
  'display:block;width:100%;text-align:left;margin:6px 0;padding:10px 12px;border:1px solid #c8c8d0;' +
  'border-radius:8px;background:#f6f6f9;color:#1b1b1f;font-size:15px;cursor:pointer;';

function button<T>(doc: Document, choice: DialogChoice<T>, onPress: (value: T) => void): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.setAttribute('style', BUTTON_STYLE);
  element.textContent = choice.label;
  if (choice.detail) {
    const detail = doc.createElement('span');
    detail.setAttribute('style', 'display:block;font-size:12px;color:#55555f;margin-top:2px;');
    detail.textContent = choice.detail;
    element.appendChild(detail);
  }
  if (choice.testId) {
    element.dataset.testid = choice.testId;
  }
  element.addEventListener('click', () => onPress(choice.value));
  return element;
}

/**
 * Shows the dialog; settles with the chosen value and removes the dialog.
 * Without a page (no document) it settles at once with the dismiss value.
 */
export function showBrowserDialog<T>(
  options: DialogOptions<T>,
  doc: Document | null = (globalThis as { document?: Document }).document ?? null,
): Promise<T> {
  if (!doc?.body) {
    return Promise.resolve(options.dismiss.value);
  }
  return new Promise<T>(resolve => {
    dialogCount += 1;
    const titleId = `browser-dialog-title-${dialogCount}`;
    const previousFocus = doc.activeElement as HTMLElement | null;
    const overlay = doc.createElement('div');
    overlay.setAttribute('style', OVERLAY_STYLE);
    const panel = doc.createElement('div');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-labelledby', titleId);
    panel.setAttribute('style', PANEL_STYLE);
    if (options.testId) {
      panel.dataset.testid = options.testId;
    }

    let settled = false;
    const finish = (value: T) => {
      if (settled) {
        return;
      }
      settled = true;
      doc.removeEventListener('keydown', onKey, true);
      overlay.remove();
      previousFocus?.focus?.();
      resolve(value);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        finish(options.dismiss.value);
      }
    };

    const title = doc.createElement('h2');
    title.id = titleId;
    title.setAttribute('style', 'font-size:18px;margin:0 0 8px;');
    title.textContent = options.title;
    panel.appendChild(title);
    if (options.message) {
      const message = doc.createElement('p');
      message.setAttribute('style', 'font-size:14px;margin:0 0 12px;color:#3a3a44;');
      message.textContent = options.message;
      panel.appendChild(message);
    }
    for (const section of options.sections) {
      const group = doc.createElement('div');
      group.setAttribute('role', 'group');
      if (section.heading) {
        const heading = doc.createElement('h3');
        heading.setAttribute('style', 'font-size:13px;margin:12px 0 4px;color:#55555f;');
        heading.textContent = section.heading;
        group.setAttribute('aria-label', section.heading);
        group.appendChild(heading);
      }
      section.choices.forEach(choice => group.appendChild(button(doc, choice, finish)));
      panel.appendChild(group);
    }
    const close = button(doc, options.dismiss, finish);
    close.style.textAlign = 'center';
    close.style.marginTop = '14px';
    panel.appendChild(close);

    overlay.appendChild(panel);
    doc.body.appendChild(overlay);
    doc.addEventListener('keydown', onKey, true);
    (panel.querySelector('button') as HTMLButtonElement | null)?.focus();
  });
}
