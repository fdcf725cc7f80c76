import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import type { ConsModel } from "../model/ConsModel";

async function yearRecord(address: string, cons: ConsModel, year: number): Promise<Result<unknown>> {
  // The user id is read as every request of these pages does, and not sent.
  const { token } = await DataUtils.readSession();
  return NetUtils.requestHone(address, { orgNo: cons.orgNo, consNo: cons.consNo, year }, { token });
}

/** The yearly records of the statistics and the inquiry; each yields its request's result. */
export const chargeApi = {
  getRecordToApp: (cons: ConsModel, year: number) => yearRecord(ApiServe.getRecordToApp, cons, year),
  getRecord: (cons: ConsModel, year: number) => yearRecord(ApiServe.getRecord, cons, year),
};
