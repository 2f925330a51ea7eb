/**
 * The rules of the smoking graph: the shown week, its scale, the geometry of
 * the bars and labels, the editor's day text and the body of a count save.
 * Plain functions over plain values; the components only draw what they give.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { wholeCount } from '../../services/values';
import type { GraphEntry } from '../../state/homeTracker';

/** One bar of the shown week. */
export interface GraphPoint {
  /** The day's count. */
  value: number;
  /** "DD/MM". */
  label: string;
  /** "YYYY-MM-DD", the local calendar day. */
  originalFormatDate: string;
}

type DateLike = Date | Dayjs | string | number;

/** The local calendar day as "YYYY-MM-DD". */
export const formatDate = (date: DateLike): string => dayjs(date).format('YYYY-MM-DD');

/** The local calendar day as "DD/MM". */
export const formatDateToDDMM = (date: DateLike): string => dayjs(date).format('DD/MM');

/** Drops one leading "0". */
export const removeLeadingZero = (text: string): string => (text.startsWith('0') ? text.slice(1) : text);

/** Month names by language code, January first. */
export const MONTH_NAMES: Record<string, readonly string[]> = {
  en: ['Jan', 'Feb', 'March', 'Apr', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'],
  ge: ['Jan', 'Feb', 'März', 'Apr', 'Mai', 'Juni', 'Juli', 'Aug', 'Sept', 'Okt', 'Nov', 'Dez'],
  hi: ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'],
};

/** The editor's day text of a "DD/MM" label: "5 March" (English names for an unknown language). */
export function convertDateToString(label: string, language: string): string {
  const [day = '', month = ''] = label.split('/');
  const names = MONTH_NAMES[language] ?? MONTH_NAMES.en;
  return `${removeLeadingZero(day)} ${names[Number(month) - 1] ?? ''}`;
}

/**
 * Today's count as the phone keeps it ("smokingData"), when the record is dated
 * today and holds a count above 0; undefined otherwise, so the server's count
 * for today stands.
 */
export function storedCountForToday(stored: unknown, today: string): number | undefined {
  if (typeof stored !== 'object' || stored === null) {
    return undefined;
  }
  const { smokingCount, smokingDate } = stored as { smokingCount?: unknown; smokingDate?: unknown };
  if (smokingDate !== today) {
    return undefined;
  }
  const count = parseInt(String(smokingCount), 10);
  return Number.isFinite(count) && count > 0 ? count : undefined;
}

/** Top of the scale for the largest count: 10 up to 5, else rounded up to a multiple of 5. */
export function scaleTop(largest: number): number {
  return largest <= 5 ? 10 : Math.ceil(largest / 5) * 5;
}

/** How many days back the oldest editable day lies. */
export const OLDEST_DAY_BACK = 27;

export interface WeekInput {
  /** The last day of the shown week. */
  windowEnd: DateLike;
  /** The server's counts (any days). */
  graphData: readonly GraphEntry[];
  /** The stored "smokingData" record, decoded (anything). */
  stored: unknown;
  now: DateLike;
}

export interface Week {
  points: GraphPoint[];
  maxValue: number;
  nextDisabled: boolean;
  prevDisabled: boolean;
}

/**
 * The shown week, oldest day first. Today's bar shows the phone's own count
 * when it has one for today; the scale covers every count of the list and the
 * count shown today.
 */
export function buildWeek({ windowEnd, graphData, stored, now }: WeekInput): Week {
  const last = dayjs(windowEnd);
  const first = last.subtract(6, 'day');
  const today = formatDate(now);
  const own = storedCountForToday(stored, today);
  const counts = new Map<string, number>();
  for (const entry of graphData) {
    if (entry && typeof entry.dDate === 'string' && !counts.has(entry.dDate)) {
      counts.set(entry.dDate, wholeCount(entry.iCount));
    }
  }
  const points: GraphPoint[] = [];
  for (let day = first, k = 0; k < 7; day = day.add(1, 'day'), k += 1) {
    const originalFormatDate = formatDate(day);
    const server = counts.get(originalFormatDate) ?? 0;
    points.push({
      value: originalFormatDate === today && own !== undefined ? own : server,
      label: formatDateToDDMM(day),
      originalFormatDate,
    });
  }
  const largest = Math.max(0, ...counts.values(), own ?? 0);
  return {
    points,
    maxValue: scaleTop(largest),
    nextDisabled: formatDate(last) >= today,
    prevDisabled: formatDate(first) <= formatDate(dayjs(now).subtract(OLDEST_DAY_BACK, 'day')),
  };
}

/** The window end after a step of a week back (-1) or forward (+1). */
export const stepWeek = (windowEnd: DateLike, direction: -1 | 1): Date =>
  dayjs(windowEnd)
    .add(direction * 7, 'day')
    .toDate();

// ---------------------------------------------------------------------------
// Geometry

/** The lengths the drawing is built from, already scaled to the device. */
export interface GraphMetrics {
  /** Plot height, `dynamicSize(240)`. */
  plotHeight: number;
  /** 7 % of the window width. */
  barWidth: number;
  /** 4.2 % of the window width. */
  barGap: number;
  /** `dynamicSize(n)` of this device. */
  scaled: (n: number) => number;
}

export interface YAxisLabel {
  text: string;
  /** Grid height of the label. */
  lineY: number;
  /** Baseline of the label text. */
  textY: number;
  /** Whether a dashed grid line runs at `lineY` (all but 0). */
  dashed: boolean;
}

/** The scale labels 0, 5, ... maxValue with their grid heights. */
export function yAxisLabels(maxValue: number, m: GraphMetrics): YAxisLabel[] {
  const count = maxValue / 5 + 1;
  const labels: YAxisLabel[] = [];
  for (let i = 0; i < count; i += 1) {
    const lineY = m.plotHeight - (m.plotHeight * i) / (count - 1) + m.scaled(5);
    labels.push({ text: String(5 * i), lineY, textY: lineY + m.scaled(5), dashed: i >= 1 });
  }
  return labels;
}

/** Where the grid and base lines start and end, and the base line's height. */
export function gridExtent(pointCount: number, m: GraphMetrics) {
  return {
    x1: m.scaled(20),
    x2: pointCount * (m.barWidth + m.barGap),
    baseY: m.plotHeight + m.scaled(4),
  };
}

/** The value label's height above a short bar is unscaled drawing units. */
const SHORT_BAR_TOP = 200;
export const BAR_COLOUR = '#FF9F58';

export interface BarShape {
  x: number;
  /** Top of the bar. */
  top: number;
  height: number;
  width: number;
  /** The body under the rounded cap; absent when the bar is 4 high or less. */
  body?: { y: number; height: number };
  /** The cap with rounded corners; transparent for a zero bar, whose cap is a taller tap target. */
  cap: { y: number; height: number; visible: boolean };
  /** The transparent tap area that reaches into the date labels. */
  tap: { y: number; height: number };
  label: { x: number; y: number; colour: string };
}

/** The bar of point `k` with value `v`. */
export function barShape(k: number, v: number, maxValue: number, m: GraphMetrics): BarShape {
  const height = (v / maxValue) * m.plotHeight;
  const x = k * (m.barWidth + m.barGap) + m.scaled(20);
  const top = m.plotHeight - height + m.scaled(4);
  const zero = v === 0;
  const short = top > SHORT_BAR_TOP;
  return {
    x,
    top,
    height,
    width: m.barWidth,
    body: height > 4 ? { y: top + 4, height: height - 4 } : undefined,
    cap: zero ? { y: top - 20, height: 70, visible: false } : { y: top, height: 8, visible: true },
    tap: { y: top, height: height + 36 },
    label: {
      x: x + m.barWidth / 2,
      y: short || zero ? top - 5 : top + 20,
      colour: short ? BAR_COLOUR : '#FFFFFF',
    },
  };
}

/** The anchor of point `k`'s date label, about which the text is turned -90°. */
export function dateLabelAnchor(k: number, m: GraphMetrics): { x: number; y: number } {
  return { x: k * (m.barWidth + m.barGap) + m.scaled(38), y: m.plotHeight + m.scaled(24) };
}

// ---------------------------------------------------------------------------
// Saving

export interface CigCountSaveBody {
  iUserId: unknown;
  /** Local "YYYY-MM-DD HH:mm:ss": now for today, else the day's last second. */
  dTime: string;
  /** The day's new total. */
  iSmokeCount: number;
}

/** The body of a count save for `day` ("YYYY-MM-DD"). */
export function saveBody(iUserId: unknown, day: string, count: number, now: DateLike): CigCountSaveBody {
  const dTime = day === formatDate(now) ? dayjs(now).format('YYYY-MM-DD HH:mm:ss') : `${day} 23:59:59`;
  return { iUserId, dTime, iSmokeCount: count };
}

/** The success text with its first "date" replaced by the day ("updated" holds the letters too). */
export const savedText = (template: string, day: string): string => template.replace('date', day);
