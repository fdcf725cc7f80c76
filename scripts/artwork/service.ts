import { lineIcon, picture, square } from "../artworkKit";
import type { Artwork } from "../make-images";

// Pictures of consultation, outlets and the fault report.
const icon = (body: string, color?: string) => square(lineIcon(body, color));

/** A round badge of a consultation type: a filled circle with a white line drawing. */
const badge = (color: string, body: string): Artwork =>
  picture(
    84,
    84,
    `<circle cx="42" cy="42" r="42" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="4.6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

export const artwork: Record<string, Artwork> = {
  // the records link in the consultation's title bar: a list with a clock
  "zixunjilu1.png": icon(
    `<rect x="8" y="6" width="26" height="34" rx="3"/><path d="M14 15h14M14 23h10M14 31h6"/><circle cx="35" cy="34" r="8" fill="#fff"/><path d="M35 30v4l3 2"/>`,
    "#333333",
  ),
  // consultation: a speech bubble with a question mark
  "zixun.png": badge(
    "#1f86ff",
    `<path d="M20 26h44v26H40l-10 9v-9H20z"/><path d="M37 34a5 5 0 1 1 6 5v3"/><circle cx="43" cy="47" r="0.6"/>`,
  ),
  // report: a flag
  "jubao.png": badge("#ff6b4a", `<path d="M28 62V22M28 24h26l-6 9 6 9H28"/>`),
  // request: a raised hand of lines
  "suqiu.png": badge("#ffaa1f", `<path d="M24 30h36M24 42h36M24 54h22"/><path d="M52 54l5 5 9-11"/>`),
  // fault report: a spanner
  "baoxiu_img.png": badge(
    "#2bbf8a",
    `<path d="M50 20a11 11 0 0 0-10 15L22 53a4 4 0 0 0 6 6l18-18a11 11 0 0 0 15-10l-7 2-5-5 2-7z"/>`,
  ),
  // the outlet card's lines: telephone, opening hours, address
  "dianhua.png": icon(
    `<path d="M14 6h7l3 10-5 3a26 26 0 0 0 10 10l3-5 10 3v7a4 4 0 0 1-4 4C21 38 10 27 10 10a4 4 0 0 1 4-4z"/>`,
  ),
  "yingyeshijianchaxun.png": icon(`<circle cx="24" cy="24" r="17"/><path d="M24 14v10l7 5"/>`),
  "dizhi.png": icon(
    `<path d="M24 44s-14-13-14-24a14 14 0 0 1 28 0c0 11-14 24-14 24z"/><circle cx="24" cy="20" r="5"/>`,
  ),
  // the call link of an outlet card: a filled handset
  "dianhua_call.png": picture(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#1f86ff"/><path d="M17 12h5l2 7-3.5 2.2a17 17 0 0 0 7.3 7.3L30 25l7 2v5a3 3 0 0 1-3 3C22 35 13 26 13 15a3 3 0 0 1 3-3z" fill="#fff"/>`,
  ),
};
