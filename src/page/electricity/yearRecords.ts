import { type ChartYearRecord, monthLabel } from "../widget/chartOption";

/** The place of a figure whose answer has not come, or that the answer does not hold. */
export const NO_FIGURE = "--";

/** A figure as the back end sent it (a finite number); undefined where the answer holds none. */
export type Figure = string | undefined;

/** The three years the pages offer, oldest first; the shown one is `years[index]`. */
export function yearChoices(now: Date = new Date()): [number, number, number] {
  const y = now.getFullYear();
  return [y - 2, y - 1, y];
}

/** How many months of a year to show: in the current year no month after today's. */
export function shownMonths(titles: number, year: number, now: Date = new Date()): number {
  const month = now.getMonth() + 1;
  return year === now.getFullYear() && titles > month ? month : titles;
}

export interface StatsRow {
  month: string;
  usage: string;
  charge: string;
}

export interface StatsYear {
  /** The record as the chart reads it. */
  chart: ChartYearRecord;
  titles: string[];
  usage: Figure[] | null;
  charge: Figure[] | null;
  maxPq: Figure;
  pqAvg: Figure;
  amtTotal: Figure;
  amtAvg: Figure;
}

/** The table rows, the last shown month first; a month without a figure shows --. */
export function statsRows(record: StatsYear | undefined, year: number, now: Date = new Date()): StatsRow[] {
  if (!record) return [];
  const n = shownMonths(record.titles.length, year, now);
  const rows: StatsRow[] = [];
  for (let i = n - 1; i >= 0; i--) {
    rows.push({
      month: monthLabel(record.titles[i]),
      usage: record.usage?.[i] ?? NO_FIGURE,
      charge: record.charge?.[i] ?? NO_FIGURE,
    });
  }
  return rows;
}

export type Tier = "blue" | "orange" | "red" | "gray";

export interface MonthCard {
  month: string;
  tier: Tier;
  thisPq: Figure;
  prices: Figure;
}

/** The inquiry year record: the totals and the month cards in the order shown. */
export interface InquiryYear {
  maxPq: Figure;
  amtTotal: Figure;
  cards: MonthCard[];
}
