import { type ReactNode, Suspense, useSyncExternalStore } from "react";
import { type LiveRoute, navigator } from "./NavKey";
import { RouteContext } from "./route";
import { isVisible } from "./stack";
import "./navigator.css";

const subscribe = (l: () => void) => navigator.subscribe(l);
const snapshot = () => navigator.routes;

/** Draws every route of the stack; only the top one takes input, pages below the top page are hidden. */
export function Navigator({ fallback = null }: { fallback?: ReactNode }) {
  const routes = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div className="nav-root">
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
        <Suspense fallback={fallback}>{route.element}</Suspense>
      </RouteContext.Provider>
    </div>
  );
}
