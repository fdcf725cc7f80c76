// The app's own date logic on the days where the calendar turns, each with its own clock: a local
// wall time of the phone, so the table holds in any time zone.

import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { fld, formOf } from "../test/businessForm";
import type { BusinessModel } from "./business/model/BusinessModel";
import { rowOf } from "./business/model/formRows";
import { chooseConsumer, createFormState, type FormState } from "./business/model/formState";
import { verifySubject } from "./business/model/verifySubject";
import {
  buildCells,
  calendarStart,
  dayLabel,
  getRowsForMonthYear,
  monthLabel,
  parseMonthLabel,
  sixDigitMonth,
  WEEK_HEADER,
} from "./electricity/calendar";
import { statsDecoder } from "./electricity/chargeApi";
import { statsRows, yearChoices } from "./electricity/yearRecords";
import { invoicePeriod, PERIODS } from "./invoice/invoiceApi";
import { yearOptions } from "./payment/PaymentRecordsPage";
import { chartSeries } from "./widget/chartOption";

/** A neighbouring month's cells in the shown rows: "yyyy-m" and their days. */
type Spill = [string, number[]];

interface TurnDay {
  name: string;
  now: Date;
  /** the year pills of the statistics and the inquiry, oldest first */
  years: [number, number, number];
  /** the months of the current year the statistics show, the table's order (newest first) */
  statsMonths: string[];
  /** 近三个月, 近一年, 近两年: the first month each asks for; all end with `toMonth` */
  fromMonths: [string, string, string];
  toMonth: string;
  calendar: {
    label: string;
    ym: string;
    dayLabel: string;
    /** the column of today's cell in the week header */
    weekday: (typeof WEEK_HEADER)[number];
    lead: Spill;
    days: number;
    trail: Spill;
    /** the month list's first and last labels */
    labels: [string, string];
  };
  /** the form's begin and end dates as shown and sent */
  formDate: string;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const down = (from: number) => range(1, from).reverse().map(String);

const DAYS: TurnDay[] = [
  {
    name: "New Year's Day, half past midnight",
    now: new Date(2027, 0, 1, 0, 30),
    years: [2025, 2026, 2027],
    // The new year is current: its January is there, nothing of the old year.
    statsMonths: ["1"],
    fromMonths: ["202610", "202601", "202501"],
    toMonth: "202701",
    calendar: {
      label: "2027年1月",
      ym: "202701",
      dayLabel: "1月1日",
      weekday: "周五",
      lead: ["2026-12", [28, 29, 30, 31]],
      days: 31,
      // February 2027 starts on a Monday: no day of it in the shown rows.
      trail: ["2027-2", []],
      labels: ["2027年1月", "2026年2月"],
    },
    formDate: "2027-01-01",
  },
  {
    name: "New Year's Eve, half an hour before midnight",
    now: new Date(2026, 11, 31, 23, 30),
    years: [2024, 2025, 2026],
    statsMonths: down(12),
    // Three months back from the 31st is September, which has no 31st: the month counts, not the day.
    fromMonths: ["202609", "202512", "202412"],
    toMonth: "202612",
    calendar: {
      label: "2026年12月",
      ym: "202612",
      dayLabel: "12月31日",
      weekday: "周四",
      lead: ["2026-11", [30]],
      days: 31,
      trail: ["2027-1", [1, 2, 3]],
      labels: ["2026年12月", "2026年1月"],
    },
    formDate: "2026-12-31",
  },
  {
    name: "leap day",
    now: new Date(2028, 1, 29, 12, 0),
    years: [2026, 2027, 2028],
    statsMonths: down(2),
    // A year back is February 2027, though it has no 29th.
    fromMonths: ["202711", "202702", "202602"],
    toMonth: "202802",
    calendar: {
      label: "2028年2月",
      ym: "202802",
      dayLabel: "2月29日",
      weekday: "周二",
      lead: ["2028-1", [31]],
      days: 29,
      trail: ["2028-3", [1, 2, 3, 4, 5]],
      labels: ["2028年2月", "2027年3月"],
    },
    formDate: "2028-02-29",
  },
  {
    name: "the 1st of March after a leap day",
    now: new Date(2028, 2, 1, 8, 0),
    years: [2026, 2027, 2028],
    statsMonths: down(3),
    fromMonths: ["202712", "202703", "202603"],
    toMonth: "202803",
    calendar: {
      label: "2028年3月",
      ym: "202803",
      dayLabel: "3月1日",
      weekday: "周三",
      // The leading days end with the leap day.
      lead: ["2028-2", [28, 29]],
      days: 31,
      trail: ["2028-4", [1, 2]],
      labels: ["2028年3月", "2027年4月"],
    },
    formDate: "2028-03-01",
  },
  {
    name: "the last day of a 30-day month",
    now: new Date(2027, 3, 30, 21, 0),
    years: [2025, 2026, 2027],
    statsMonths: down(4),
    fromMonths: ["202701", "202604", "202504"],
    toMonth: "202704",
    calendar: {
      label: "2027年4月",
      ym: "202704",
      dayLabel: "4月30日",
      weekday: "周五",
      lead: ["2027-3", [29, 30, 31]],
      days: 30,
      trail: ["2027-5", [1, 2]],
      labels: ["2027年4月", "2026年5月"],
    },
    formDate: "2027-04-30",
  },
  {
    name: "the last day of January",
    now: new Date(2027, 0, 31, 23, 59),
    years: [2025, 2026, 2027],
    statsMonths: ["1"],
    fromMonths: ["202610", "202601", "202501"],
    toMonth: "202701",
    calendar: {
      label: "2027年1月",
      ym: "202701",
      dayLabel: "1月31日",
      weekday: "周日",
      lead: ["2026-12", [28, 29, 30, 31]],
      days: 31,
      trail: ["2027-2", []],
      // Eleven months back from the 31st is February: the list still counts whole months.
      labels: ["2027年1月", "2026年2月"],
    },
    formDate: "2027-01-31",
  },
  {
    name: "an ordinary working day",
    now: new Date(2026, 5, 17, 10, 0),
    years: [2024, 2025, 2026],
    statsMonths: down(6),
    fromMonths: ["202603", "202506", "202406"],
    toMonth: "202606",
    calendar: {
      label: "2026年6月",
      ym: "202606",
      dayLabel: "6月17日",
      weekday: "周三",
      // June 2026 starts on a Monday: no leading cells.
      lead: ["2026-5", []],
      days: 30,
      trail: ["2026-7", [1, 2, 3, 4, 5]],
      labels: ["2026年6月", "2025年7月"],
    },
    formDate: "2026-06-17",
  },
];

/** A statistics answer with all twelve months, as the back end sends it for any year. */
const twelveMonths = v.parse(statsDecoder, {
  title: range(1, 12).map((m) => String(m).padStart(2, "0")),
  data: [range(1, 12).map((m) => `${m}.5`), range(1, 12).map((m) => `${m}.9`)],
});

const ymOf = (c: { year: number; month: number }) => `${c.year}-${c.month}`;

const CONSUMER = { consNo: "3100987654321", consName: "张明", consId: "C2", orgNo: "31402" };
const DATE_KEYS = [
  "params.consInfo.bgnDate",
  "params.consInfo.appTime",
  "params.consInfo.endDate",
  "params.tmpDate",
] as const;

/** A power-cut application (type 216) opened at `now`, its consumer chosen, every date row on it. */
const powerCutForm = (now: Date): FormState =>
  chooseConsumer(
    formOf(
      "216",
      0,
      [
        {
          name: "用户信息",
          fields: [
            fld("params.consInfo.consNo", "用户编号", "请选择用户编号"),
            ...DATE_KEYS.map((k) => fld(k)),
          ],
        },
      ],
      now,
    ),
    CONSUMER,
  );

describe.each(DAYS)("on $name", (day) => {
  const { now } = day;

  it("offers this year and the two before as year pills and as payment record years", () => {
    expect(yearChoices(now)).toEqual(day.years);
    expect(yearOptions(now)).toEqual([...day.years].reverse().map((y) => `${y}年`));
  });

  it("shows the current year's months up to this one, and the whole of last year", () => {
    const [, lastYear, thisYear] = day.years;
    expect(statsRows(twelveMonths, thisYear, now).map((r) => r.month)).toEqual(day.statsMonths);
    expect(chartSeries(twelveMonths!.chart, thisYear, now).usage.map((b) => b.label)).toEqual(
      [...day.statsMonths].reverse(),
    );
    expect(statsRows(twelveMonths, lastYear, now).map((r) => r.month)).toEqual(down(12));
    expect(chartSeries(twelveMonths!.chart, lastYear, now).usage).toHaveLength(12);
  });

  it("asks the invoice list for each period from its first month to this one", () => {
    expect(PERIODS.map(([, back]) => invoicePeriod(back, now))).toEqual(
      day.fromMonths.map((from) => ({ from, to: day.toMonth })),
    );
  });

  it("opens the usage calendar on today, in today's month, with the twelve months back from it", () => {
    const { shown, labels } = calendarStart(now);
    const c = day.calendar;
    expect(monthLabel(shown.year, shown.month)).toBe(c.label);
    expect(sixDigitMonth(monthLabel(shown.year, shown.month))).toBe(c.ym);
    expect(dayLabel(shown.month, shown.day)).toBe(c.dayLabel);

    expect([labels[0], labels[11]]).toEqual(c.labels);
    expect(new Set(labels).size).toBe(12);
    // Newest first, one calendar month apart, across the turn of the year.
    const counts = labels.map(parseMonthLabel).map(({ year, month }) => year * 12 + month);
    expect(counts.slice(1)).toEqual(counts.slice(0, -1).map((n) => n - 1));
  });

  it("draws today's month from Monday, today's cell the only one chosen and under its weekday", () => {
    const { shown } = calendarStart(now);
    const rows = getRowsForMonthYear(shown.month, shown.year);
    const grid = buildCells(shown.month, shown.year, shown.day).slice(0, rows * 7);
    const c = day.calendar;
    const own = ymOf(shown);

    const lead = grid.slice(0, c.lead[1].length);
    expect(lead.map((x) => [ymOf(x), x.day])).toEqual(c.lead[1].map((d) => [c.lead[0], d]));
    expect(grid.filter((x) => ymOf(x) === own).map((x) => x.day)).toEqual(range(1, c.days));
    const trail = grid.slice(c.lead[1].length + c.days);
    expect(trail.map((x) => [ymOf(x), x.day])).toEqual(c.trail[1].map((d) => [c.trail[0], d]));
    expect(grid).toHaveLength(c.lead[1].length + c.days + c.trail[1].length);

    const chosen = grid.flatMap((x, i) => (x.selected ? [{ ...x, i }] : []));
    expect(chosen.map((x) => [ymOf(x), x.day])).toEqual([[own, shown.day]]);
    expect(WEEK_HEADER[chosen[0].i % 7]).toBe(c.weekday);
  });

  it("fills the business form's dates with today, and sends them as such", () => {
    const blank = createFormState("216", 0, now);
    expect([blank.startTime.getTime(), blank.endTime.getTime()]).toEqual([now.getTime(), now.getTime()]);

    const s = powerCutForm(now);
    const [group] = s.groupList as [BusinessModel];
    const shownDates = DATE_KEYS.map((key) => {
      const row = rowOf(s, group, group.formConfigs.find((f) => f.fieldKey === key)!);
      return row.kind === "item" ? row.value : row.kind;
    });
    expect(shownDates).toEqual(DATE_KEYS.map(() => day.formDate));

    // Today's date is no date before today, however late or early in the day.
    const verdict = verifySubject(s, "10001", now);
    expect(verdict.ok && verdict.body.consInfo).toMatchObject({
      bgnDate: day.formDate,
      appTime: day.formDate,
      endDate: day.formDate,
      tmpDate: day.formDate,
    });
  });
});

describe("a form opened before midnight and sent after it", () => {
  it("holds the day it was opened, which is then before today", () => {
    const s = powerCutForm(new Date(2026, 11, 31, 23, 30));
    expect(verifySubject(s, "10001", new Date(2027, 0, 1, 0, 30))).toEqual({
      ok: false,
      message: "申请停电日期不能早于当前日期",
    });
    expect(verifySubject(s, "10001", new Date(2026, 11, 31, 23, 59)).ok).toBe(true);
  });
});
