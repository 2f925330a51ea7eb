/** The rules of the exercise form player that need no screen. */

export interface FormAddressInput {
  /** The backend's web root, ending with "/". */
  webRoot: string;
  formData: { iFormId?: unknown; iFormID?: unknown } | null | undefined;
  userId: unknown;
  programId: unknown;
  /** The stored user's id and session token, for the page to know the user by. */
  sessionUserId: unknown;
  accessToken: unknown;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The form page's address; it carries the session token, so it is never written to a log. */
export function formAddress(input: FormAddressInput): string {
  const formId = input.formData?.iFormId ?? input.formData?.iFormID;
  const path = [formId, input.userId, input.programId].map(part => encodeURIComponent(text(part))).join('/');
  return (
    `${input.webRoot}Forms/${path}` +
    `?id=${encodeURIComponent(text(input.sessionUserId))}&at=${encodeURIComponent(text(input.accessToken))}`
  );
}

/** Whether the page reached the address that follows a save (a new or an edited answer set). */
export function isFormSaved(url: unknown): boolean {
  return typeof url === 'string' && (url.includes('/Save') || url.includes('/Update'));
}

/** Origin of an address ("https://host:port"); null for one that is not a web address. */
export function originOf(url: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** Whether a page may load in the form's web view: only pages of the web root's host. */
export function isOnWebHost(url: string, webRoot: string): boolean {
  if (url === 'about:blank') {
    return true;
  }
  const origin = originOf(url);
  return origin !== null && origin === originOf(webRoot);
}
