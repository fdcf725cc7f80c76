import * as v from "valibot";
import { print } from "../utils/log";
import { ApiServe } from "./ApiServe";
import { type Decoder, decoded, recordShape } from "./decode";
import { NetUtils, type RequestOptions } from "./NetUtils";
import { mapResult, type Result } from "./result";

type Body = Record<string, unknown>;

/** The log-in payload (token, phone, id ...) as received. */
const loginDecoder: Decoder<Record<string, unknown>> = v.pipe(
  recordShape,
  v.transform((r) => ({ ...r })),
);

/** A registration: its data object as received, or an accepted bare flag with nothing to copy. */
const registerDecoder: Decoder<Record<string, unknown>> = v.union([
  v.pipe(
    recordShape,
    v.transform((r) => ({ ...r })),
  ),
  v.pipe(
    v.literal(true),
    v.transform(() => ({})),
  ),
]);

/** A fixed text's HTML "content". */
const contentDecoder: Decoder<string> = v.pipe(
  v.looseObject({ content: v.string() }),
  v.transform((r) => r.content),
);

/**
 * The binding check's "flag": whether the user has a bound consumer number. An accepted answer
 * without a payload ("data" null, the bare flag, nothing) holds no flag: nothing is bound. A
 * record without a flag is of another shape.
 */
const bindCheckDecoder: Decoder<boolean> = v.union([
  v.pipe(
    v.looseObject({ flag: v.boolean() }),
    v.transform((r) => r.flag),
  ),
  v.pipe(
    v.union([v.boolean(), v.undefined()]),
    v.transform(() => false),
  ),
]);

/** Typed calls that several pages share; each resolves to its request's result. */
export const DataApi = {
  /** A copy of the log-in payload (token, phone, id ...). */
  async login(body: Body): Promise<Result<Record<string, unknown>>> {
    return decoded(await NetUtils.requestHone(ApiServe.login, body), loginDecoder);
  },

  /** `reportFailure` for a registration the customer sent: told when no answer came. */
  async register(
    body: Body,
    opts: Pick<RequestOptions, "reportFailure"> = {},
  ): Promise<Result<Record<string, unknown>>> {
    return decoded(await NetUtils.requestHone(ApiServe.register, body, opts), registerDecoder);
  },

  /** Requests an SMS code; the body it was given once the back end accepted. */
  async sendMsg<T extends Body>(body: T): Promise<Result<T>> {
    print(ApiServe.sendYzm);
    print(body);
    const answer = await NetUtils.requestHone(ApiServe.sendYzm, body);
    return mapResult(answer, (payload) => (payload === undefined || payload === null ? undefined : body));
  },

  /** The HTML "content" of a fixed text (privacy policy, "关于我们"). */
  async getSysMessageInfoByParam(body: Body): Promise<Result<string>> {
    const answer = decoded(
      await NetUtils.requestHone(ApiServe.getSysMessageInfoByParam, body),
      contentDecoder,
    );
    if (answer.ok) print(answer.value);
    return answer;
  },

  /** Whether the user has a bound consumer number (the payload's "flag"). */
  async checkBindByUserId(
    body: Body,
    token: string | null | undefined,
    { reportFailure }: Pick<RequestOptions, "reportFailure"> = {},
  ): Promise<Result<boolean>> {
    const answer = await NetUtils.requestHone(ApiServe.checkBindByUserId, body, { token, reportFailure });
    return decoded(answer, bindCheckDecoder);
  },
};

/** Decoders of the shared calls, for their table of cases. */
export const dataApiDecoders = { loginDecoder, registerDecoder, contentDecoder, bindCheckDecoder };
