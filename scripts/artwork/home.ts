import { brandGradient, FONT, lineIcon, picture, square, svg } from "../artworkKit";
import type { Artwork } from "../make-images";

// Pictures of the home tab, the search and the messages tab: line icons in the app's blue on a 48
// grid, filled badges for the bulletin categories, wide banners with lettering.
const icon = (body: string, color?: string) => square(lineIcon(body, color));

/** A picture whose view is width x height, written at half that size. */
const halfSize = (width: number, height: number, body: string): Artwork => ({
  width: Math.round(width / 2),
  height: Math.round(height / 2),
  svg: svg(width, height, body),
});

/** A category badge: a rounded square in one colour with a white line glyph. */
const badge = (color: string, body: string): Artwork =>
  picture(
    72,
    72,
    `<rect width="72" height="72" rx="18" fill="${color}"/><g transform="translate(12 12)" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

export const artwork: Record<string, Artwork> = {
  // search box: a magnifier in grey
  "search_img.png": icon(`<circle cx="21" cy="21" r="13"/><path d="M31 31l10 10"/>`, "#999999"),
  // clearing the search text: a grey disc with a white cross
  "search_delete.png": picture(
    48,
    48,
    `<circle cx="24" cy="24" r="20" fill="#c8c8c8"/><path d="M17 17l14 14M31 17 17 31" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  // the service icon of the header: a headset
  "kehufuwukefu.png": icon(
    `<path d="M10 28v-4a14 14 0 0 1 28 0v4"/><rect x="7" y="26" width="8" height="12" rx="3"/><rect x="33" y="26" width="8" height="12" rx="3"/><path d="M37 38c0 4-4 6-9 6h-3"/>`,
  ),
  // the binding banner of a customer without a consumer number
  "home_binding.png": picture(
    702,
    180,
    `${brandGradient("g", 1, 0)}<rect width="702" height="180" rx="20" fill="url(#g)"/>
      <circle cx="620" cy="40" r="90" fill="#fff" opacity=".12"/>
      <g transform="translate(560 52)" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"><path d="M6 38 38 10l32 28"/><path d="M16 32v40h44V32"/><path d="M41 36 31 52h10l-4 14 13-19H40z" fill="#fff" stroke="none"/></g>
      <text x="48" y="82" font-family="${FONT}" font-size="40" font-weight="bold" fill="#fff">绑定户号 尽享服务</text>
      <text x="48" y="128" font-family="${FONT}" font-size="26" fill="#fff" opacity=".92">绑定后可查询电费、在线交费、办理业务 ›</text>`,
  ),
  // the consumer card's background: a light blue panel with soft rings; drawn at half size, as
  // soft shapes stretch without loss and the home tab loads it at every start
  "home_middle_bg.png": halfSize(
    702,
    195,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e9f6ff"/><stop offset="1" stop-color="#d3e9ff"/></linearGradient></defs>
      <rect width="702" height="195" rx="20" fill="url(#b)"/>
      <circle cx="640" cy="30" r="110" fill="#fff" opacity=".35"/><circle cx="560" cy="190" r="70" fill="#fff" opacity=".25"/>`,
  ),
  // the consumer on the card: a person in a blue disc
  "person_img.png": picture(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="#1f86ff"/><circle cx="48" cy="38" r="14" fill="#fff"/><path d="M22 76c3-14 13-20 26-20s23 6 26 20" fill="#fff"/>`,
  ),
  // the "其它" cell of the home grid: four rounded squares
  "more_img.png": picture(
    96,
    96,
    `<rect width="96" height="96" rx="24" fill="#eef5ff"/><g fill="#1f86ff"><rect x="22" y="22" width="22" height="22" rx="6"/><rect x="52" y="22" width="22" height="22" rx="6" opacity=".6"/><rect x="22" y="52" width="22" height="22" rx="6" opacity=".6"/><rect x="52" y="52" width="22" height="22" rx="6"/></g>`,
  ),
  // a picture that could not be loaded: a neutral frame with a small landscape
  "image_fallback.png": picture(
    96,
    96,
    `<rect width="96" height="96" rx="16" fill="#eef1f5"/><g fill="none" stroke="#c3cad4" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"><rect x="22" y="26" width="52" height="44" rx="6"/><path d="M26 62l14-14 10 10 8-8 12 12"/></g><circle cx="60" cy="38" r="5" fill="#c3cad4"/>`,
  ),
  // the messages tab's banner
  "msg_banner1_img.png": picture(
    750,
    260,
    `${brandGradient("g", 1, 1)}<rect width="750" height="260" fill="url(#g)"/>
      <circle cx="650" cy="50" r="130" fill="#fff" opacity=".12"/><circle cx="560" cy="250" r="80" fill="#fff" opacity=".1"/>
      <g transform="translate(560 70)" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"><path d="M10 40h20l40-26v92L30 80H10z"/><path d="M86 36c8 8 8 30 0 38"/></g>
      <text x="50" y="120" font-family="${FONT}" font-size="50" font-weight="bold" fill="#fff">停电信息 早知道</text>
      <text x="52" y="172" font-family="${FONT}" font-size="26" fill="#fff" opacity=".9">计划检修与临时停电，及时提醒</text>`,
  ),
  // a power-cut notice row
  "notice.png": badge("#ff8a00", `<path d="M8 18h8l14-9v30l-14-9H8z"/><path d="M36 16c4 4 4 12 0 16"/>`),
  // bulletin categories
  "zhengce.png": badge("#1f86ff", `<path d="M12 6h16l8 8v28H12z"/><path d="M28 6v8h8M18 24h12M18 31h12"/>`),
  "yongdian.png": badge("#16b777", `<path d="M27 4 13 26h10l-3 18 15-24H25z"/>`),
  "question.png": badge(
    "#8b5cf6",
    `<circle cx="24" cy="24" r="17"/><path d="M19 19a5 5 0 1 1 7 5c-1.5 1-2 2-2 4"/><path d="M24 34v.5"/>`,
  ),
  "tongzhi.png": badge(
    "#f5a623",
    `<path d="M12 32V21a12 12 0 0 1 24 0v11l3 4H9z"/><path d="M20 40a4 4 0 0 0 8 0"/>`,
  ),
  "ele_price.png": badge(
    "#ff5a5f",
    `<circle cx="24" cy="24" r="17"/><path d="M17 15l7 9 7-9M17 25h14M17 31h14M24 24v12"/>`,
  ),
  // power-cut details
  "shijian.png": icon(`<circle cx="24" cy="24" r="17"/><path d="M24 14v11l7 5"/>`),
  "quyu-2.png": icon(
    `<path d="M24 43s-14-12-14-23a14 14 0 0 1 28 0c0 11-14 23-14 23z"/><circle cx="24" cy="20" r="5"/>`,
  ),
  "wenben.png": square(
    lineIcon(
      `<rect x="10" y="7" width="28" height="34" rx="3"/><path d="M17 17h14M17 24h14M17 31h9"/>`,
      "#ffffff",
    ),
  ),
  "beizhu.png": square(
    lineIcon(`<path d="M10 38V10h28v20l-8 8z"/><path d="M30 38v-8h8M17 18h14M17 25h8"/>`, "#ffffff"),
  ),
  // the section badge behind "停电内容" and "备注": a blue tab with a slanted end
  "item_bg.png": picture(
    240,
    60,
    `${brandGradient("g", 1, 0)}<path d="M0 10a10 10 0 0 1 10-10h214l16 30-16 30H10A10 10 0 0 1 0 50z" fill="url(#g)"/>`,
  ),
};
