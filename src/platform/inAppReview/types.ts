/** The system's in-app review prompt (store rating without leaving the app). */
export interface InAppReview {
  /** Whether the review prompt can be asked for on this device. */
  isAvailable(): boolean;
  /**
   * Asks the system for the prompt. Resolves once the system has handled the
   * request; the system alone decides whether the prompt shows, and the
   * outcome says nothing about a rating.
   */
  requestReview(): Promise<boolean>;
}

export type InAppReviewOperation = keyof InAppReview;
