/** A PDF page's size in points, as pdf.js gives it at scale 1 (rotation applied). */
export interface PageSize {
  width: number;
  height: number;
}

/**
 * The longest canvas side drawn. 4096 px is the largest texture many phone GPUs take; a bigger
 * canvas falls back to slow software drawing or fails and shows as a broken tile.
 */
export const CANVAS_SIDE_LIMIT = 4096;

/**
 * The most pixels in one canvas: 4 Mi pixels, 16 MiB of RGBA. Only the pages in view and one on
 * each side are drawn, and the pages in view together cover no more than the screen, so the whole
 * viewer holds a screenful plus two such canvases. An A4 page as wide as a tablet (1536 px) fits.
 */
export const CANVAS_PIXEL_BUDGET = 4 * 1024 * 1024;

/** How one page is drawn: its canvas in device pixels, its box in CSS pixels, pdf.js's scale. */
export interface CanvasFit {
  width: number;
  height: number;
  cssWidth: number;
  cssHeight: number;
  /** Device pixels per PDF point. */
  scale: number;
}

/**
 * Sizes page's canvas for a box `cssWidth` CSS pixels wide (its height keeps the page's shape) at
 * `ratio` device pixels per CSS pixel, drawing fewer pixels than that where the canvas would pass
 * the side limit or the pixel budget. The box keeps its size; only the drawing gets coarser.
 */
export function fitCanvas(page: PageSize, cssWidth: number, ratio: number): CanvasFit {
  const cssHeight = (cssWidth * page.height) / page.width;
  const perCss = Math.min(
    ratio,
    CANVAS_SIDE_LIMIT / cssWidth,
    CANVAS_SIDE_LIMIT / cssHeight,
    Math.sqrt(CANVAS_PIXEL_BUDGET / (cssWidth * cssHeight)),
  );
  const scale = (cssWidth / page.width) * perCss;
  return {
    width: Math.max(1, Math.floor(page.width * scale)),
    height: Math.max(1, Math.floor(page.height * scale)),
    cssWidth,
    cssHeight,
    scale,
  };
}

/** The pages to draw, from `first` to `last` (from 1). */
export interface PageRange {
  first: number;
  last: number;
}

/**
 * The pages in view and one on either side. With none in view (the viewer scrolled out of sight)
 * the pages drawn stay, so that scrolling back shows them at once.
 */
export function pagesToDraw(visible: Iterable<number>, pageCount: number, previous: PageRange): PageRange {
  const shown = [...visible];
  if (shown.length === 0) return previous;
  return {
    first: Math.max(1, Math.min(...shown) - 1),
    last: Math.min(pageCount, Math.max(...shown) + 1),
  };
}
