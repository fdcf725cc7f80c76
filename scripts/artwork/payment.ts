import type { Artwork } from "../make-images";

// Pictures of the payment pages: the amount icon, the channel badges, the selection marks and the
// success picture. The channel badges are plain lettered tiles of our own, not the brands' marks.

const FONT = "WenQuanYi Micro Hei, sans-serif";
const square = (svg: string, size = 48): Artwork => ({ width: size, height: size, svg });

const tile = (fill: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><rect width="60" height="60" rx="14" fill="${fill}"/>${body}</svg>`;

export const artwork: Record<string, Artwork> = {
  // the amount rows: a coin with the yuan sign
  "price_img.png": square(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#1f86ff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"><circle cx="24" cy="24" r="19"/><path d="M17 14l7 9 7-9M24 23v12M18 25h12M18 31h12"/></svg>`,
  ),
  "payment_blue_select.png": square(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#1f86ff"/><path d="M14 24.5l7 7 13-14" fill="none" stroke="#fff" stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  ),
  "payment_gray_select.png": square(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20.5" fill="#fff" stroke="#c8cbd0" stroke-width="3"/></svg>`,
  ),
  "zhifupingtai-yinlian.png": square(
    tile(
      "#d7263d",
      `<text x="30" y="38" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff">银联</text>`,
    ),
    60,
  ),
  "zhifu-zhifubao.png": square(
    tile(
      "#1677ff",
      `<text x="30" y="42" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff">支</text>`,
    ),
    60,
  ),
  "weixinzhifu.png": square(
    tile(
      "#16b35a",
      `<ellipse cx="25" cy="27" rx="14" ry="11.5" fill="#fff"/><path d="M15 35l-2 6 7-4z" fill="#fff"/><ellipse cx="37" cy="33" rx="11" ry="9" fill="#fff" stroke="#16b35a" stroke-width="2.4"/><circle cx="20" cy="26" r="2" fill="#16b35a"/><circle cx="30" cy="26" r="2" fill="#16b35a"/>`,
    ),
    60,
  ),
  // the success page: a blue badge with a tick over a soft halo
  "payment_succ.png": {
    width: 260,
    height: 260,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 260 260">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3ed7f5"/><stop offset="1" stop-color="#0e78ff"/></linearGradient></defs>
      <circle cx="130" cy="130" r="122" fill="#eaf4ff"/>
      <circle cx="130" cy="130" r="84" fill="url(#g)"/>
      <path d="M92 132l26 26 50-54" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="44" cy="70" r="7" fill="#3ed7f5" fill-opacity="0.6"/><circle cx="222" cy="190" r="9" fill="#0e78ff" fill-opacity="0.35"/><circle cx="210" cy="58" r="5" fill="#0e78ff" fill-opacity="0.5"/>
    </svg>`,
  },
};
