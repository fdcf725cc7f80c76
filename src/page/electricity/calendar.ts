// The usage calendar's month arithmetic and readings, apart from the screen.

/** One cell of the day grid; cells of the neighbouring months carry their own year and month. */
export interface CalendarModel {
  year: number;
  month: number;
  day: number;
  selected: boolean;
}

export const WEEK_HEADER = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"] as const;

/** The weekday of the month's 1st counted from Monday (Monday 0 … Sunday 6): the leading cells. */
export function getPlaceholderDays(month: number, year: number): number {
  return (new Date(year, month - 1, 1).getDay() + 6) % 7;
}

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export function getCurrentMonthDays(month: number, year: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function getRowsForMonthYear(month: number, year: number): number {
  return Math.ceil((getPlaceholderDays(month, year) + getCurrentMonthDays(month, year)) / 7);
}

/** The grid of a month, Monday first: the previous month's tail, the month, the next month's head. */
export function buildCells(month: number, year: number, chosenDay: number): CalendarModel[] {
  const cells: CalendarModel[] = [];
  const lead = getPlaceholderDays(month, year);
  const [py, pm] = month === 1 ? [year - 1, 12] : [year, month - 1];
  const prevDays = getCurrentMonthDays(pm, py);
  for (let d = prevDays - lead + 1; d <= prevDays; d++)
    cells.push({ year: py, month: pm, day: d, selected: false });
  const days = getCurrentMonthDays(month, year);
  for (let d = 1; d <= days; d++) cells.push({ year, month, day: d, selected: d === chosenDay });
  const [ny, nm] = month === 12 ? [year + 1, 1] : [year, month + 1];
  const trail = 7 - getPlaceholderDays(nm, ny);
  for (let d = 1; d <= trail; d++) cells.push({ year: ny, month: nm, day: d, selected: false });
  return cells;
}

export const monthLabel = (year: number, month: number): string => `${year}年${month}月`;
export const dayLabel = (month: number, day: number): string => `${month}月${day}日`;

/** The current month and the eleven before it, newest first (calendar months, whatever today's day). */
export function monthLabels(today: Date): string[] {
  const labels: string[] = [];
  let year = today.getFullYear();
  let month = today.getMonth() + 1;
  for (let i = 0; i < 12; i++) {
    labels.push(monthLabel(year, month));
    month--;
    if (month === 0) {
      month = 12;
      year--;
    }
  }
  return labels;
}

/** The day the calendar opens on (today) and its month list, from one reading of the clock. */
export function calendarStart(now: Date = new Date()): {
  shown: { year: number; month: number; day: number };
  labels: string[];
} {
  // One reading: at the stroke of midnight two could fall in different months.
  return {
    shown: { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() },
    labels: monthLabels(now),
  };
}

/** "2026年1月" → "202601": the month as the back end takes it. */
export function sixDigitMonth(label: string): string {
  const digits = label.replace("年", "").replace("月", "");
  return digits.length === 5 ? `${digits.slice(0, 4)}0${digits.slice(4)}` : digits;
}

/** "2026年12月" → {year 2026, month 12}. */
export function parseMonthLabel(label: string): { year: number; month: number } {
  return {
    year: Number.parseInt(label.slice(0, 4), 10),
    month: Number.parseInt(label.slice(label.indexOf("年") + 1, label.lastIndexOf("月")), 10),
  };
}

/** The dot colours, rising with usage as the legend does. */
export const DOT_COLORS = ["#2C91F6", "#ECB3A4", "#F48835", "#FF7100", "#FF4904", "#FF2307"] as const;
const DOT_THRESHOLDS = [5, 10, 15, 20, 25] as const;

/** A day's colour: below 5 kWh the first, each band of 5 kWh the next, from 25 kWh the last. */
export function dotColor(usage: number): string {
  let band = 0;
  while (band < DOT_THRESHOLDS.length && usage >= DOT_THRESHOLDS[band]) band++;
  return DOT_COLORS[band];
}

/**
 * A month-total or day-usage answer: the figure of each row ("tPq" or "pq") as received, in the
 * rows' order; undefined for a row that holds no number.
 */
export interface UsageRecord {
  rows: Array<string | undefined>;
}

const NO_USAGE = { text: "0", value: 0 } as const;

/**
 * A day's usage from the day-usage record, whose rows run from the 1st of the month: the text as
 * received and its value; 0 for a day without a row; undefined for a row without a number.
 */
export function dayUsage(record: UsageRecord, day: number): { text: string; value: number } | undefined {
  if (day > record.rows.length) return { ...NO_USAGE };
  const pq = record.rows[day - 1];
  return pq === undefined ? undefined : { text: pq, value: Number(pq) };
}

/** The month's total usage ("tPq" of the first row): "0" without rows, undefined for a row without one. */
export function monthTotal(record: UsageRecord): string | undefined {
  return record.rows.length === 0 ? "0" : record.rows[0];
}
