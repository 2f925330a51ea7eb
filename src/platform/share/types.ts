/** What the system share sheet is handed. */
export interface ShareContent {
  /** The text to share. */
  message: string;
  /** A link that travels beside the text (shown apart from it where the platform supports that). */
  url?: string;
  /** Subject line, used by mail and similar targets. */
  subject?: string;
}

/** Presentation options of the sheet. */
export interface ShareOptions {
  /** Subject line for mail targets. */
  subject?: string;
  /** Title of the chooser dialog (Android). */
  dialogTitle?: string;
}

/** How the sheet ended: the user picked a target, or closed the sheet. */
export interface ShareOutcome {
  action: 'shared' | 'dismissed';
  /** The target the platform reports, when it reports one. */
  activityType?: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** Opens the sheet and settles once the user has shared or dismissed it; rejects when it cannot open. */
  open(content: ShareContent, options?: ShareOptions): Promise<ShareOutcome>;
}
