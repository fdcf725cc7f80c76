import { StatusBar } from "@capacitor/status-bar";
import { createRoot } from "react-dom/client";
import { loadToastOnFirstInput } from "./loadToastOnFirstInput";
import { isAppRoute, widgetForRoute } from "./MyApp";
import { navigator } from "./navigation/NavKey";
import { exitApp, getStartRoute, onBackKey } from "./platform/app";
import { isAndroid, isNative } from "./platform/platform";
import { afterNextPaint, whenIdle } from "./utils/afterPaint";
import { store } from "./utils/store";
import "./styles/global.css";

async function main(): Promise<void> {
  // The store loads beside the host's answer, so that the first frame can already show what it decides.
  const [route] = await Promise.all([getStartRoute(), store.isFirst().catch(() => undefined)]);
  createRoot(document.getElementById("root")!).render(widgetForRoute(route));
  // Portrait up and down only: the Android manifest says so (sensorPortrait, set by scripts/android.mjs).
  if (isNative() && isAndroid()) {
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    void StatusBar.setBackgroundColor({ color: "#00000000" }).catch(() => {});
  }
  // The unknown-route notice has no navigator: the system's back key leaves it as usual.
  if (!isAppRoute(route)) return;
  navigator.setExitHandler(exitApp);
  // The browser build makes its own history entries for the back button once the first screen is
  // drawn and the browser has a moment.
  const backKey = () => onBackKey(() => navigator.maybePop());
  if (isNative()) backKey();
  else afterNextPaint(() => whenIdle(backKey, 500));
  loadToastOnFirstInput();
}

void main();
