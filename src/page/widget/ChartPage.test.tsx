import { render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChartPage, type ChartYearRecord } from "./ChartPage";
import type { ChartOption } from "./chartOption";

// jsdom has no canvas: the chart instance is a recorder, the option is the real one.
const fake = vi.hoisted(() => {
  const zrHandlers: Array<(e: { offsetX: number; offsetY: number }) => void> = [];
  return {
    zrHandlers,
    chart: {
      setOption: vi.fn(),
      clear: vi.fn(),
      dispose: vi.fn(),
      resize: vi.fn(),
      dispatchAction: vi.fn(),
      containPixel: vi.fn(() => true),
      convertFromPixel: vi.fn(() => [0, 0]),
      getOption: vi.fn(() => ({}) as Record<string, unknown>),
      getZr: () => ({
        on: (_: string, h: (e: { offsetX: number; offsetY: number }) => void) => zrHandlers.push(h),
        off: () => {},
      }),
    },
  };
});
vi.mock("echarts/core", async (original) => ({
  ...(await original<typeof import("echarts/core")>()),
  init: vi.fn(() => fake.chart),
}));

const months = ["01", "02", "03", "04", "05", "06", "07", "08", "09", "10", "11", "12"];
const usage = ["120.5", "98", "101.25", "88", "130", "210", "260", "255", "180", "110", "95", "140"];
const charge = [
  "62.7",
  "51",
  "52.65",
  "45.76",
  "67.6",
  "109.2",
  "135.2",
  "132.6",
  "93.6",
  "57.2",
  "49.4",
  "72.8",
];

async function optionFor(data: ChartYearRecord | null, year: number): Promise<ChartOption> {
  render(<ChartPage data={data} year={year} />);
  await waitFor(() => expect(fake.chart.setOption).toHaveBeenCalled());
  return fake.chart.setOption.mock.lastCall![0] as ChartOption;
}

const labels = (o: ChartOption) => (o.xAxis as { data: string[] }).data;
const seriesData = (o: ChartOption) =>
  (o.series as Array<{ name: string; data: unknown[] }>).map((s) => [s.name, s.data]);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 20)); // 20 May 2024
  vi.clearAllMocks();
  fake.zrHandlers.length = 0;
});
afterEach(() => vi.useRealTimers());

describe("ChartPage", () => {
  it.each([
    {
      when: "the current year stops at the present month",
      year: 2024,
      record: { title: months, data: [usage, charge] },
      labels: ["1", "2", "3", "4", "5"],
      series: [
        ["电量", [120.5, 98, 101.25, 88, 130]],
        ["电费", [62.7, 51, 52.65, 45.76, 67.6]],
      ],
    },
    {
      when: "an earlier year draws every month",
      year: 2023,
      record: { title: months, data: [usage, charge] },
      labels: ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"],
      series: [
        ["电量", usage.map(Number)],
        ["电费", charge.map(Number)],
      ],
    },
    {
      when: "a single list leaves the charge series empty",
      year: 2022,
      record: { title: ["1", "02", "3"], data: [["10", "20.5", "30"]] },
      labels: ["1", "2", "3"],
      series: [
        ["电量", [10, 20.5, 30]],
        ["电费", []],
      ],
    },
    {
      when: "unreadable or missing values draw no bar",
      year: 2022,
      record: {
        title: ["1", "2", "3"],
        data: [
          ["10", "abc"],
          ["5", "", "7"],
        ],
      },
      labels: ["1", "2", "3"],
      series: [
        ["电量", [10, null, null]],
        ["电费", [5, null, 7]],
      ],
    },
  ])("$when", async ({ year, record, labels: expected, series }) => {
    const option = await optionFor(record, year);
    expect(labels(option)).toEqual(expected);
    expect(seriesData(option)).toEqual(series);
    expect((option.series as Array<{ itemStyle: { color: string } }>).map((s) => s.itemStyle.color)).toEqual([
      "#0E97E8",
      "#FF6C00",
    ]);
  });

  it("starts with the whole year in view and pans and zooms the months", async () => {
    const option = await optionFor({ title: months, data: [usage, charge] }, 2023);
    const zoom = option.dataZoom as Array<Record<string, unknown>>;
    expect(zoom.map((z) => [z.type, z.startValue, z.endValue])).toEqual([
      ["inside", 0, 11],
      ["slider", 0, 11],
    ]);
  });

  it("slides a zoomed view so that the tapped month stands in its middle", async () => {
    await optionFor({ title: months, data: [usage, charge] }, 2023);
    fake.chart.getOption.mockReturnValue({ dataZoom: [{ startValue: 0, endValue: 3 }] });
    fake.chart.convertFromPixel.mockReturnValue([9, 120]);
    fake.zrHandlers.at(-1)!({ offsetX: 300, offsetY: 100 });
    expect(fake.chart.dispatchAction).toHaveBeenCalledWith({ type: "dataZoom", startValue: 8, endValue: 11 });

    fake.chart.dispatchAction.mockClear();
    fake.chart.containPixel.mockReturnValue(false);
    fake.zrHandlers.at(-1)!({ offsetX: 2, offsetY: 2 });
    expect(fake.chart.dispatchAction).not.toHaveBeenCalled();
  });

  it("draws an empty box without a record and lets the chart go when it closes", async () => {
    const { unmount } = render(<ChartPage data={null} year={2024} />);
    await waitFor(() => expect(fake.chart.clear).toHaveBeenCalled());
    expect(fake.chart.setOption).not.toHaveBeenCalled();
    unmount();
    expect(fake.chart.dispose).toHaveBeenCalled();
  });
});
