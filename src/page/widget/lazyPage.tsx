import { type ComponentType, lazy, useState } from "react";
import { img } from "../../constants/images";
import type { LoadsApart } from "../../navigation/loadsApart";
import { printError } from "../../utils/log";
import { PageLoadFailedNotice } from "./PageLoadFailedNotice";

type PageModule = Record<string, unknown>;

export interface LazyPageOptions {
  /** How the log names the page; the export's name unless given. */
  label?: string;
  /** Called when the notice is drawn in the page's place, e.g. so that a cache tries again next time. */
  onUnavailable?: () => void;
  /** Shipped pictures the page shows at once (its largest first): fetched beside its code, not after it. */
  pictures?: readonly string[];
}

/** A page whose code loads on demand; `load()` fetches it ahead, e.g. while something else runs. */
export type LazyPage<P extends object = object> = ComponentType<P> & LoadsApart;

/**
 * A page that loads on first use, so that start-up carries little. `load` yields the page's
 * module and `name` is its export. The navigator waits for the code before it shows the page's
 * route; a page drawn before its code is there waits in its route's fallback. A module that fails
 * to load, or lacks the export, draws a notice page with a back arrow instead of taking the whole
 * navigator down.
 */
export function lazyPage<P extends object = object>(
  load: () => Promise<PageModule>,
  name: string,
  { label = name, onUnavailable, pictures = [] }: LazyPageOptions = {},
): LazyPage<P> {
  let Page: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;

  const start = (): Promise<void> => {
    if (!loading && typeof Image === "function") for (const p of pictures) new Image().src = img(p);
    loading ??= (async () => {
      try {
        const page = (await load())[name];
        if (typeof page === "function" || (typeof page === "object" && page !== null)) {
          Page = page as ComponentType<P>;
          return;
        }
        printError("error:::", `page ${label} not found in its module`);
      } catch (e) {
        printError("error:::", `page ${label} failed to load`, e);
      }
      Page = PageLoadFailedNotice as ComponentType<P>;
      onUnavailable?.();
    })();
    return loading;
  };

  // Drawn before its code is there (a load that takes long), the page waits in its route's fallback.
  const Waiting = lazy(async () => {
    await start();
    return { default: Page ?? (PageLoadFailedNotice as ComponentType<P>) };
  });

  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module load
  function Deferred(props: P) {
    // A page that first drew waiting keeps that element type, so it is never mounted twice.
    const [waited] = useState(() => Page === undefined);
    const Loaded = waited ? Waiting : (Page ?? Waiting);
    return <Loaded {...props} />;
  }
  Deferred.displayName = `lazyPage(${label})`;
  return Object.assign(Deferred, { load: start, isReady: () => Page !== undefined });
}
