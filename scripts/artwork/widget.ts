/*
 * Supplies one wide card picture as an SVG string with its size: lettering on the left and a white
 * receipt on the right, over the brand gradient. The rectangle's url(#g) relies on the gradient's
 * default id, and the receipt's coordinates count from its group's shifted origin.
 */
import { brandGradient, FONT, picture } from "../artworkKit";
import type { Artwork } from "../make-images";

export const artwork: Record<string, Artwork> = {
  // The picture of the "您可能还需要" card: it leads to the invoice management.
  "invoice_img.png": picture(
    344,
    140,
    `${brandGradient()}
      <rect width="344" height="140" rx="14" fill="url(#g)"/>
      <circle cx="300" cy="24" r="56" fill="#fff" fill-opacity="0.12"/>
      <text x="26" y="62" font-family="${FONT}" font-size="30" font-weight="700" fill="#fff">电子发票</text>
      <text x="26" y="100" font-family="${FONT}" font-size="20" fill="#fff" fill-opacity="0.9">开票 · 查看 · 下载</text>
      <g transform="translate(246 34)">
        <path d="M0 6a6 6 0 0 1 6-6h44a6 6 0 0 1 6 6v66l-9-6-9 6-9-6-9 6-9-6-9 6-9-6-6 4Z" fill="#fff"/>
        <path d="M12 20h32M12 32h32M12 44h20" stroke="#0e78ff" stroke-width="4" stroke-linecap="round"/>
      </g>`,
  ),
};
