import * as v from "valibot";
import { type Decoder, listOf, text } from "../../network/decode";
import { isRecord, textOf } from "../../utils/values";

/** One consumer number as the back end lists it (bound list, query result, business form list). */
export interface ConsModel {
  consNo: string;
  consName: string;
  /** code of the supply unit; sent back with "consNo" when binding */
  orgNo: string;
  /** name of the supply unit (bound lists) */
  orgName?: string;
  elecAddr: string;
  /** the binding's id (bound list), sent back to unbind */
  id?: unknown;
  /** further members of some lists ("consId", "voltCode", "runCap" ...), as received */
  [member: string]: unknown;
}

export const ConsModel = {
  /**
   * What a page shows of a consumer record: each member as text (a number as its digits), and
   * "" for a member that is missing or of another type. The record itself is kept as received.
   */
  shown(record: unknown): { consNo: string; consName: string; elecAddr: string; orgName: string } {
    const r = isRecord(record) ? record : {};
    return {
      consNo: textOf(r.consNo),
      consName: textOf(r.consName),
      elecAddr: textOf(r.elecAddr),
      orgName: textOf(r.orgName),
    };
  },
};

/**
 * One consumer record: a record with a "consNo" (text or digits); its other members as received,
 * the shown ones as text.
 */
export const consDecoder: Decoder<ConsModel> = v.pipe(
  v.looseObject({ consNo: text, consName: text, orgNo: text, orgName: text, elecAddr: text }),
  v.check((r) => r.consNo !== undefined && r.consNo !== "", "no consumer number"),
  v.transform(
    (r): ConsModel => ({
      ...r,
      consNo: r.consNo ?? "",
      consName: r.consName ?? "",
      orgNo: r.orgNo ?? "",
      elecAddr: r.elecAddr ?? "",
      ...(r.orgName === undefined ? {} : { orgName: r.orgName }),
    }),
  ),
);

/**
 * A bound-list answer: its records. A bare flag or an empty list means that nothing is bound;
 * anything else (null, a text, a list of no consumer records) is of another shape.
 */
export const boundListDecoder: Decoder<ConsModel[]> = listOf(consDecoder);
