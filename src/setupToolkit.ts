import { unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";

/** antd-mobile draws its imperative controls (Toast) through React 19's createRoot. */
export function setupToolkit(): void {
  unstableSetRender((node, container) => {
    const el = container as Element & { __lumvikRoot?: Root };
    el.__lumvikRoot ??= createRoot(el);
    el.__lumvikRoot.render(node);
    return async () => {
      await Promise.resolve();
      el.__lumvikRoot?.unmount();
      delete el.__lumvikRoot;
    };
  });
}
