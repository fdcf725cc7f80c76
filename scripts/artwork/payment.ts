import { brandGradient, FONT, lineIcon, picture, square } from "../artworkKit";
import type { Artwork } from "../make-images";

// Pictures of the payment pages: the amount icon, the channel badges, the selection marks and the
// success picture. The channel badges are plain lettered tiles of our own, not the brands' marks.

const tile = (fill: string, body: string) =>
  picture(60, 60, `<rect width="60" height="60" rx="14" fill="${fill}"/>${body}`);

export const artwork: Record<string, Artwork> = {
  // the amount rows: a coin with the yuan sign
  "price_img.png": square(
    lineIcon(`<circle cx="24" cy="24" r="19"/><path d="M17 14l7 9 7-9M24 23v12M18 25h12M18 31h12"/>`),
  ),
  "payment_blue_select.png": picture(
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="#1f86ff"/><path d="M14 24.5l7 7 13-14" fill="none" stroke="#fff" stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  "payment_gray_select.png": picture(
    48,
    48,
    `<circle cx="24" cy="24" r="20.5" fill="#fff" stroke="#c8cbd0" stroke-width="3"/>`,
  ),
  "zhifupingtai-yinlian.png": tile(
    "#d7263d",
    `<text x="30" y="38" text-anchor="middle" font-family="${FONT}" font-size="22" font-weight="700" fill="#fff">银联</text>`,
  ),
  "zhifu-zhifubao.png": tile(
    "#1677ff",
    `<text x="30" y="42" text-anchor="middle" font-family="${FONT}" font-size="34" font-weight="700" fill="#fff">支</text>`,
  ),
  "weixinzhifu.png": tile(
    "#16b35a",
    `<ellipse cx="25" cy="27" rx="14" ry="11.5" fill="#fff"/><path d="M15 35l-2 6 7-4z" fill="#fff"/><ellipse cx="37" cy="33" rx="11" ry="9" fill="#fff" stroke="#16b35a" stroke-width="2.4"/><circle cx="20" cy="26" r="2" fill="#16b35a"/><circle cx="30" cy="26" r="2" fill="#16b35a"/>`,
  ),
  // the success page: a blue badge with a tick over a soft halo
  "payment_succ.png": picture(
    260,
    260,
    `${brandGradient("g", 1, 1)}
      <circle cx="130" cy="130" r="122" fill="#eaf4ff"/>
      <circle cx="130" cy="130" r="84" fill="url(#g)"/>
      <path d="M92 132l26 26 50-54" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
      <circle cx="44" cy="70" r="7" fill="#3ed7f5" fill-opacity="0.6"/><circle cx="222" cy="190" r="9" fill="#0e78ff" fill-opacity="0.35"/><circle cx="210" cy="58" r="5" fill="#0e78ff" fill-opacity="0.5"/>`,
  ),
};
