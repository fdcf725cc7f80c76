import { CapacitorCookies } from "@capacitor/core";
import { BuildConfig } from "../constants/BuildConfig";
import { navigator } from "../navigation/NavKey";
import { fileName, type LocalFile } from "../platform/files";
import { isNative } from "../platform/platform";
import { EventBus } from "../utils/EventBus";
import { LogUtil } from "../utils/LogUtil";
import { print, printError, redact } from "../utils/log";
import { store } from "../utils/store";
import { showToast } from "../utils/toast";
import { endedSession } from "./endedSession";
import { type Unpacked, unpackAccepted, unpackGetHone, unpackHone, unpackHonePage } from "./ResultModel";
import { type Failure, failed, noAnswer, type Result, success } from "./result";

type Params = Record<string, unknown>;
type Token = string | null | undefined;

/** Settings of the client; tests shorten the time-out. */
export const netSettings = { timeoutMs: 30_000 };

const STATUS_FAILURE = "后端接口异常，请检查测试代码和服务器运行情况...";
/** What a customer who sent something is told when no answer came. */
export const NETWORK_FAILURE = "网络异常，请稍后重试";

/**
 * What the customer is told of a request that got nothing: the network notice for no answer or an
 * answer of another shape; a refusal's "msg" and the log-in page of an ended session were shown
 * already.
 */
export function tellFailure(failure: Failure): void {
  if (failure.kind === "noAnswer" || failure.kind === "shape") showToast(NETWORK_FAILURE);
}
const LOGIN_ROUTE = "/loginPage";

class HttpStatusError extends Error {
  /** `endedSession`: a 401 that ended the session; the log-in page says what there is to say. */
  constructor(
    readonly status: number,
    readonly endedSession = false,
  ) {
    super(STATUS_FAILURE);
  }
}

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

export interface EndSessionOptions {
  /** Clears the store only while someone is logged in (a password retrieval made logged out). */
  onlyIfLoggedIn?: boolean;
  /** Runs once the session is cleared, before the log-in page opens. */
  afterClear?: () => void;
  /** Opens the log-in page once the current work is done (a zero delay), not at once. */
  later?: boolean;
  /**
   * Opens none when the top page is a log-in page already, under a dialog or not (many requests
   * meeting 401 open one); with `expired`, also while the log-in page of the ended session is
   * open. The result then is that page's closing.
   */
  unlessLoginOnTop?: boolean;
  /** Asked just before the page opens: false opens none (the asker has closed meanwhile). */
  stillWanted?: () => boolean;
  /**
   * The back end ended the session (HTTP 401): the user's id is kept in memory, so that the
   * same user's log-in on the page opened goes back to the pages beneath it.
   */
  expired?: boolean;
}

/** Whether a route is the log-in page (opened by name, or pushed as a page). */
export const isLoginRoute = (name: string | undefined) => name === LOGIN_ROUTE || name === "LoginPage";

/** The log-in page the customer is on already, or the one of the ended session. */
function openLoginPage(expired: boolean): number | undefined {
  const top = navigator.routes.findLast((r) => r.kind === "page");
  if (top && isLoginRoute(top.name)) return top.id;
  return expired ? endedSession.openPage() : undefined;
}

/**
 * Ends the session and opens the log-in page, by the caller's rule. Resolves once the page is
 * open, with the promise of its closing (or of the closing of the one open already, see
 * `unlessLoginOnTop`); with undefined when none was opened.
 */
async function endSession(
  options: EndSessionOptions = {},
): Promise<{ closed: Promise<unknown> } | undefined> {
  try {
    if (options.expired) endedSession.keep(await store.getUserId());
    if (!options.onlyIfLoggedIn || (await store.isLogin())) await store.clearLoginInfo();
  } catch (e) {
    printError("error:::", e);
  }
  options.afterClear?.();
  if (options.later) await new Promise((r) => setTimeout(r, 0));
  if (options.stillWanted && !options.stillWanted()) return undefined;
  if (options.unlessLoginOnTop) {
    const open = openLoginPage(options.expired === true);
    if (open !== undefined) return { closed: navigator.closed(open) };
  }
  try {
    const closed = navigator.pushNamed(LOGIN_ROUTE);
    const opened = navigator.routes.at(-1);
    if (options.expired && opened) endedSession.opened(opened.id);
    return { closed };
  } catch (e) {
    printError("error:::", e);
    return undefined;
  }
}

interface Answer {
  status: number;
  text: string;
  /** The JSON-decoded text, or the text itself when it is no JSON. */
  decoded: unknown;
}

/** One HTTP exchange with the app's own time-out: a request that hangs ends as a failure. */
async function exchange(url: string, init: RequestInit): Promise<Answer> {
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
  }
}

function headersFor(address: string, token: Token, always: boolean, json: boolean): Record<string, string> {
  const headers: Record<string, string> =
    always || (token !== null && token !== undefined) ? getCommonHeader(token) : {};
  if (json) headers["Content-Type"] = "application/json";
  mirrorCookie(address, headers);
  return headers;
}

/** The envelope's verdict as the request's result; a refusal's "msg" is shown here. */
function settle(unpacked: Unpacked): Result<unknown> {
  if (unpacked.kind === "value") return success(unpacked.value);
  if (unpacked.kind === "refused") {
    if (unpacked.msg) showToast(unpacked.msg);
    return failed(unpacked.msg ? { kind: "refused", msg: unpacked.msg } : { kind: "refused" });
  }
  throw new Error(unpacked.reason);
}

/** Options of the JSON request kinds. */
export interface RequestOptions {
  token?: string | null;
  /**
   * For what a customer sends with a button: when no answer came (no connection, a time-out,
   * an HTTP error other than 401, a body that breaks the envelope's rules) the customer is told
   * "网络异常，请稍后重试". A refusal shows its own "msg" and a 401 the log-in page, as always.
   */
  reportFailure?: boolean;
}

/**
 * Runs one request kind: a failure is logged and resolves as the request's own failure, so that
 * no kind rejects; `reportFailure` also tells the customer when no answer came.
 */
async function guarded<T>(run: () => Promise<Result<T>>, reportFailure = false): Promise<Result<T>> {
  try {
    return await run();
  } catch (e) {
    const text = `error:::${e instanceof Error ? e.message : String(e)}`;
    printError(text);
    LogUtil.d(text);
    if (e instanceof HttpStatusError && e.endedSession) return failed({ kind: "session", ended: true });
    if (reportFailure) showToast(NETWORK_FAILURE);
    return noAnswer;
  }
}

/** What a token read from the store, or none, is to the session comparisons below. */
const tokenText = (token: Token): string => token ?? "";

async function storedToken(): Promise<string> {
  try {
    return tokenText(await store.getToken());
  } catch (e) {
    printError("error:::", e);
    return "";
  }
}

/**
 * The session a request is sent under: the token it carries, or without one the session stored
 * as it leaves (none, or one it was sent beside).
 */
async function sessionOf(token: Token): Promise<string> {
  return tokenText(token) || storedToken();
}

/**
 * Whether a 401 to a request sent under `session` is of the session stored now. A log-in stored
 * since the request left holds another token: the 401 is of a session that has ended already.
 * With no session stored (ended by another 401 a moment ago, or logged out) it joins that end.
 */
async function ofCurrentSession(session: string): Promise<boolean> {
  const current = await storedToken();
  return current === "" || current === session;
}

/**
 * Status check common to all kinds; a 401 ends the session where the kind says so, and only when
 * the request was sent under the session stored now.
 */
async function checkStatus(answer: Answer, session: string, endsSession: boolean): Promise<void> {
  if (answer.status === 200) return;
  if (answer.status === 401 && endsSession && (await ofCurrentSession(session))) {
    void endSession({ later: true, unlessLoginOnTop: true, expired: true });
    throw new HttpStatusError(401, true);
  }
  throw new HttpStatusError(answer.status);
}

/** The status check, then the answer to the segmenting log. */
async function accept(answer: Answer, session: string, endsSession: boolean): Promise<void> {
  await checkStatus(answer, session, endsSession);
  LogUtil.d("服务器运行情况...");
  LogUtil.d(answer.text);
}

function postJson(
  address: string,
  params: Params,
  token: Token,
  unpack: (answer: unknown) => Unpacked,
  logAnswer: (text: string) => void,
  reportFailure = false,
): Promise<Result<unknown>> {
  return guarded(async () => {
    const session = await sessionOf(token);
    const answer = await exchange(address, {
      method: "POST",
      headers: headersFor(address, token, false, true),
      body: JSON.stringify(params ?? {}),
    });
    logAnswer(answer.text);
    await accept(answer, session, true);
    return settle(unpack(answer.decoded));
  }, reportFailure);
}

/** POST of a JSON body; the unpacked payload. */
function requestHone(address: string, params: Params, opts: RequestOptions = {}): Promise<Result<unknown>> {
  return postJson(
    address,
    params,
    opts.token,
    unpackHone,
    (text) => print(`Json格式:::${address}${redact(text)}`),
    opts.reportFailure,
  );
}

/**
 * POST of a JSON body for a write whose answer matters only as accepted or not (binding,
 * unbinding): true when the envelope says accepted; a refusal shows its "msg".
 */
function requestAccepted(
  address: string,
  params: Params,
  opts: RequestOptions = {},
): Promise<Result<unknown>> {
  return postJson(
    address,
    params,
    opts.token,
    unpackAccepted,
    (text) => print(`Json格式:::${address}${redact(text)}`),
    opts.reportFailure,
  );
}

/** POST of a JSON body for paged lists; the whole envelope on success. */
function requestHonePage(
  address: string,
  params: Params,
  token?: string | null,
  opts: Pick<RequestOptions, "reportFailure"> = {},
): Promise<Result<unknown>> {
  return postJson(
    address,
    params,
    token,
    unpackHonePage,
    (text) => LogUtil.d(`Json格式:::${address}${text}`),
    opts.reportFailure,
  );
}

export interface GetHoneOptions extends RequestOptions {
  /** A 401 ends the session as for the other kinds, instead of being left to the caller. */
  endsSession?: boolean;
}

/**
 * GET when `params` is empty, else POST of a JSON body; the payload. HTTP 401 is the failure
 * "session" not ended, left to the caller, unless `endsSession`; a 401 to a request sent under
 * another session than the one stored now is a failure like any other.
 */
function requestGetHone(
  address: string,
  params: Params,
  opts: GetHoneOptions = {},
): Promise<Result<unknown>> {
  return guarded(async () => {
    const hasBody = Object.keys(params ?? {}).length > 0;
    const session = await sessionOf(opts.token);
    const answer = await exchange(
      address,
      hasBody
        ? {
            method: "POST",
            headers: headersFor(address, opts.token, true, true),
            body: JSON.stringify(params),
          }
        : { method: "GET", headers: headersFor(address, opts.token, true, false) },
    );
    // A 401 of a session that has ended already is no news about the session stored now.
    if (answer.status === 401 && !opts.endsSession && (await ofCurrentSession(session)))
      return failed({ kind: "session", ended: false });
    print(redact(answer.text));
    await accept(answer, session, opts.endsSession === true);
    return settle(unpackGetHone(answer.decoded));
  }, opts.reportFailure);
}

/** GET with query parameters; the decoded answer as it came (no envelope rules). */
function requestGet(address: string, params: Params, token?: string | null): Promise<Result<unknown>> {
  return guarded(async () => {
    const url = new URL(address, typeof window !== "undefined" ? window.location.href : undefined);
    for (const [k, v] of Object.entries(params ?? {})) {
      if (v !== undefined && v !== null) url.searchParams.append(k, String(v));
    }
    const session = await sessionOf(token);
    const answer = await exchange(url.toString(), {
      method: "GET",
      headers: headersFor(address, token, true, false),
    });
    await accept(answer, session, true);
    return success(answer.decoded);
  });
}

/** Uploads one file as the multipart fields "token", "key" (the file name) and "files"; the answer as text. */
function requestdanImg(address: string, file: LocalFile, token?: string | null): Promise<Result<string>> {
  return guarded(async () => {
    const name = fileName(file.path);
    print(file.path);
    const form = new FormData();
    form.append("token", token ?? "null");
    form.append("key", name);
    form.append("files", file.data, name);
    LogUtil.d(`{token: ***, key: ${name}, files: ${name} (${file.data.size} B)}图片参数${address}`);
    const session = await sessionOf(token);
    // The multipart content type with its boundary is set by fetch from the form.
    const answer = await exchange(address, {
      method: "POST",
      headers: headersFor(address, token, true, false),
      body: form,
    });
    print(redact(answer.text));
    await checkStatus(answer, session, true);
    LogUtil.d("服务器运行情况...");
    const { decoded } = answer;
    return success(typeof decoded === "object" && decoded !== null ? JSON.stringify(decoded) : answer.text);
  });
}

/** The only way to the back end. Every kind resolves; none rejects. */
export const NetUtils = {
  /** the process-wide event bus, for pages and the application dispatcher */
  bus: EventBus,
  requestHone,
  requestAccepted,
  requestHonePage,
  requestGetHone,
  requestGet,
  requestdanImg,
  getCommonHeader,
  /** Ends the session as an HTTP 401 does: for callers of a kind that leaves 401 to them. */
  endSession,
};
