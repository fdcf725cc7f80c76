import type { BackEndLoad } from "./backEndLoad";
import { LoadFailedWidget } from "./LoadFailedWidget";

// The hook itself lives apart from the notice, so that the page base (in the start-up code) can
// use it without the notice's pull-to-refresh.
export * from "./backEndLoad";

/** The failure notice of a load while it has failed with nothing on screen, else nothing. */
export function FailedNotice({
  load,
  pullable,
  className,
}: {
  load: Pick<BackEndLoad<unknown>, "phase" | "retry">;
  pullable?: boolean;
  className?: string;
}) {
  if (load.phase !== "failed") return null;
  return <LoadFailedWidget onRetry={load.retry} pullable={pullable} className={className} />;
}
