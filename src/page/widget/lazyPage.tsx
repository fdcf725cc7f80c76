import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import { printError } from "../../utils/log";
import { Placeholder } from "./Placeholder";

type PageModule = Record<string, unknown>;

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
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    try {
      const page = (await load())[name];
      if (typeof page === "function" || (typeof page === "object" && page !== null)) {
        return { default: page as ComponentType<P> };
      }
      printError("error:::", `page ${name} not found in its module`);
    } catch (e) {
      printError("error:::", `page ${name} failed to load`, e);
    }
    return { default: PageUnavailable as ComponentType<P> };
  });
}
