import { CapacitorCookies } from "@capacitor/core";
import { BuildConfig } from "../constants/BuildConfig";
import { isNative } from "../platform/platform";

export type Token = string | null | undefined;

/** Settings of the client; tests shorten the time-out. */
export const netSettings = { timeoutMs: 30_000 };

/** {"token", "Cookie": "VROM=" + token}; a header without a value is left out. */
function getCommonHeader(token: Token): Record<string, string> {
  const headers: Record<string, string> = {};
  if (token !== null && token !== undefined) headers.token = token;
  headers.Cookie = `VROM=${token ?? "null"}`;
  return headers;
}

/**
 * Browsers drop a "Cookie" request header. When the back end is the app's own origin
 * (development and browser builds), the same "VROM" cookie is set on the document instead,
 * scoped to the back end's context path. On a device CapacitorHttp sends the header itself.
 */
function mirrorCookie(address: string, headers: Record<string, string>): void {
  if (isNative() || typeof document === "undefined") return;
  try {
    if (new URL(address, window.location.href).origin !== window.location.origin) return;
  } catch {
    return;
  }
  const path = `path=${BuildConfig.contextPath}`;
  if (!headers.Cookie) {
    // A request without the cookie must not carry an earlier session's one.
    // biome-ignore lint/suspicious/noDocumentCookie: one fixed cookie, set synchronously before the request leaves
    document.cookie = `VROM=; ${path}; max-age=0`;
    return;
  }
  const value = headers.Cookie.slice("VROM=".length);
  // Only a plain token: anything else could add cookie attributes of its own.
  if (!/^[\w\-.~+/=]*$/.test(value)) return;
  // biome-ignore lint/suspicious/noDocumentCookie: one fixed cookie, set synchronously before the request leaves
  document.cookie = `VROM=${value}; ${path}`;
}

/**
 * On a device the HTTP layer keeps what the back end sets in a process-wide cookie store; each call
 * is to start from none but its own "VROM" header, so the back end's cookies go with the call.
 */
function forgetBackendCookies(url: string): void {
  if (!isNative()) return;
  void CapacitorCookies.clearCookies({ url }).catch(() => {});
}

/** The headers of a request: the session's where the kind sends them, JSON's content type. */
export function headersFor(
  address: string,
  token: Token,
  always: boolean,
  json: boolean,
): Record<string, string> {
  const headers: Record<string, string> =
    always || (token !== null && token !== undefined) ? getCommonHeader(token) : {};
  if (json) headers["Content-Type"] = "application/json";
  mirrorCookie(address, headers);
  return headers;
}

// How many exchanges are out, and who waits for none to be out for a moment.
let out = 0;
const settleWaiters = new Set<() => void>();

function exchangeEnded(): void {
  out--;
  if (out === 0) for (const waiter of [...settleWaiters]) waiter();
}

/**
 * Runs `fn` once no exchange has been out for `quietMs` (an answer that asks for the next request
 * at once does not count as settled), or after `maxMs` at the latest; yields the cancel. For work
 * that is not to compete with a screen's first requests (the code of the tabs beneath).
 */
export function afterRequestsSettle(fn: () => void, { quietMs = 150, maxMs = 3000 } = {}): () => void {
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const done = () => {
    cancel();
    fn();
  };
  const check = () => {
    clearTimeout(quiet);
    if (out === 0) quiet = setTimeout(() => (out === 0 ? done() : undefined), quietMs);
  };
  const latest = setTimeout(done, maxMs);
  const cancel = () => {
    clearTimeout(quiet);
    clearTimeout(latest);
    settleWaiters.delete(check);
  };
  settleWaiters.add(check);
  check();
  return cancel;
}

export interface Answer {
  status: number;
  text: string;
  /** The JSON-decoded text, or the text itself when it is no JSON. */
  decoded: unknown;
}

/** One HTTP exchange with the app's own time-out: a request that hangs ends as a failure. */
export async function exchange(url: string, init: RequestInit): Promise<Answer> {
  out++;
  // A new exchange puts off whoever waits for a quiet moment.
  for (const waiter of [...settleWaiters]) waiter();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`请求超时 (${netSettings.timeoutMs} ms)`));
    }, netSettings.timeoutMs);
  });
  try {
    const run = (async () => {
      const response = await fetch(url, { ...init, signal: controller.signal });
      forgetBackendCookies(url);
      const text = await response.text();
      let decoded: unknown = text;
      try {
        decoded = JSON.parse(text);
      } catch {
        // not JSON: the text itself
      }
      return { status: response.status, text, decoded };
    })();
    run.catch(() => {}); // a late failure after the time-out has nobody to tell
    // The race also covers a fetch that ignores the abort signal.
    return await Promise.race([run, timeout]);
  } finally {
    clearTimeout(timer);
    exchangeEnded();
  }
}
