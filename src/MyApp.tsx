import type { ReactNode } from "react";
import { Navigator } from "./navigation/Navigator";
import { navigator } from "./navigation/NavKey";
import { SplashPage } from "./page/splash_page/SplashPage";
import { namedRoutes, ROUTE_PAYMENT_SUCCESS } from "./routes";

/** The root app: the one navigator, starting on the splash. */
export function MyApp() {
  return (
    <div className="app-frame" lang="zh-CN">
      <Navigator />
    </div>
  );
}

/** The navigator's first routes: the splash, with the success page above it when the host starts there. */
export function startNavigator(route: string): void {
  navigator.registerNamedRoutes(namedRoutes);
  const first: Array<{ element: ReactNode; options: { name: string } }> = [
    { element: <SplashPage />, options: { name: "/" } },
  ];
  if (route === ROUTE_PAYMENT_SUCCESS) {
    first.push({ element: namedRoutes[ROUTE_PAYMENT_SUCCESS](), options: { name: ROUTE_PAYMENT_SUCCESS } });
  }
  navigator.reset(first);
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
