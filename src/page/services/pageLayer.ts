import { printError } from "../../utils/log";

let loading: Promise<void> | undefined;

/**
 * Loads the page layer's shared actions and hands them to `DataUtils`, once. Settles when they are
 * registered, or when their code could not load (then the next call tries again); never rejects.
 */
export function loadPageLayer(): Promise<void> {
  loading ??= import("./registerPageActions")
    .then((m) => m.registerPageLayer())
    .catch((e: unknown) => {
      loading = undefined;
      printError("error:::", "page layer failed to load", e);
    });
  return loading;
}
