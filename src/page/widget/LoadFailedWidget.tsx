import { PullToRefresh } from "antd-mobile";
import { REFRESH_TEXTS } from "./refreshTexts";
import "./displayControls.css";

export const LOAD_FAILED_TEXT = "加载失败，点击屏幕重试";

export interface LoadFailedWidgetProps {
  /** Sends the failed request again. */
  onRetry: () => void;
  /** Whether a pull on the notice retries too (where the list it stands for can be pulled). */
  pullable?: boolean;
  className?: string;
}

/**
 * What a page shows in place of its content when the load that should have filled it got no
 * answer: never figures or an empty list, which would tell the customer something false.
 * A tap on it (or, where the page can be pulled, a pull) asks again.
 */
export function LoadFailedWidget({ onRetry, pullable = false, className }: LoadFailedWidgetProps) {
  const notice = (
    <button
      type="button"
      className={`load-failed${className ? ` ${className}` : ""}`}
      onClick={() => onRetry()}
    >
      {LOAD_FAILED_TEXT}
    </button>
  );
  if (!pullable) return notice;
  return (
    <PullToRefresh
      {...REFRESH_TEXTS}
      onRefresh={async () => {
        // The pull ends at once; the page redraws when the answer comes.
        onRetry();
      }}
    >
      {notice}
    </PullToRefresh>
  );
}
