import { lazy, type ReactNode } from "react";

// Pages of the named routes load on demand, so start-up carries only the splash.
export const LoginPage = lazy(() => import("./page/user/LoginPage").then((m) => ({ default: m.LoginPage })));
export const HomePage = lazy(() =>
  import("./page/home_page/HomePage").then((m) => ({ default: m.HomePage })),
);
export const PaymentSuccessPage = lazy(() =>
  import("./page/payment/PaymentSuccessPage").then((m) => ({ default: m.PaymentSuccessPage })),
);

export const ROUTE_LOGIN = "/loginPage";
export const ROUTE_HOME = "/HomePage";
export const ROUTE_PAYMENT_SUCCESS = "/PaymentSuccessPage";

/** The named routes of the root app; each builds its page without arguments. */
export const namedRoutes: Record<string, () => ReactNode> = {
  [ROUTE_LOGIN]: () => <LoginPage />,
  [ROUTE_HOME]: () => <HomePage />,
  [ROUTE_PAYMENT_SUCCESS]: () => <PaymentSuccessPage />,
};
