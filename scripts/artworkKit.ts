// Pieces that the app's own artwork (scripts/artwork/*.ts) shares. Kept outside that folder:
// make-images loads every file there as a set of pictures.
import type { Artwork } from "./make-images";

/** The font of lettering in pictures (the one the browser tests install for Chinese text). */
export const FONT = "WenQuanYi Micro Hei, sans-serif";

/** An SVG whose view is width x height; `attrs` are further attributes of its root (fill, stroke ...). */
export const svg = (width: number, height: number, body: string, attrs = ""): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"${attrs && ` ${attrs}`}>${body}</svg>`;

/** A picture drawn at the size of its view. */
export const picture = (width: number, height: number, body: string, attrs = ""): Artwork => ({
  width,
  height,
  svg: svg(width, height, body, attrs),
});

/** A square picture of a given SVG, 48 wide unless said. */
export const square = (image: string, size = 48): Artwork => ({ width: size, height: size, svg: image });

/** The brand's gradient, cyan to blue, for `fill="url(#id)"`; it runs from the top left to (x2, y2). */
export const brandGradient = (id = "g", x2 = 1, y2 = 0): string =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="#3ed7f5"/><stop offset="1" stop-color="#0e78ff"/></linearGradient></defs>`;

/** Root attributes of a line drawing: round strokes, no fill, in the app's blue unless said. */
export const lineStyle = (color = "#1f86ff", width = 3.4): string =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** A line icon on a 48 grid. */
export const lineIcon = (body: string, color?: string, width?: number): string =>
  svg(48, 48, body, lineStyle(color, width));
