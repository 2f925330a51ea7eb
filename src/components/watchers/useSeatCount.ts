import { useEffect, useState } from 'react';

export const SEATS_PER_DAY = 24;
const DAY_MS = 86_400_000;

/** Windows of the day (local hours) and how many seats each one takes away. */
export const SEAT_WINDOWS: readonly { from: number; to: number; decrements: number }[] = [
  { from: 0, to: 6, decrements: 2 },
  { from: 6, to: 10, decrements: 4 },
  { from: 10, to: 14, decrements: 5 },
  { from: 14, to: 18, decrements: 3 },
  { from: 18, to: 22, decrements: 6 },
  { from: 22, to: 24, decrements: 2 },
];

/** Seats already gone at `seconds` past local midnight: the elapsed share of each window, halves up. */
export function usedSeats(seconds: number): number {
  let used = 0;
  for (const w of SEAT_WINDOWS) {
    const start = w.from * 3600;
    const end = w.to * 3600;
    if (seconds >= end) {
      used += w.decrements;
    } else if (seconds > start) {
      used += Math.round(((seconds - start) / (end - start)) * w.decrements);
    }
  }
  return used;
}

/** The count shown at a moment of the day. */
export function seatsAt(date: Date): number {
  const seconds = date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
  return Math.max(0, SEATS_PER_DAY - usedSeats(seconds));
}

/** Today's decrement moments (ms since the epoch): one random moment inside every slot of every window. */
export function decrementMoments(day: Date, random: () => number = Math.random): number[] {
  const moments: number[] = [];
  for (const w of SEAT_WINDOWS) {
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), w.from).getTime();
    const slot = ((w.to - w.from) * 3_600_000) / w.decrements;
    for (let i = 0; i < w.decrements; i += 1) {
      moments.push(start + i * slot + random() * slot);
    }
  }
  return moments;
}

function nextMidnight(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
}

/**
 * Seats left today for the full-price paywall: 24 at midnight, lowered at
 * random moments through the day, never below 0. Starts afresh each time its
 * owner is shown; every timer ends with the owner.
 */
export function useSeatCount(): number {
  const [count, setCount] = useState(() => seatsAt(new Date()));

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    let daily: ReturnType<typeof setInterval> | undefined;
    const lower = () => setCount(c => Math.max(0, c - 1));

    const schedule = (now: Date) => {
      for (const moment of decrementMoments(now)) {
        const wait = moment - now.getTime();
        if (wait > 0) {
          timers.push(setTimeout(lower, wait));
        }
      }
    };
    const now = new Date();
    let plannedReset = nextMidnight(now);
    const reset = () => {
      // A timer can fire a few ms early; the reset belongs to the new day all the same,
      // or every decrement of that day would already lie in the past.
      const at = new Date(Math.max(Date.now(), plannedReset));
      plannedReset += DAY_MS;
      setCount(SEATS_PER_DAY);
      schedule(at);
    };

    schedule(now);
    const midnight = setTimeout(() => {
      reset();
      daily = setInterval(reset, DAY_MS);
    }, plannedReset - now.getTime());

    return () => {
      timers.forEach(clearTimeout);
      clearTimeout(midnight);
      if (daily !== undefined) {
        clearInterval(daily);
      }
    };
  }, []);

  return count;
}
