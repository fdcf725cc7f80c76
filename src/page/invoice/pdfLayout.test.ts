/*
 * Checks the page sizing and page window arithmetic against worked numbers, without a canvas or a
 * PDF. The sizing table runs pages of ordinary and extreme shape through one body, which compares
 * the exact canvas size and also holds every row to the pixel budget and the side limit. The range
 * table feeds in the pages in view, the page count and the range drawn before.
 */
import { describe, expect, it } from "vitest";
import { CANVAS_PIXEL_BUDGET, CANVAS_SIDE_LIMIT, fitCanvas, pagesToDraw } from "./pdfLayout";

const A4 = { width: 595, height: 842 };

describe("fitCanvas", () => {
  it.each([
    // page (pt), CSS width, ratio -> canvas width × height, CSS height
    ["A4 at ratio 2", A4, 375, 2, 750, 1061, 530.67],
    ["A4 at ratio 3", A4, 375, 3, 1125, 1592, 530.67],
    ["A4 on a tablet, within the budget", A4, 768, 2, 1536, 2173, 1086.82],
    [
      "a page twice as tall as wide on a tablet, held to the pixel budget",
      { width: 595, height: 1190 },
      768,
      2,
      1448,
      2896,
      1536,
    ],
    ["10 × 14 400 pt, held to the side limit", { width: 10, height: 14_400 }, 375, 3, 2, 4096, 540_000],
    ["14 400 × 10 pt, at least one pixel high", { width: 14_400, height: 10 }, 375, 3, 1125, 1, 0.26],
    [
      "a huge page of the same shape as A4, drawn as A4",
      { width: 14_280, height: 20_208 },
      375,
      3,
      1125,
      1592,
      530.67,
    ],
  ])("%s", (_, page, cssWidth, ratio, width, height, cssHeight) => {
    const fit = fitCanvas(page, cssWidth, ratio);
    expect([fit.width, fit.height]).toEqual([width, height]);
    expect(fit.cssWidth).toBe(cssWidth);
    expect(fit.cssHeight).toBeCloseTo(cssHeight, 2);
    expect(fit.width * fit.height).toBeLessThanOrEqual(CANVAS_PIXEL_BUDGET);
    expect(Math.max(fit.width, fit.height)).toBeLessThanOrEqual(CANVAS_SIDE_LIMIT);
    // The drawing fills the canvas it was sized for: page points times the scale give its size.
    expect(Math.floor(page.width * fit.scale)).toBe(width);
    // The floor of 1 matters for the 14 400 × 10 pt row: its scale is 375 / 14 400 × 3 = 0.078125,
    // so 10 pt comes to 0.78 pixels, which would round down to an empty canvas.
    expect(Math.max(1, Math.floor(page.height * fit.scale))).toBe(height);
  });

  it("never draws finer than the screen", () => {
    const fit = fitCanvas({ width: 100, height: 100 }, 50, 1);
    expect([fit.width, fit.height, fit.scale]).toEqual([50, 50, 0.5]);
  });
});

describe("pagesToDraw", () => {
  // Differs from the expected range in most rows, so a result that merely echoed the previous
  // range would fail there.
  const start = { first: 1, last: 2 };
  it.each([
    ["the first page", [1], 300, start, { first: 1, last: 2 }],
    ["a page in the middle", [150], 300, start, { first: 149, last: 151 }],
    ["two pages in view", [4, 3], 300, start, { first: 2, last: 5 }],
    ["the last page", [300], 300, start, { first: 299, last: 300 }],
    ["the only page", [1], 1, start, { first: 1, last: 1 }],
    ["no page in view keeps the pages drawn", [], 300, { first: 149, last: 151 }, { first: 149, last: 151 }],
  ])("%s", (_, visible, count, previous, range) => {
    expect(pagesToDraw(visible, count, previous)).toEqual(range);
  });
});
