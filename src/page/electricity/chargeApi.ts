import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import type { ConsModel } from "../model/ConsModel";

async function yearRecord(address: string, cons: ConsModel, year: number): Promise<unknown> {
  // The user id is read as every request of these pages does, and not sent.
  const { token } = await DataUtils.readSession();
  const payload = await NetUtils.requestHone(
    address,
    { orgNo: cons.orgNo, consNo: cons.consNo, year },
    { token },
  );
  return payload === null ? undefined : payload;
}

/** The yearly records of the statistics and the inquiry; each yields the payload or undefined. */
export const chargeApi = {
  getRecordToApp: (cons: ConsModel, year: number) => yearRecord(ApiServe.getRecordToApp, cons, year),
  getRecord: (cons: ConsModel, year: number) => yearRecord(ApiServe.getRecord, cons, year),
};
