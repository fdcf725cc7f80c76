import { brandGradient, picture } from "../artworkKit";
import type { Artwork } from "../make-images";

export const artwork: Record<string, Artwork> = {
  // The band behind the headings of the business notice page ("业务介绍", "提交证件提示").
  "hint_bg.png": picture(
    750,
    88,
    `${brandGradient("g", 1, 0)}
      <rect width="750" height="88" fill="#eef6ff"/>
      <path d="M0 0h330l-40 88H0Z" fill="url(#g)"/>
      <path d="M316 0h36l-40 88h-36Z" fill="#0e78ff" fill-opacity="0.25"/>
      <circle cx="690" cy="20" r="46" fill="#1f86ff" fill-opacity="0.06"/>`,
  ),
};
