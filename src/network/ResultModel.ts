/** The back end's answer envelope. */
export interface ResultModel {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  rows?: unknown;
  flag?: unknown;
  total?: unknown;
}

/**
 * What an answer comes to: a payload for the caller, a refusal whose "msg" (if any) the client
 * shows, or an answer that breaks the envelope's rules (a failure: logged, nothing).
 */
export type Unpacked =
  { kind: "value"; value: unknown } | { kind: "refused"; msg?: string } | { kind: "invalid"; reason: string };

const present = (v: unknown): boolean => v !== undefined && v !== null;
const value = (v: unknown): Unpacked => ({ kind: "value", value: v ?? undefined });
const refused = (msg: unknown): Unpacked =>
  typeof msg === "string" && msg !== "" ? { kind: "refused", msg } : { kind: "refused" };

/** The answer as an envelope, or why it is none (not an object; a "flag" that is not a boolean). */
function envelopeOf(answer: unknown): ResultModel | string {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    return "answer is not a JSON object";
  }
  const env = answer as ResultModel;
  if (present(env.flag) && typeof env.flag !== "boolean") return "flag is not a boolean";
  return env;
}

/** A list payload counts as empty only when it is a list without items. */
const nonEmpty = (rows: unknown): boolean => !Array.isArray(rows) || rows.length > 0;

/** "data" where present, else "rows" where present, else `otherwise`. */
const dataElseRows = ({ data, rows }: ResultModel, otherwise: unknown): Unpacked =>
  value(present(data) ? data : present(rows) ? rows : otherwise);

/** `requestHone`: the payload of a POST. The codes are texts: the number 0 is "another code". */
export function unpackHone(answer: unknown): Unpacked {
  const env = envelopeOf(answer);
  if (typeof env === "string") return { kind: "invalid", reason: env };
  const { code, rows, flag } = env;
  if (code === "0") return present(rows) && nonEmpty(rows) ? value(rows) : dataElseRows(env, flag);
  if (code === "0001") return dataElseRows(env, undefined);
  if (flag === true) return dataElseRows(env, true);
  return refused(env.msg);
}

/** `requestHonePage`: the whole envelope of a paged list on "0" / "0001". */
export function unpackHonePage(answer: unknown): Unpacked {
  const env = envelopeOf(answer);
  if (typeof env === "string") return { kind: "invalid", reason: env };
  if (env.code === "0" || env.code === "0001") return value(env);
  if (env.flag === true) return dataElseRows(env, true);
  return refused(env.msg);
}

/** `requestGetHone`: like `requestHone`, but "data" before "rows" and "data" alone for other codes. */
export function unpackGetHone(answer: unknown): Unpacked {
  const env = envelopeOf(answer);
  if (typeof env === "string") return { kind: "invalid", reason: env };
  const { code, data, flag } = env;
  if (code === "0") return dataElseRows(env, flag);
  if (code === "0001") return dataElseRows(env, undefined);
  if (flag === true) return value(data);
  return refused(env.msg);
}

/**
 * Whether the back end accepted a write (a binding, an unbinding), decided by the envelope alone:
 * "0" or "0001" with or without a payload unless its flag is false; another code only with flag
 * true. A refusal's "msg" is for the client to show.
 */
export function unpackAccepted(answer: unknown): Unpacked {
  const env = envelopeOf(answer);
  if (typeof env === "string") return { kind: "invalid", reason: env };
  const { code, flag } = env;
  if ((code === "0" || code === "0001") && flag !== false) return value(true);
  if (flag === true) return value(true);
  return refused(env.msg);
}

/**
 * An answer that comes bare (a list, without the envelope), but whose refusal still comes in the
 * envelope: an object that the envelope's rules refuse, or whose "flag" is false, is that
 * refusal; anything else is the answer as it came.
 */
export function unpackBare(answer: unknown): Unpacked {
  const env = envelopeOf(answer);
  if (typeof env !== "string" && (unpackHone(env).kind === "refused" || env.flag === false)) {
    return refused(env.msg);
  }
  return { kind: "value", value: answer };
}
