import { nativeChannel } from "../platform/nativeChannel";
import { printError } from "./log";

/** What a call yields when the host reports an error (the callers compare only with "false"). */
export const HOST_ERROR = "Failed to get battery level.";

function textOf(answer: unknown): string {
  if (answer === null || answer === undefined) return "null";
  if (typeof answer === "string") return answer;
  if (typeof answer === "object") {
    try {
      return JSON.stringify(answer);
    } catch {
      return String(answer);
    }
  }
  return String(answer);
}

/** Calls into the app's native host layer over the channel "tarnquill/stream". */
export const NativeInt = {
  /** The host's answer as text ("null" for an empty one); never fails. */
  async EvenInfo(method: string, args: Record<string, string>): Promise<string> {
    try {
      return textOf(await nativeChannel.invoke(method, args));
    } catch (e) {
      printError("error:::", `native "${method}" failed:`, e);
      return HOST_ERROR;
    }
  },
};
