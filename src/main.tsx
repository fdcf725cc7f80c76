import { StatusBar } from "@capacitor/status-bar";
import { createRoot } from "react-dom/client";
import { isAppRoute, widgetForRoute } from "./MyApp";
import { navigator } from "./navigation/NavKey";
import { exitApp, getStartRoute, onBackKey } from "./platform/app";
import { isAndroid, isNative } from "./platform/platform";
import { whenIdle } from "./utils/afterPaint";
import { loadToast } from "./utils/toast";
import "./styles/global.css";

async function main(): Promise<void> {
  // The page layer's shared actions (dispatcher, binding prompt) load once the first screens are
  // drawn; a call before that waits for them.
  whenIdle(() => void import("./page/services/registerPageActions").then((m) => m.registerPageLayer()));
  const route = await getStartRoute();
  createRoot(document.getElementById("root")!).render(widgetForRoute(route));
  // Portrait up and down only: the Android manifest says so (sensorPortrait, set by scripts/android.mjs).
  if (isNative() && isAndroid()) {
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    void StatusBar.setBackgroundColor({ color: "#00000000" }).catch(() => {});
  }
  // The unknown-route notice has no navigator: the system's back key leaves it as usual.
  if (!isAppRoute(route)) return;
  navigator.setExitHandler(exitApp);
  onBackKey(() => navigator.maybePop());
  // The toast toolkit loads with the first touch or key, before the tapped action needs it.
  for (const type of ["pointerdown", "keydown"]) {
    window.addEventListener(type, () => void loadToast(), { once: true, capture: true, passive: true });
  }
}

void main();
