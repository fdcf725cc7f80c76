import type { ReactNode } from "react";
import { loginOnSessionEnd } from "./loginOnSessionEnd";
import { Navigator } from "./navigation/Navigator";
import { navigator } from "./navigation/NavKey";
import { onSessionEnd } from "./network/session";
import { SplashPage } from "./page/splash_page/SplashPage";
import { XieyiDialog } from "./page/splash_page/XieyiDialog";
import { namedRoutes, ROUTE_PAYMENT_SUCCESS } from "./routes";
import { store } from "./utils/store";

// The end of a session, however the client met it, opens the log-in page.
onSessionEnd(loginOnSessionEnd);

/** The root app: the one navigator, starting on the splash. */
export function MyApp() {
  return (
    <div className="app-frame" lang="zh-CN">
      <Navigator />
    </div>
  );
}

/**
 * The navigator's first routes: the splash, with the success page above it when the host starts
 * there. When the store is already loaded and the privacy question is still open, the question is
 * drawn in the same first frame; otherwise the splash asks it once the store has answered.
 */
export function startNavigator(route: string): void {
  navigator.registerNamedRoutes(namedRoutes);
  const stored = store.peekFirst();
  const askNow = stored !== undefined && stored.value !== true;
  const first: Array<{ element: ReactNode; options: { name: string } }> = [
    { element: <SplashPage asked={askNow} />, options: { name: "/" } },
  ];
  if (route === ROUTE_PAYMENT_SUCCESS) {
    first.push({ element: namedRoutes[ROUTE_PAYMENT_SUCCESS](), options: { name: ROUTE_PAYMENT_SUCCESS } });
  }
  navigator.reset(first);
  if (askNow) XieyiDialog();
}

export const isAppRoute = (route: string): boolean => route === "/" || route === ROUTE_PAYMENT_SUCCESS;

/** What to run for the host's start route: the app for "/" and "/PaymentSuccessPage", else a plain notice. */
export function widgetForRoute(route: string): ReactNode {
  if (isAppRoute(route)) {
    startNavigator(route);
    return <MyApp />;
  }
  return (
    <div className="unknown-route" dir="ltr">
      {`Unknown    route1 : ${route}`}
    </div>
  );
}
