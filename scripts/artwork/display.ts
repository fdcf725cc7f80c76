import { picture } from "../artworkKit";
import type { Artwork } from "../make-images";

export const artwork: Record<string, Artwork> = {
  // The consumer's icon: a house with a bolt, readable on the blue header card and on white rows.
  "huhao_img.png": picture(
    108,
    108,
    `<circle cx="54" cy="54" r="50" fill="#ffffff" stroke="#cfe5ff" stroke-width="4"/>
      <path d="M28 52 L54 30 L80 52" fill="none" stroke="#0e78ff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M35 48 V78 H73 V48" fill="#e6f2ff" stroke="#0e78ff" stroke-width="6" stroke-linejoin="round"/>
      <path d="M57 50 L46 66 H54 L50 78 L63 60 H55 Z" fill="#ff9a1f"/>`,
  ),
  // The empty-list picture: an open, empty tray.
  "none_img.png": picture(
    320,
    240,
    `<ellipse cx="160" cy="206" rx="118" ry="14" fill="#e9f1fb"/>
      <path d="M70 120 L104 70 H216 L250 120" fill="none" stroke="#b9d3f2" stroke-width="6" stroke-linejoin="round"/>
      <path d="M70 120 H126 L136 142 H184 L194 120 H250 V186 a8 8 0 0 1 -8 8 H78 a8 8 0 0 1 -8 -8 Z" fill="#f3f8fe" stroke="#b9d3f2" stroke-width="6" stroke-linejoin="round"/>
      <path d="M160 28 V52 M118 38 L130 56 M202 38 L190 56" stroke="#cfe0f5" stroke-width="6" stroke-linecap="round"/>`,
  ),
};
