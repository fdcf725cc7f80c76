/*
 * Supplies a table that maps image file names to drawings: the start screen, the app logo, the
 * log-in page's pictures and small marks. An entry is built as an SVG string and paired with its
 * size, through picture for free sizes or through icon for the 48 grid. Larger scenes lay the
 * brand gradient down first and put a bolt on top of it. A gradient's id has to match the
 * url(#...) that fills with it: "sky" in the start screen, the default "g" elsewhere.
 */
import { brandGradient, FONT, lineIcon, picture, square } from "../artworkKit";
import type { Artwork } from "../make-images";

/**
 * Returns a path fragment, not a whole picture, so it must sit inside another SVG body. The scale
 * applies before the shift, so x and y are in the picture's own units. The unscaled shape covers 2
 * to 22 across and 0 to 40 down: in the logo, bolt(66, 36, 2.9) reaches from 71.8 to 129.8 across
 * and from 36 to 152 down.
 */
const bolt = (x: number, y: number, s: number, fill: string) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M14 0 L2 22 H11 L8 40 L22 14 H13 Z" fill="${fill}"/>`;

/**
 * Strokes are 3.2 wide here instead of the kit's 3.4. Leaving out the colour passes undefined on,
 * which makes lineStyle fall back to its default blue.
 */
const icon = (body: string, color?: string) => square(lineIcon(body, color, 3.2));

export const artwork: Record<string, Artwork> = {
  "loading.png": picture(
    750,
    1334,
    `${brandGradient("sky", 0, 1)}
      <rect width="750" height="1334" fill="url(#sky)"/>
      <circle cx="375" cy="520" r="120" fill="#ffffff" fill-opacity="0.18"/>
      <circle cx="375" cy="520" r="86" fill="#ffffff"/>
      ${bolt(340, 470, 3.1, "#0e78ff")}
      <text x="375" y="730" text-anchor="middle" font-family="${FONT}" font-size="64" font-weight="700" fill="#fff">Lumvik</text>
      <text x="375" y="800" text-anchor="middle" font-family="${FONT}" font-size="34" fill="#fff" fill-opacity="0.9">用电服务  一手掌握</text>
      <path d="M0 1160 Q 187 1110 375 1160 T 750 1160 V1334 H0 Z" fill="#ffffff" fill-opacity="0.15"/>
      <text x="375" y="1260" text-anchor="middle" font-family="${FONT}" font-size="26" fill="#fff" fill-opacity="0.85">江城供电公司</text>`,
  ),
  "logo.png": picture(
    192,
    192,
    `${brandGradient()}<rect width="192" height="192" rx="42" fill="url(#g)"/>${bolt(66, 36, 2.9, "#fff")}`,
  ),
  "login_top_bg.png": picture(
    600,
    360,
    `${brandGradient()}
      <circle cx="300" cy="150" r="96" fill="#eaf4ff"/>
      <rect x="240" y="90" width="120" height="120" rx="30" fill="url(#g)"/>${bolt(276, 104, 2.3, "#fff")}
      <text x="300" y="300" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#1f2d3d">欢迎使用 Lumvik</text>`,
  ),
  "phone_img.png": icon(`<rect x="13" y="4" width="22" height="40" rx="4"/><path d="M21 37h6"/>`),
  "pwd_img.png": icon(
    `<rect x="9" y="21" width="30" height="22" rx="4"/><path d="M15 21v-6a9 9 0 0 1 18 0v6"/><path d="M24 30v5"/>`,
  ),
  "code_img.png": icon(
    `<path d="M24 4l16 6v12c0 10-7 18-16 22C15 40 8 32 8 22V10z"/><path d="M17 24l5 5 9-10"/>`,
  ),
  "delete_img.png": picture(
    48,
    48,
    `<circle cx="24" cy="24" r="16" fill="#c8c9cc"/><path d="M18 18l12 12M30 18L18 30" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>`,
  ),
  "eye_blue_img.png": icon(
    `<path d="M4 24s7-13 20-13 20 13 20 13-7 13-20 13S4 24 4 24z"/><circle cx="24" cy="24" r="6"/>`,
  ),
  "eye_gray_img.png": icon(
    `<path d="M4 24s7-13 20-13 20 13 20 13-7 13-20 13S4 24 4 24z"/><path d="M8 40L40 8"/>`,
    "#b0b3b8",
  ),
  "right-blue.png": picture(
    30,
    30,
    `<circle cx="15" cy="15" r="14" fill="#1f86ff"/><path d="M8.5 15.5l4.5 4.5 8.5-9" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  "right-gray.png": picture(
    30,
    30,
    `<circle cx="15" cy="15" r="13" fill="#fff" stroke="#c0c4cc" stroke-width="2"/>`,
  ),
};
