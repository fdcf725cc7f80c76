import { isRecord } from "../../utils/values";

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
   * The current consumer of a list: the record whose "consNo" is the stored one, else the first.
   * Entries that are no records are skipped; an empty list has none.
   */
  current(list: unknown, storedConsNo: string | null | undefined): ConsModel | undefined {
    if (!Array.isArray(list)) return undefined;
    const records = list.filter(isRecord) as ConsModel[];
    if (storedConsNo) {
      const match = records.find((r) => r.consNo === storedConsNo);
      if (match) return match;
    }
    return records[0];
  },
};
