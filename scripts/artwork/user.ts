/*
 * Supplies the drawings of the user's own pages as a table from file name to SVG and size. The
 * message icons share one helper that puts a white line drawing on a coloured disc, while the
 * other entries call picture directly. A drawing's width and height are also its view box, so
 * coordinates in a body count in the picture's own units. Changing a size therefore crops or pads
 * the drawing instead of scaling it.
 */
import { brandGradient, lineStyle, picture } from "../artworkKit";
import type { Artwork } from "../make-images";

// Pictures of the mine tab, the profile, the photo picker and the user's messages.

const messageIcon = (fill: string, body: string) =>
  picture(
    84,
    84,
    `<circle cx="42" cy="42" r="40" fill="${fill}"/><g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/**
 * Stroke settings reach the shapes in two ways. Where a fourth argument is given, it goes on the
 * SVG root and the shapes inherit it, as in "account_img.png" and "update_img.png"; a shape in
 * such a body without its own stroke would vanish if the argument were dropped. Elsewhere the
 * shapes carry their own fill and stroke. In "my_top_img.png" the gradient ends at (1, 1), the
 * bottom right corner of the filled rectangle, so it runs diagonally.
 */
export const artwork: Record<string, Artwork> = {
  "my_top_img.png": picture(
    750,
    376,
    `${brandGradient("g", 1, 1)}
      <rect width="750" height="376" fill="url(#g)"/>
      <circle cx="660" cy="60" r="150" fill="#fff" fill-opacity="0.08"/>
      <circle cx="720" cy="300" r="110" fill="#fff" fill-opacity="0.06"/>
      <path d="M0 300 Q 190 250 375 300 T 750 290 V376 H0 Z" fill="#fff" fill-opacity="0.10"/>`,
  ),
  "default_head_img.png": picture(
    180,
    180,
    `<circle cx="90" cy="90" r="90" fill="#e8f1ff"/>
      <circle cx="90" cy="72" r="32" fill="#9cc3f7"/>
      <path d="M34 150c8-30 30-44 56-44s48 14 56 44" fill="#9cc3f7"/>`,
  ),
  "white_next_img.png": picture(
    20,
    36,
    `<path d="M3 3l14 15L3 33" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  "account_img.png": picture(
    36,
    48,
    `<rect x="3" y="20" width="30" height="25" rx="4"/><path d="M9 20v-6a9 9 0 0 1 18 0v6"/><path d="M18 29v7" stroke-linecap="round"/>`,
    `fill="none" stroke="#1f86ff" stroke-width="3.4" stroke-linejoin="round"`,
  ),
  "about_img.png": picture(
    42,
    48,
    `<circle cx="21" cy="24" r="18" fill="none" stroke="#1f86ff" stroke-width="3.4"/><path d="M21 21v12" stroke="#1f86ff" stroke-width="3.6" stroke-linecap="round"/><circle cx="21" cy="14.5" r="2.4" fill="#1f86ff"/>`,
  ),
  "update_img.png": picture(
    51,
    36,
    `<path d="M14 31H11a9 9 0 0 1-1-18 13 13 0 0 1 25-3 10 10 0 0 1 5 20h-3"/><path d="M25.5 33V17M19 23l6.5-6.5L32 23"/>`,
    lineStyle(),
  ),
  "online_add_icon.png": picture(
    158,
    154,
    `<rect x="2" y="2" width="154" height="150" rx="10" fill="#f7f8fa" stroke="#d5d9e0" stroke-width="3" stroke-dasharray="10 8"/><path d="M79 52v50M54 77h50" stroke="#b3b9c4" stroke-width="6" stroke-linecap="round"/>`,
  ),
  "online_pic_icon.png": picture(
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="#ff4d4f"/><path d="M13 13l14 14M27 13L13 27" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>`,
  ),
  "message_img1.png": messageIcon(
    "#1f86ff",
    `<path d="M24 32a18 18 0 0 1 36 0v14l5 8H19l5-8z"/><path d="M36 60a6 6 0 0 0 12 0"/>`,
  ),
  "message_img2.png": messageIcon(
    "#ff9f1a",
    `<rect x="22" y="24" width="40" height="36" rx="5"/><path d="M30 36h24M30 46h16"/>`,
  ),
  "message_img3.png": messageIcon("#22b573", `<path d="M45 18L28 45h13l-3 21 18-29H43z"/>`),
  "message_img4.png": messageIcon("#8c96a8", `<path d="M22 28h40v24H40l-10 8v-8h-8z"/>`),
};
