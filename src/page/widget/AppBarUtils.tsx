import { StatusBar, Style } from "@capacitor/status-bar";
import { type ReactNode, useEffect } from "react";
import { navigator } from "../../navigation/NavKey";
import { useRoute, useRouteId } from "../../navigation/route";
import { isNative } from "../../platform/platform";
import "./widget.css";

export interface AppBarProps {
  title: ReactNode;
  /** The leading back arrow; it closes this route with the result "refresh". */
  back?: boolean;
  /** A dark bar: the system status bar shows light icons while this route is on top. */
  dark?: boolean;
  /** Controls at the right end of the bar. */
  actions?: ReactNode;
}

function BackChevron() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The title bar of the pages: light grey, title at 18 semi-bold. */
export function AppBar({ title, back = true, dark = false, actions }: AppBarProps) {
  const id = useRouteId();
  const { isTop } = useRoute();

  useEffect(() => {
    if (!dark || !isTop || !isNative()) return;
    void StatusBar.setStyle({ style: Style.Dark }).catch(() => {});
    return () => {
      void StatusBar.setStyle({ style: Style.Light }).catch(() => {});
    };
  }, [dark, isTop]);

  return (
    <header className="app-bar">
      <div className="app-bar-leading">
        {back && (
          // Only the arrow tells the page beneath to refresh; the back key closes without a result.
          <button
            type="button"
            className="icon-button app-bar-back"
            aria-label="返回"
            onClick={() => navigator.remove(id, "refresh")}
          >
            <BackChevron />
          </button>
        )}
      </div>
      <h1 className="app-bar-title">{title}</h1>
      <div className="app-bar-trailing">{actions}</div>
    </header>
  );
}

export const AppBarUtils = {
  /** The title bar of nearly every page, with the back arrow. */
  appBar(title: ReactNode): ReactNode {
    return <AppBar title={title} />;
  },
  /** The same bar without the back button, declared dark. */
  appBarTitle(title: ReactNode): ReactNode {
    return <AppBar title={title} back={false} dark />;
  },
};
