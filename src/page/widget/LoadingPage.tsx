import { useEffect, useState } from "react";
import { showDialog } from "../../navigation/NavKey";
import { useBackInterceptor } from "../../navigation/route";
import "./overlay.css";

const DOTS = 12;

function LoadingView() {
  // The wait ends when the request does; the back key does not take the dialog away.
  useBackInterceptor(() => true);
  return (
    <div className="overlay-mask overlay-mask-center" data-testid="overlay-mask">
      <div className="loading-spinner" role="status" aria-label="加载中">
        {Array.from({ length: DOTS }, (_, i) => (
          <i
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed dots of the spinner
            key={i}
            style={{
              transform: `rotate(${(360 / DOTS) * i}deg)`,
              animationDelay: `${(1200 / DOTS) * (i - DOTS)}ms`,
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The modal loading dialog. Each show() opens one dialog; each close() closes the newest one
 * that this object opened and that is still open — never another route, even when something
 * else lies above it.
 */
export class LoadingPage {
  private readonly closers: Array<() => void> = [];

  show(): void {
    let closeThis: () => void = () => {};
    void showDialog<void>(
      (close) => {
        closeThis = () => close();
        return <LoadingView />;
      },
      { name: "LoadingPage", barrierDismissible: false },
    );
    this.closers.push(closeThis);
  }

  close(): void {
    this.closers.pop()?.();
  }

  /** Closes every dialog this object still has open. */
  closeAll(): void {
    while (this.closers.length > 0) this.close();
  }
}

/** A loading dialog owned by a page: whatever it still shows closes when the page goes. */
export function useLoadingPage(): LoadingPage {
  const [loading] = useState(() => new LoadingPage());
  useEffect(() => () => loading.closeAll(), [loading]);
  return loading;
}
