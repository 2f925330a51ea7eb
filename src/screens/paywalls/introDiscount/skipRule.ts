/** Where a skip of the onboarding offer started. */
export type SkipSource = 'skipButton' | 'backPress';

export const SKIP_REASONS: Record<SkipSource, string> = {
  skipButton: 'intro-discount-short-top',
  backPress: 'intro-discount-short-back',
};

/** The yearly saving above which the skip sheet is shown once before the first skip. */
export const SKIP_SHEET_SAVING = 50;

/**
 * What a skip press does: skip at once when the saving is small (or not a
 * number) or the sheet has been shown before, else open the sheet.
 */
export function skipDecision(saving: number, sheetShownBefore: string | null): 'skip' | 'sheet' {
  if (!(saving > SKIP_SHEET_SAVING) || sheetShownBefore === 'true') {
    return 'skip';
  }
  return 'sheet';
}

/** The offer popup's text: the first "percentage" replaced by the discount. */
export function withPercentage(text: string, discount: unknown, everyOne = false): string {
  const value = String(discount ?? '');
  return everyOne ? text.split('percentage').join(value) : text.replace('percentage', value);
}
