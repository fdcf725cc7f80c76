import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar } from "@capacitor/status-bar";
import { createRoot } from "react-dom/client";
import { widgetForRoute } from "./MyApp";
import { navigator } from "./navigation/NavKey";
import { exitApp, getStartRoute, onBackKey } from "./platform/app";
import { isAndroid, isNative } from "./platform/platform";
import { loadToast } from "./utils/toast";
import "./styles/global.css";

async function main(): Promise<void> {
  const route = await getStartRoute();
  createRoot(document.getElementById("root")!).render(widgetForRoute(route));
  navigator.setExitHandler(exitApp);
  onBackKey(() => navigator.maybePop());
  // The toast toolkit loads with the first touch or key, before the tapped action needs it.
  for (const type of ["pointerdown", "keydown"]) {
    window.addEventListener(type, () => void loadToast(), { once: true, capture: true, passive: true });
  }
  if (isNative()) {
    if (isAndroid()) {
      void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
      void StatusBar.setBackgroundColor({ color: "#00000000" }).catch(() => {});
    }
    void ScreenOrientation.lock({ orientation: "portrait" }).catch(() => {});
  }
}

void main();
