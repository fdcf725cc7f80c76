import type { ReactNode } from "react";
import { loadPageLayer } from "./page/services/pageLayer";
import { lazyPage } from "./page/widget/lazyPage";

// Pages of the named routes load on demand, so start-up carries only the splash.
export const LoginPage = lazyPage(() => import("./page/user/LoginPage"), "LoginPage", {
  pictures: ["login_top_bg.png"],
});
// The page layer's shared actions (dispatcher, binding prompt, empty-list view) serve the pages under
// the shell: they are registered with its code, so the consent question and the log-in page carry
// none of them. The home tab's banner stand-in and consumer card come with the shell's code too.
export const HomePage = lazyPage(
  async () => (await Promise.all([import("./page/home_page/HomePage"), loadPageLayer()]))[0],
  "HomePage",
  { pictures: ["banner_placeholder.svg", "home_middle_bg.png"] },
);
export const PaymentSuccessPage = lazyPage(
  () => import("./page/payment/PaymentSuccessPage"),
  "PaymentSuccessPage",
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
