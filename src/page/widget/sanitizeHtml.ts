import DOMPurify from "dompurify";
import { webAddress } from "../../platform/externalBrowser";

// An instance of our own, so that the hook below touches no other use of DOMPurify.
const purifier = DOMPurify(window);

purifier.addHook("afterSanitizeAttributes", (node) => {
  if (!(node instanceof Element) || !node.hasAttribute("href")) return;
  // Only web addresses survive as links; the page opens them outside the app.
  const url = webAddress(node.getAttribute("href"));
  if (url) {
    node.setAttribute("href", url);
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  } else {
    node.removeAttribute("href");
    node.removeAttribute("target");
  }
});

/**
 * The back end's rich text, safe to put into the page: no scripts, event handlers, frames, forms
 * or style sheets, no media that starts by itself. Style, class and id attributes go too: with
 * them a fragment could place itself over the app (position: fixed, a huge z-index) or take on
 * the looks and the anchors of the app's own elements.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return "";
  return purifier.sanitize(html, {
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "option", "meta", "link", "base"],
    FORBID_ATTR: ["style", "class", "id", "autoplay", "formaction", "srcdoc"],
  });
}
