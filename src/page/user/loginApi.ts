import * as v from "valibot";
import { DataApi } from "../../network/DataApi";
import { type Decoder, decoded, recordShape } from "../../network/decode";
import type { Result } from "../../network/result";
import type { LoginInfoModel } from "../../utils/store";

/**
 * A field that holds a text only as a string: a number or null there is none of the customer's
 * texts. The account decoders share it.
 */
export const plainText = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x) => (typeof x === "string" ? x : undefined)),
  ),
);

/** The session part of the log-in answer ("token", "phone", "id" as texts), for the store to check. */
const loginSessionDecoder: Decoder<Partial<LoginInfoModel>> = v.pipe(
  recordShape,
  v.looseObject({ token: plainText, phone: plainText, id: plainText }),
  v.transform((r) => ({ token: r.token, phone: r.phone, id: r.id })),
);

/**
 * The log-in page's call, apart from the other account calls: the first screen loads only what it
 * needs.
 */
export const loginApi = {
  /** The log-in's session, as the store takes it. */
  async login(body: Record<string, unknown>): Promise<Result<Partial<LoginInfoModel>>> {
    return decoded(await DataApi.login(body), loginSessionDecoder);
  },
};

/** The decoder, for the account decoders' table. */
export const loginDecoders = { loginSessionDecoder };
