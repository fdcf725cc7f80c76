import { BuildConfig } from "../constants/BuildConfig";
import { redact } from "./log";

/**
 * Cuts a long text into console-sized chunks: the first chunk holds limit + 1 characters,
 * each further chunk the next `limit` characters, the rest the last chunk.
 */
export function segment(text: string, limit: number): string[] {
  const chunks = [text.slice(0, limit + 1)];
  for (let at = limit + 1; at < text.length; at += limit) chunks.push(text.slice(at, at + limit));
  return chunks;
}

function textOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The segmenting debug logger of the back-end client. It writes only texts long enough to be cut
 * short by the console (the client prints the short ones itself), and nothing in a release build.
 */
export const LogUtil = {
  _separator: "=",
  get _split(): string {
    return LogUtil._separator.repeat(9);
  },
  _title: "Wq-Log",
  _isDebug: false,
  _limitLength: 800,
  _startLine: `${"=".repeat(9)}Wq-Log${"=".repeat(9)}`,

  init(): void {
    LogUtil._title = "来自LogUtil";
    LogUtil._isDebug = true;
    LogUtil._limitLength = 900;
    LogUtil._startLine = `${LogUtil._split}${LogUtil._title}${LogUtil._split}`;
  },

  d(message: unknown): void {
    if (!LogUtil._isDebug || !BuildConfig.debug) return;
    LogUtil._log(typeof message === "string" ? redact(message) : textOf(redact(message)));
  },

  _log(text: string): void {
    if (text.length < LogUtil._limitLength) return;
    LogUtil.segmentationLog(text);
  },

  segmentationLog(text: string): void {
    console.log(LogUtil._startLine);
    for (const chunk of segment(text, LogUtil._limitLength)) console.log(chunk);
  },
};
