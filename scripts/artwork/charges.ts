import { FONT, lineIcon, picture, square } from "../artworkKit";
import type { Artwork } from "../make-images";

// Pictures of the charge statistics, the charge inquiry, the invoices and the automatic payment.

const TIERS = { blue: "#008fee", orange: "#f5a623", red: "#ff7878", gray: "#a9a9a9" } as const;

/** A small lightning bolt in a tier's colour. */
const bolt = (color: string) =>
  picture(28, 28, `<path d="M16 2 L5 16 H13 L10 26 L23 11 H15 Z" fill="${color}"/>`);
/** A small coin with the yuan sign in a tier's colour. */
const coin = (color: string) =>
  picture(
    28,
    28,
    `<circle cx="14" cy="14" r="12" fill="${color}"/><path d="M9.5 8l4.5 5.5 4.5-5.5M14 13.5v7M10 15h8M10 18.5h8" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  );

/** A feature icon of the automatic-payment landing page: a soft tile with a line drawing. */
const feature = (body: string) =>
  square(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="14" fill="#e8f3ff"/><g fill="none" stroke="#1f86ff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`,
    96,
  );

export const artwork: Record<string, Artwork> = {
  "electric_blue_img.png": bolt(TIERS.blue),
  "electric_orange.png": bolt(TIERS.orange),
  "electric_red_img.png": bolt(TIERS.red),
  "electric_gray_img.png": bolt(TIERS.gray),
  "money_blue_img.png": coin(TIERS.blue),
  "money_orange_img.png": coin(TIERS.orange),
  "money_red_img.png": coin(TIERS.red),
  "money_gray_img.png": coin(TIERS.gray),
  // the inquiry's notice: a bulb
  "wenxintishi.png": square(
    lineIcon(
      `<path d="M17 30a11 11 0 1 1 14 0v5H17z" fill="#fff3dc"/><path d="M19 40h10M21 44h6"/>`,
      "#f5a623",
    ),
    32,
  ),
  // the statistics' hint: a banner that asks to be tapped
  "hint_img.png": picture(
    690,
    120,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff6e6"/><stop offset="1" stop-color="#ffe9c7"/></linearGradient></defs>
      <rect width="690" height="120" rx="16" fill="url(#h)"/>
      <circle cx="72" cy="60" r="34" fill="#f5a623"/><text x="72" y="74" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">!</text>
      <text x="130" y="54" font-family="${FONT}" font-size="30" font-weight="700" fill="#8a5a00">温馨提示</text>
      <text x="130" y="90" font-family="${FONT}" font-size="22" fill="#a9792a">数据说明与服务热线，点击查看</text>
      <path d="M636 44l16 16-16 16" fill="none" stroke="#c89040" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // the invoice card's background: white with a soft blue band at the left
  "invoice_item_bg.png": picture(
    690,
    170,
    `<rect width="690" height="170" rx="14" fill="#ffffff"/>
      <path d="M14 0H200V170H14a14 14 0 0 1-14-14V14A14 14 0 0 1 14 0z" fill="#eef6ff"/>
      <circle cx="200" cy="0" r="12" fill="#f5f6f8"/><circle cx="200" cy="170" r="12" fill="#f5f6f8"/>
      <path d="M200 18V152" stroke="#d6e6fa" stroke-width="2" stroke-dasharray="6 6"/>`,
  ),
  // the preview's "more" icon: three dots
  "more.png": picture(
    56,
    56,
    `<circle cx="12" cy="28" r="5" fill="#333"/><circle cx="28" cy="28" r="5" fill="#333"/><circle cx="44" cy="28" r="5" fill="#333"/>`,
  ),
  // how to download in the browser: copy the link, paste it, save the file
  "invoice_download.png": picture(
    690,
    300,
    `<rect width="690" height="300" rx="12" fill="#f7faff"/>
      ${[0, 1, 2]
        .map((i) => {
          const x = 30 + i * 220;
          const label = ["复制链接", "粘贴到浏览器", "下载保存发票"][i];
          return `<rect x="${x}" y="30" width="190" height="200" rx="14" fill="#fff" stroke="#d6e6fa" stroke-width="3"/>
            <rect x="${x + 20}" y="52" width="150" height="22" rx="11" fill="#e8f3ff"/>
            <circle cx="${x + 95}" cy="140" r="42" fill="#1f86ff" fill-opacity="${0.25 + i * 0.3}"/>
            <text x="${x + 95}" y="155" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="#fff">${i + 1}</text>
            <text x="${x + 95}" y="268" text-anchor="middle" font-family="${FONT}" font-size="24" fill="#333">${label}</text>`;
        })
        .join("")}
      <path d="M225 130h20M445 130h20" stroke="#1f86ff" stroke-width="4" stroke-linecap="round"/>`,
  ),
  // the automatic payment's header
  "zhineng_top.png": picture(
    750,
    420,
    `<defs><linearGradient id="z" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3ed7f5"/><stop offset="1" stop-color="#0e78ff"/></linearGradient></defs>
      <rect width="750" height="420" fill="url(#z)"/>
      <circle cx="640" cy="90" r="150" fill="#fff" fill-opacity="0.08"/><circle cx="90" cy="380" r="120" fill="#fff" fill-opacity="0.07"/>
      <text x="60" y="220" font-family="${FONT}" font-size="52" font-weight="700" fill="#fff">智能交费 省心省时</text>
      <text x="60" y="276" font-family="${FONT}" font-size="28" fill="#eaf6ff">余额不足自动扣款，再也不怕停电</text>
      <path d="M600 190 L566 250 H598 L586 300 L636 232 H604 Z" fill="#ffd84d"/>`,
  ),
  "bianjie.png": feature(`<rect x="11" y="15" width="26" height="18" rx="3"/><path d="M11 21h26M16 28h6"/>`),
  "anquan.png": feature(
    `<path d="M24 10l12 4v9c0 8-5 13-12 15-7-2-12-7-12-15v-9z"/><path d="M19 24l4 4 7-7"/>`,
  ),
  "gexing.png": feature(
    `<path d="M14 16h20M14 24h20M14 32h20"/><circle cx="20" cy="16" r="3"/><circle cx="30" cy="24" r="3"/><circle cx="18" cy="32" r="3"/>`,
  ),
};
