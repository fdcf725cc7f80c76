import { navigator } from "./navigation/NavKey";
import { XIEYI_ROUTE } from "./page/splash_page/XieyiDialog";
import { loadToast } from "./utils/toast";

const INPUTS = ["pointerdown", "keydown", "focusin"] as const;

/**
 * Loads the toast toolkit with the first touch, key or focus, before the action the customer is
 * about may need it. The answer to the privacy question does not count: nothing there toasts, so on
 * a first start the toolkit waits for the page that follows. Returns a function that stops listening.
 */
export function loadToastOnFirstInput(load: () => unknown = loadToast): () => void {
  const stop = () => {
    for (const type of INPUTS) window.removeEventListener(type, onInput, { capture: true });
  };
  function onInput(): void {
    if (navigator.routes.at(-1)?.name === XIEYI_ROUTE) return;
    stop();
    void load();
  }
  for (const type of INPUTS) window.addEventListener(type, onInput, { capture: true, passive: true });
  return stop;
}
