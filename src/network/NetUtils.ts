import { fileName, type LocalFile } from "../platform/files";
import { LogUtil } from "../utils/LogUtil";
import { print, printError, redact } from "../utils/log";
import {
  type Unpacked,
  unpackAccepted,
  unpackBare,
  unpackGetHone,
  unpackHone,
  unpackHonePage,
} from "./ResultModel";
import { type Failure, failed, noAnswer, type Result, success } from "./result";
import { endSession, meet401, sessionEnds, sessionOf } from "./session";
import { tellFailure, toldByLogin } from "./tell";
import { type Answer, exchange, headersFor, type Token } from "./transport";

export { type EndSessionOptions, onSessionEnd, sessionEnds } from "./session";
export { NETWORK_FAILURE, tellFailure, tellFailures, tellIfFailed, toldByLogin } from "./tell";
export { afterRequestsSettle, netSettings } from "./transport";

type Params = Record<string, unknown>;

const STATUS_FAILURE = "后端接口异常，请检查测试代码和服务器运行情况...";
class HttpStatusError extends Error {
  /** `sessionOver`: a 401 of a session that is over; the log-in page says what there is to say. */
  constructor(
    readonly status: number,
    readonly sessionOver = false,
  ) {
    super(STATUS_FAILURE);
  }
}

/** The session's end as the request's failure: the log-in page tells the customer. */
const SESSION_ENDED: Failure = Object.freeze({ kind: "session", ended: true, told: true });

/** How one request tells of its failure. */
type Tell = (failure: Failure) => Failure;

/** The envelope's verdict as the request's result; a refusal's "msg" is told here. */
function settle(unpacked: Unpacked, tell: Tell): Result<unknown> {
  if (unpacked.kind === "value") return success(unpacked.value);
  if (unpacked.kind === "refused") {
    return failed(tell(unpacked.msg ? { kind: "refused", msg: unpacked.msg } : { kind: "refused" }));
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
 * no kind rejects; `reportFailure` also tells the customer when no answer came. Once the session
 * that the request was sent under has ended, its failure is told nothing more: the log-in page
 * of that end is the message, and nothing goes over it.
 */
async function guarded<T>(
  run: (tell: Tell) => Promise<Result<T>>,
  reportFailure = false,
): Promise<Result<T>> {
  const sentAt = sessionEnds();
  const over = () => sessionEnds() !== sentAt;
  const tell: Tell = (failure) => (over() ? toldByLogin(failure) : tellFailure(failure));
  try {
    return await run(tell);
  } catch (e) {
    const text = `error:::${e instanceof Error ? e.message : String(e)}`;
    printError(text);
    LogUtil.d(text);
    if (e instanceof HttpStatusError && e.sessionOver) return failed(SESSION_ENDED);
    return reportFailure || over() ? failed(tell(noAnswer.failure)) : noAnswer;
  }
}

/**
 * Status check common to all kinds; a 401 ends the session where the kind says so, and only when
 * the request was sent under the session stored now (or under none, with none stored). A 401 of a
 * session that a log-in has replaced since is that old session's end, and no news of the new one.
 */
async function checkStatus(answer: Answer, session: string, endsSession: boolean): Promise<void> {
  if (answer.status === 200) return;
  if (answer.status === 401 && endsSession) {
    if ((await meet401(session)) !== "stale") announceEnd();
    throw new HttpStatusError(401, true);
  }
  throw new HttpStatusError(answer.status);
}

/** The end of the session as a 401 announces it: one log-in page, however many requests meet it. */
const announceEnd = () => void endSession({ later: true, unlessLoginOnTop: true, expired: true });

const NO_SESSION = "未登录，不发送：";

/**
 * A request to an endpoint that needs a session, asked for without one, is not sent: it comes to
 * what a 401 to it would. With nobody logged in it joins the end that left no session (the log-in
 * page is open, or opens). With a session stored since it was asked for, the session it was asked
 * under (none) is over, and the new one is not its own.
 */
async function unsent(
  address: string,
  token: Token,
  endsSession: boolean,
): Promise<{ ok: false; failure: Failure } | undefined> {
  if (token) return undefined;
  // The endpoint table is loaded by whoever asks (it names the address), not with the client.
  const { needsSession } = await import("./ApiServe");
  if (!needsSession(address)) return undefined;
  const text = `error:::${NO_SESSION}${address}`;
  printError(text);
  LogUtil.d(text);
  if ((await sessionOf(undefined)) !== "") return failed(SESSION_ENDED);
  if (!endsSession) return failed({ kind: "session", ended: false });
  announceEnd();
  return failed(SESSION_ENDED);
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
  return guarded(async (tell) => {
    const none = await unsent(address, token, true);
    if (none) return none;
    const session = await sessionOf(token);
    const answer = await exchange(address, {
      method: "POST",
      headers: headersFor(address, token, false, true),
      body: JSON.stringify(params ?? {}),
    });
    logAnswer(answer.text);
    await accept(answer, session, true);
    return settle(unpack(answer.decoded), tell);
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
 * another session than the one stored now is that session's end, which asks nothing of the caller.
 */
function requestGetHone(
  address: string,
  params: Params,
  opts: GetHoneOptions = {},
): Promise<Result<unknown>> {
  return guarded(async (tell) => {
    const none = await unsent(address, opts.token, opts.endsSession === true);
    if (none) return none;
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
    if (answer.status === 401 && !opts.endsSession) {
      // A 401 of a session that has ended already is no news about the session stored now.
      return (await meet401(session)) === "stale"
        ? failed(SESSION_ENDED)
        : failed({ kind: "session", ended: false });
    }
    print(redact(answer.text));
    await accept(answer, session, opts.endsSession === true);
    return settle(unpackGetHone(answer.decoded), tell);
  }, opts.reportFailure);
}

export interface GetOptions {
  /**
   * The answer comes bare, but a refusal comes in the envelope (the global cache's code lists):
   * that refusal is the request's, and its "msg" is told as any other.
   */
  refusalInEnvelope?: boolean;
}

/** GET with query parameters; the decoded answer as it came (no envelope rules). */
function requestGet(
  address: string,
  params: Params,
  token?: string | null,
  opts: GetOptions = {},
): Promise<Result<unknown>> {
  return guarded(async (tell) => {
    const none = await unsent(address, token, true);
    if (none) return none;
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
    return opts.refusalInEnvelope ? settle(unpackBare(answer.decoded), tell) : success(answer.decoded);
  });
}

/** Uploads one file as the multipart fields "token", "key" (the file name) and "files"; the answer as text. */
function requestdanImg(address: string, file: LocalFile, token?: string | null): Promise<Result<string>> {
  return guarded(async () => {
    const none = await unsent(address, token, true);
    if (none) return none;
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
  requestHone,
  requestAccepted,
  requestHonePage,
  requestGetHone,
  requestGet,
  requestdanImg,
  /** Ends the session as an HTTP 401 does: for callers of a kind that leaves 401 to them. */
  endSession,
};
