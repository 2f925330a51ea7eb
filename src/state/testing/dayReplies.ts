/**
 * Day replies as the backend sends them, for tests: one day of three modules,
 * a form and a video exercise, recorded at each step of going through it.
 */
import type { ModuleRecord, ProgrammeDay } from '../programmeDay';

const module = (iChapterId: number, iNum: number, bCompleted: boolean): ModuleRecord => ({
  iChapterId,
  iNum,
  vDay: '2',
  bCompleted,
  bFree: iNum === 1,
  vBackgroundImg: `https://bucket.test/cards/${iChapterId}.png`,
  imgHeight: 400,
  imgWidth: 800,
  vLocation: '1',
});

export interface DayStep {
  modulesDone: number;
  formDone?: boolean;
  videoDone?: boolean;
}

/** Day 2 (id 19) of programme 1 with the given progress; the day completes when everything is done. */
export function dayTwo({ modulesDone, formDone = false, videoDone = false }: DayStep): ProgrammeDay {
  const everything = modulesDone === 3 && formDone && videoDone;
  return {
    iDayID: 19,
    iProgramId: 1,
    vDay: '2',
    vName: 'Day 2: Know your triggers',
    bCompleted: everything,
    bUnlocked: true,
    secTimeToUnlock: 0,
    dUnlockIn: 36000,
    iNextDayId: 20,
    iPreviousDayId: 18,
    iFinalModule: 104,
    iFinalScript: 27,
    chapter: [
      module(21, 1, modulesDone >= 1),
      module(22, 2, modulesDone >= 2),
      module(23, 3, modulesDone >= 3),
    ],
    exercise: {
      forms: [{ iFormId: 5, vType: 'Form', bCompleted: formDone, bFree: true, vBackgroundImg: 'f.png' }],
      exercisesList: [
        {
          iExerciseId: 8,
          vTitle: 'Breathing',
          tDescription: 'Breathe',
          vAvcontentLink: 'https://video.test/8',
          iNumOfView: videoDone ? 2 : 0,
          iCount: 2,
          bCompleted: videoDone,
          bFree: false,
          vBackgroundImg: 'v.png',
        },
      ],
    },
  };
}

/** The reply envelope of a day. */
export function dayReply(result: unknown, iActiveDayId = 19): Record<string, unknown> {
  return { isAuthenticated: true, isValid: true, statusCode: 200, message: 'Success', iActiveDayId, result };
}
