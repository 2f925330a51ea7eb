/**
 * The rules of the video exercise player that need no screen: which player a link takes,
 * and the view report a screen event sends.
 */

export type VideoKind = { youtubeId: string } | { vimeoUrl: string } | null;

// An optional web scheme and www prefix, a YouTube host (long or short form), then the watch
// path with its "v" field or a single slash, then the id. The id ends at white space, "&" or
// "?" (a short link may carry a query after the id).
const YOUTUBE_LINK = /(?:https?:\/\/)?(?:www\.)?(?:youtube\.com|youtu\.be)(?:\/watch\?v=|\/)([^\s&?]+)/;

/** The player a video exercise's link takes: a YouTube id, a Vimeo address, or none. */
export function videoKindOf(link: unknown): VideoKind {
  if (typeof link !== 'string' || link === '') {
    return null;
  }
  const youtube = YOUTUBE_LINK.exec(link);
  if (youtube) {
    return { youtubeId: youtube[1] };
  }
  return link.includes('vimeo') ? { vimeoUrl: link } : null;
}

/** A whole number from a server field ("3", 3, 3.7); 0 for anything else. */
const whole = (value: unknown): number => {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

export interface ExerciseRecord {
  iExerciseId?: unknown;
  iNumOfView?: unknown;
  iCount?: unknown;
  bCompleted?: unknown;
  [field: string]: unknown;
}

export interface ViewReportIds {
  iProgramId: unknown;
  iUserId: unknown;
}

export interface ViewReport {
  iProgramId: unknown;
  iUserId: unknown;
  iExerciseId: unknown;
  bCompleted: boolean;
  iCount: number;
}

/**
 * The view report for `added` more views of the exercise as it was opened, or null when the
 * exercise is already completed (nothing is sent then). The views sent never exceed the
 * number required.
 */
export function viewReportOf(exercise: ExerciseRecord, added: number, ids: ViewReportIds): ViewReport | null {
  if (exercise.bCompleted === true) {
    return null;
  }
  const done = whole(exercise.iNumOfView) + whole(added);
  const required = whole(exercise.iCount);
  return {
    iProgramId: ids.iProgramId,
    iUserId: ids.iUserId,
    iExerciseId: exercise.iExerciseId,
    bCompleted: done >= required,
    iCount: Math.min(done, required),
  };
}

/** The "done / required" text of the title row. */
export function viewsText(exercise: ExerciseRecord): string {
  return `${exercise.iNumOfView ?? 0}/${exercise.iCount ?? 0}`;
}
