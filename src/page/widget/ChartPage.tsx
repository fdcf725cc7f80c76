import type { ECharts } from "echarts/core";
import { useEffect, useMemo, useRef, useState } from "react";
import { print } from "../../utils/log";
import { buildChartOption, type ChartYearRecord, slideWindow } from "./chartOption";
import "./displayControls.css";

export type { ChartYearRecord, OrdinalSales } from "./chartOption";

export interface ChartPageProps {
  /** The year's record ("title", "data"), or none while it is not there. */
  data?: ChartYearRecord | null;
  /** The calendar year of the record. */
  year: number;
}

type ZoomView = { startValue?: number; endValue?: number };

/**
 * A year's monthly usage and charge as grouped bars, 230 px high. Drag and pinch pan and zoom the
 * months; a tapped month shows its values and is slid to the middle of the view.
 */
export function ChartPage({ data, year }: ChartPageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<ECharts | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    let instance: ECharts | null = null;
    let observer: ResizeObserver | null = null;
    import("./chartEngine").then(
      ({ init }) => {
        const el = box.current;
        if (!alive || !el) return;
        instance = init(el);
        observer = new ResizeObserver(() => instance?.resize());
        observer.observe(el);
        setChart(instance);
      },
      (e: unknown) => {
        print("error:::", "chart engine failed to load", e);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
      observer?.disconnect();
      instance?.dispose();
    };
  }, []);

  const option = useMemo(() => (data ? buildChartOption(data, year) : null), [data, year]);

  useEffect(() => {
    if (!chart) return;
    if (!option) {
      chart.clear();
      return;
    }
    chart.setOption(option, { notMerge: true });
    const count = (option.xAxis as { data: unknown[] }).data.length;

    // A tap anywhere over a month selects it; the view follows the selection.
    const zr = chart.getZr();
    const onTap = (e: { offsetX: number; offsetY: number }) => {
      const point = [e.offsetX, e.offsetY];
      if (!chart.containPixel("grid", point)) return;
      const index = Math.round((chart.convertFromPixel({ gridIndex: 0 }, point) as number[])[0]);
      if (!(index >= 0 && index < count)) return;
      const zoom = (chart.getOption().dataZoom as ZoomView[] | undefined)?.[0];
      const view = { startValue: zoom?.startValue ?? 0, endValue: zoom?.endValue ?? count - 1 };
      const next = slideWindow(index, view, count);
      if (next.startValue !== view.startValue) chart.dispatchAction({ type: "dataZoom", ...next });
    };
    zr.on("click", onTap);
    return () => {
      zr.off("click", onTap);
    };
  }, [chart, option]);

  return (
    <div className="chart-page">
      <div ref={box} className="chart-page-canvas" role="img" aria-label={`${year}年每月电量电费`} />
      {failed && data && <p className="chart-page-note">图表加载失败，请稍后重试</p>}
    </div>
  );
}
