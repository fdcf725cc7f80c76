import { isRecord, recordsOf, textOf } from "../../utils/values";
import { type ChartYearRecord, decimalValue, monthLabel } from "../widget/chartOption";

/** The place of a figure whose answer has not come. */
export const NO_FIGURE = "--";

/** A figure as the back end sent it; a missing or unreadable one shows 0. */
export const figure = (v: unknown): string => {
  const t = textOf(v);
  return t === "" ? "0" : t;
};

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
  /** The record as the chart reads it: texts only. */
  chart: ChartYearRecord;
  titles: string[];
  usage: string[] | null;
  charge: string[] | null;
  maxPq: string;
  pqAvg: string;
  amtTotal: string;
  amtAvg: string;
}

const texts = (v: unknown): string[] | null => (Array.isArray(v) ? v.map(textOf) : null);

/** The statistics year record ("title", "data", totals); undefined for an answer that is none. */
export function statsYear(payload: unknown): StatsYear | undefined {
  if (!isRecord(payload)) return undefined;
  const titles = texts(payload.title) ?? [];
  const data = Array.isArray(payload.data) ? payload.data : [];
  const usage = data.length > 0 ? texts(data[0]) : null;
  const charge = data.length > 1 ? texts(data[1]) : null;
  const lists = [usage ?? [], ...(charge ? [charge] : [])];
  return {
    chart: { title: titles, data: data.length > 0 ? lists : [] },
    titles,
    usage,
    charge,
    maxPq: figure(payload.maxPq),
    pqAvg: figure(payload.pqAvg),
    amtTotal: figure(payload.amtTotal),
    amtAvg: figure(payload.amtAvg),
  };
}

/** The table rows, the last shown month first; a month without a figure shows 0. */
export function statsRows(record: StatsYear | undefined, year: number, now: Date = new Date()): StatsRow[] {
  if (!record) return [];
  const n = shownMonths(record.titles.length, year, now);
  const rows: StatsRow[] = [];
  for (let i = n - 1; i >= 0; i--) {
    rows.push({
      month: monthLabel(record.titles[i]),
      usage: figure(record.usage?.[i]),
      charge: figure(record.charge?.[i]),
    });
  }
  return rows;
}

export type Tier = "blue" | "orange" | "red" | "gray";

export interface MonthCard {
  month: string;
  tier: Tier;
  thisPq: string;
  prices: string;
}

export interface InquiryYear {
  maxPq: string;
  amtTotal: string;
  cards: MonthCard[];
}

const TIERS: Record<number, Tier> = { 1: "blue", 2: "orange", 3: "red" };

/**
 * The inquiry year record ("consDetail", "recordList"). With a positive year total the cards run
 * newest first (the back end lists the year from January); otherwise as received.
 */
export function inquiryYear(payload: unknown): InquiryYear | undefined {
  if (!isRecord(payload)) return undefined;
  const detail = isRecord(payload.consDetail) ? payload.consDetail : {};
  const list = recordsOf(payload.recordList);
  const cards = list.map((r) => ({
    month: monthLabel(textOf(r.month)),
    tier: (typeof r.levelNum === "number" ? TIERS[r.levelNum] : undefined) ?? "gray",
    thisPq: figure(r.thisPq),
    prices: figure(r.prices),
  }));
  const total = decimalValue(detail.maxPq);
  if (total !== null && total > 0) cards.reverse();
  return { maxPq: figure(detail.maxPq), amtTotal: figure(detail.amtTotal), cards };
}
