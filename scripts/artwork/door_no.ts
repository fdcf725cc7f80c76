import { lineIcon, picture, square } from "../artworkKit";
import type { Artwork } from "../make-images";

// Icons of the consumer-number pages: line icons in the app's blue on a 48 grid.
const icon = (body: string) => square(lineIcon(body));

export const artwork: Record<string, Artwork> = {
  // consumer number: a card with a number line
  "number_img.png": icon(
    `<rect x="6" y="10" width="36" height="28" rx="4"/><path d="M13 20h4M21 20h4M29 20h6M13 28h22"/>`,
  ),
  // a person
  "head.png": icon(`<circle cx="24" cy="16" r="8"/><path d="M9 42c1.5-9 7.5-13 15-13s13.5 4 15 13"/>`),
  // a mobile phone
  "shouji.png": icon(`<rect x="13" y="4" width="22" height="40" rx="4"/><path d="M21 37h6"/>`),
  // an identity card
  "shenfenzhengkapian.png": icon(
    `<rect x="4" y="10" width="40" height="28" rx="4"/><circle cx="16" cy="22" r="4"/><path d="M9 32c1.5-3.5 4-5 7-5s5.5 1.5 7 5M28 20h10M28 27h7"/>`,
  ),
  // a map pin
  "address_img.png": icon(
    `<path d="M24 44s-14-13-14-24a14 14 0 0 1 28 0c0 11-14 24-14 24z"/><circle cx="24" cy="20" r="5"/>`,
  ),
  // the tips heading: a filled blue circle with "!"
  "tishi.png": picture(
    48,
    48,
    `<circle cx="24" cy="24" r="21" fill="#1f86ff"/><path d="M24 13v14" stroke="#fff" stroke-width="4.4" stroke-linecap="round"/><circle cx="24" cy="34.5" r="2.8" fill="#fff"/>`,
  ),
  // the note under the query form: an orange outlined "!"
  "tishi-2.png": picture(
    48,
    48,
    `<circle cx="24" cy="24" r="19" stroke="#ff8a00" stroke-width="3.4"/><path d="M24 14v13" stroke="#ff8a00" stroke-width="3.8" stroke-linecap="round"/><circle cx="24" cy="33.5" r="2.5" fill="#ff8a00"/>`,
    `fill="none"`,
  ),
};
