// Sizes of the 750 × 1334 design layout, as CSS lengths that follow the app's size (global.css).

/** Width, length, radius or font size in design units: n × app width / 750. */
export const du = (n: number): string => `calc(${n} * var(--du))`;

/** Height in design units that scales with the app's height: n × app height / 1334. */
export const dh = (n: number): string => `calc(${n} * var(--dh))`;
