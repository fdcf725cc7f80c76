/** The log-in page's route name. */
export const LOGIN_ROUTE = "/loginPage";

/** Whether a route is the log-in page (opened by name, or pushed as a page). */
export const isLoginRoute = (name: string | undefined) => name === LOGIN_ROUTE || name === "LoginPage";
