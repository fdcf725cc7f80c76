import { type MouseEvent, type ReactNode, useMemo } from "react";
import { openInSystemBrowser } from "../../platform/externalBrowser";
import { sanitizeHtml } from "./sanitizeHtml";
import "./backEndHtml.css";

export interface BackEndHtmlProps {
  /** HTML of the back end (a document or a fragment), as received. */
  html: string | null | undefined;
  /** Further class names of the area (its text sizes and spacing). */
  className?: string;
  /** What shows when the text is empty or nothing of it survives sanitising. */
  empty?: ReactNode;
}

/**
 * Rich text of the back end (notices, articles, policies, introductions), sanitised and kept in
 * its own box: it paints nothing outside the area, whatever it positions, and its links open in
 * the system browser, never inside the app.
 */
export function BackEndHtml({ html, className, empty = null }: BackEndHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target.closest("a, area") : null;
    if (!target || !e.currentTarget.contains(target)) return;
    e.preventDefault();
    openInSystemBrowser(target.getAttribute("href"));
  };

  if (!clean.trim()) return <>{empty}</>;
  return (
    <div
      className={className ? `back-end-html ${className}` : "back-end-html"}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text has just been sanitised
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
