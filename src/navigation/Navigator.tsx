import { Component, type ErrorInfo, type ReactNode, Suspense, useSyncExternalStore } from "react";
import { printError } from "../utils/log";
import { type LiveRoute, navigator } from "./NavKey";
import { RouteContext } from "./route";
import { shownRoutes } from "./shownRoutes";
import { isVisible } from "./stack";
import "./navigator.css";

const subscribe = (l: () => void) => shownRoutes.subscribe(l);
const snapshot = () => shownRoutes.routes();
const waitingSnapshot = () => shownRoutes.waiting();

/**
 * Draws every route of the stack; only the top one takes input, pages below the top page are hidden.
 * A route whose page is still loading appears once it can draw; until then the screen takes no taps.
 */
export function Navigator({ fallback = null }: { fallback?: ReactNode }) {
  const routes = useSyncExternalStore(subscribe, snapshot, snapshot);
  const waiting = useSyncExternalStore(subscribe, waitingSnapshot, waitingSnapshot);
  return (
    <div className={waiting ? "nav-root nav-waiting" : "nav-root"}>
      {/* While a page's code loads, one transparent sheet over everything takes the taps. A rule on
          the root instead would restyle every element of every route, twice per opening. */}
      {waiting && <div className="nav-shield" aria-hidden="true" />}
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          route={route}
          visible={isVisible(routes, index)}
          top={index === routes.length - 1}
          fallback={fallback}
        />
      ))}
    </div>
  );
}

function RouteView({
  route,
  visible,
  top,
  fallback,
}: {
  route: LiveRoute;
  visible: boolean;
  top: boolean;
  fallback: ReactNode;
}) {
  const inactive = top ? {} : { inert: true, "aria-hidden": true as const };
  return (
    <div
      className={`nav-route nav-${route.kind}`}
      data-route={route.name || undefined}
      style={visible ? undefined : { visibility: "hidden" }}
      {...inactive}
    >
      <RouteContext.Provider value={route.id}>
        <RouteErrorBoundary routeId={route.id}>
          <Suspense fallback={fallback}>{route.element}</Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * A page that fails while it draws (an answer of an unexpected shape, say) shows a notice with a way
 * back, instead of taking the whole app down. React offers this only to class components.
 */
class RouteErrorBoundary extends Component<{ routeId: number; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    printError("error:::", error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="route-failed" role="alert">
        <p>页面出错了，请返回后重试</p>
        <button type="button" onClick={() => navigator.remove(this.props.routeId)}>
          返回
        </button>
      </div>
    );
  }
}
