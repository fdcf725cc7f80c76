import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import { printError } from "../../utils/log";
import { Placeholder } from "./Placeholder";

type PageModule = Record<string, unknown>;

export interface LazyPageOptions {
  /** How the log names the page; the export's name unless given. */
  label?: string;
  /** Called when the notice is drawn in the page's place, e.g. so that a cache tries again next time. */
  onUnavailable?: () => void;
}

function PageUnavailable() {
  return <Placeholder title="" note="页面加载失败，请稍后重试" />;
}

/**
 * A page that loads on first draw, so that start-up carries little. `load` yields the page's
 * module and `name` is its export. A module that fails to load, or lacks the export, draws a
 * notice page with a back arrow instead of taking the whole navigator down.
 */
export function lazyPage<P extends object = object>(
  load: () => Promise<PageModule>,
  name: string,
  { label = name, onUnavailable }: LazyPageOptions = {},
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    try {
      const page = (await load())[name];
      if (typeof page === "function" || (typeof page === "object" && page !== null)) {
        return { default: page as ComponentType<P> };
      }
      printError("error:::", `page ${label} not found in its module`);
    } catch (e) {
      printError("error:::", `page ${label} failed to load`, e);
    }
    onUnavailable?.();
    return { default: PageUnavailable as ComponentType<P> };
  });
}
