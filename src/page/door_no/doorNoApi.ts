import * as v from "valibot";
import { ApiServe } from "../../network/ApiServe";
import { type Decoder, decoded, figureOf } from "../../network/decode";
import { NetUtils, tellIfFailed } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import { print } from "../../utils/log";
import type { ConsModel } from "../model/ConsModel";

/** The binding maximum: a whole number, sent as a number or as its digits. */
const maxBindCountDecoder: Decoder<number> = v.pipe(
  v.unknown(),
  v.transform(figureOf),
  v.number(),
  v.integer(),
  v.minValue(0),
);

/** A write the back end accepted (the client reads "accepted" from the envelope alone). */
const acceptedDecoder: Decoder<true> = v.literal(true);

/**
 * A registration for paying on another's behalf: accepted with a payload of its own (the
 * consumer) or a bare flag true; an answer without one (none, null, false) registered nothing.
 */
const behalfDecoder: Decoder<true> = v.pipe(
  v.unknown(),
  v.check((x) => x !== undefined && x !== null && x !== false, "nothing registered"),
  v.transform((): true => true),
);

/** The binding requests of the account: the maximum, binding, unbinding, paying for another. */
export const doorNoApi = {
  /** How many consumer numbers one account may bind. */
  async getMaxBindCount(): Promise<Result<number>> {
    const token = await DataUtils.getToken();
    const answer = await NetUtils.requestGetHone(ApiServe.getMaxBindCount, {}, { token });
    const max = decoded(answer, maxBindCountDecoder);
    print(`MaxBindCount===${max.ok ? max.value : "--"}`);
    return max;
  },

  /** Binds a record found by a lookup, with its supply unit. Sent with a button: a failure has been told. */
  async saveBindCons(cons: ConsModel): Promise<Result<true>> {
    const { token, userId } = await DataUtils.readSession();
    const answer = await NetUtils.requestAccepted(
      ApiServe.saveBindCons,
      { consNo: cons.consNo, orgNo: cons.orgNo, userId, clientType: 3 },
      { token, reportFailure: true },
    );
    return decoded(answer, acceptedDecoder);
  },

  /** Unbinds by the binding's id as received. Sent with a button: a failure has been told. */
  async cancelBindById(id: unknown): Promise<Result<true>> {
    const token = await DataUtils.getToken();
    const answer = await NetUtils.requestAccepted(
      ApiServe.cancelBindById,
      { id },
      { token, reportFailure: true },
    );
    return decoded(answer, acceptedDecoder);
  },

  /**
   * Registers a consumer number this account pays for. Sent with a button: every failure has been
   * told (an answer that registered nothing as the network notice).
   */
  async saveBindBehalfCons(consNo: string): Promise<Result<true>> {
    const { token, userId } = await DataUtils.readSession();
    const answer = await NetUtils.requestHone(
      ApiServe.saveBindBehalfCons,
      { userId, consNo, clientType: 3 },
      { token, reportFailure: true },
    );
    const registered = decoded(answer, behalfDecoder);
    return tellIfFailed(registered);
  },
};

/** The decoders of the binding requests, for their table of cases. */
export const doorNoDecoders = { maxBindCountDecoder, acceptedDecoder, behalfDecoder };
