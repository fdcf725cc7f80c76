import { LoadFailedWidget } from "./LoadFailedWidget";
import type { BackEndLoad } from "./useBackEndLoad";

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
