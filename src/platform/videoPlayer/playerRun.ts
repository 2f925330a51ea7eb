import { useMemo, useState } from 'react';

type Run = { stopped: boolean; round: number };

/** Whether the player is stopped, and its load round (a reload draws it anew). */
export function useRun(): [Run, { stop(): void; reload(): void }] {
  const [run, setRun] = useState<Run>({ stopped: false, round: 0 });
  const control = useMemo(
    () => ({
      stop: () => setRun(r => ({ ...r, stopped: true })),
      reload: () => setRun(r => ({ stopped: false, round: r.round + 1 })),
    }),
    [],
  );
  return [run, control];
}
