import type { BarSeriesOption } from "echarts/charts";
import type {
  DataZoomComponentOption,
  GridComponentOption,
  TooltipComponentOption,
} from "echarts/components";
import type { ComposeOption } from "echarts/core";

export type ChartOption = ComposeOption<
  BarSeriesOption | GridComponentOption | DataZoomComponentOption | TooltipComponentOption
>;

/** A year's record of the back end: month numbers and one or two lists (usage kWh, charge yuan), as texts. */
export interface ChartYearRecord {
  title?: readonly unknown[] | null;
  data?: readonly (readonly unknown[] | null)[] | null;
  [member: string]: unknown;
}

/** One bar: its month and height; a value the back end sent unreadable draws no bar. */
export interface OrdinalSales {
  label: string;
  value: number | null;
}

export const USAGE_COLOR = "#0E97E8";
export const CHARGE_COLOR = "#FF6C00";
/** How many months the first view spans. */
export const VIEW_SPAN = 12;

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A month number as text: "03" and "3" both give "3"; anything else is shown as sent. */
export function monthLabel(raw: unknown): string {
  const text = String(raw ?? "").trim();
  return WHOLE.test(text) ? String(Number.parseInt(text, 10)) : text;
}

/** A decimal number sent as text (or as a number); null when it cannot be read. */
export function decimalValue(raw: unknown): number | null {
  if (typeof raw === "number") return Number.isFinite(raw) ? raw : null;
  const text = String(raw ?? "").trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

/**
 * The bars of a year's record. In the current year the months after the present one are left out;
 * with a single list the charge series is there and empty.
 */
export function chartSeries(
  record: ChartYearRecord,
  year: number,
  now: Date = new Date(),
): { usage: OrdinalSales[]; charge: OrdinalSales[] } {
  const title = Array.isArray(record.title) ? record.title : [];
  const lists = Array.isArray(record.data) ? record.data : [];
  const month = now.getMonth() + 1;
  const count = year === now.getFullYear() && title.length > month ? month : title.length;
  const usageList = lists[0] ?? [];
  const chargeList = lists.length > 1 ? (lists[1] ?? []) : null;

  const usage: OrdinalSales[] = [];
  const charge: OrdinalSales[] = [];
  for (let i = 0; i < count; i++) {
    const label = monthLabel(title[i]);
    usage.push({ label, value: decimalValue(usageList[i]) });
    if (chargeList) charge.push({ label, value: decimalValue(chargeList[i]) });
  }
  return { usage, charge };
}

/** Data indexes of the first view: from the month labelled "5", twelve months, kept inside the data. */
export function initialWindow(labels: readonly string[]): { startValue: number; endValue: number } {
  const last = Math.max(0, labels.length - 1);
  const five = labels.indexOf("5");
  const start = Math.min(Math.max(0, five), Math.max(0, labels.length - VIEW_SPAN));
  return { startValue: start, endValue: Math.min(last, start + VIEW_SPAN - 1) };
}

/** The view moved so that the tapped month stands in its middle, keeping its width and the data's ends. */
export function slideWindow(
  index: number,
  view: { startValue: number; endValue: number },
  count: number,
): { startValue: number; endValue: number } {
  const width = Math.min(view.endValue - view.startValue, Math.max(0, count - 1));
  let start = Math.round(index - width / 2);
  start = Math.min(Math.max(0, start), Math.max(0, count - 1 - width));
  return { startValue: start, endValue: start + width };
}

/** The chart's option for a year's record: two grouped bar series per month, pan and zoom on the months. */
export function buildChartOption(record: ChartYearRecord, year: number, now: Date = new Date()): ChartOption {
  const { usage, charge } = chartSeries(record, year, now);
  const labels = usage.map((s) => s.label);
  const view = initialWindow(labels);
  const zoom = { xAxisIndex: 0, ...view, filterMode: "none" as const, minValueSpan: 2 };
  return {
    animationDuration: 300,
    grid: { left: 8, right: 12, top: 16, bottom: 44 },
    tooltip: { trigger: "axis", triggerOn: "click", confine: true, axisPointer: { type: "shadow" } },
    xAxis: { type: "category", data: labels, axisTick: { alignWithLabel: true } },
    yAxis: { type: "value", splitLine: { lineStyle: { color: "#EEEEEE" } } },
    dataZoom: [
      { type: "inside", ...zoom, zoomOnMouseWheel: true, moveOnMouseMove: true },
      { type: "slider", ...zoom, height: 14, bottom: 6, showDetail: false, brushSelect: false },
    ],
    series: [
      { name: "电量", type: "bar", data: usage.map((s) => s.value), itemStyle: { color: USAGE_COLOR } },
      { name: "电费", type: "bar", data: charge.map((s) => s.value), itemStyle: { color: CHARGE_COLOR } },
    ],
  };
}
