import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import { print } from "../../utils/log";
import { isRecord, listRecords, textOf } from "../../utils/values";
import type { CodeModel } from "../model/CodeModel";
import { queryCodeList } from "../model/queryCodeList";
import { BusinessModel } from "./model/BusinessModel";
import { type CertInfo, certInfoOf } from "./model/certInfo";
import type { FormConsumer } from "./model/formState";
import { getHone } from "./model/getHone";

/** A query value: encoded, and "" for a value that is missing. */
const q = (v: unknown) => encodeURIComponent(textOf(v));

export const businessApi = {
  /** The form definition of an application type: its groups, or undefined when none came. */
  async getFormConfigByParams(appTypeCode: string): Promise<BusinessModel[] | undefined> {
    print(`functionKey=${appTypeCode}`);
    return BusinessModel.listFromJson(
      await getHone(ApiServe.getFormConfigByParams, { functionKey: appTypeCode }),
    );
  },

  /** The certificate information: for a new connection by type, for a change by the consumer too. */
  async getCertInfo(
    appTypeCode: string,
    isNew: number,
    cons: FormConsumer | undefined,
  ): Promise<CertInfo | undefined> {
    const query =
      isNew === 1
        ? `?appTypeCode=${q(appTypeCode)}&isNew=true`
        : `?appTypeCode=${q(appTypeCode)}&isNew=false&consSortCode=${q(cons?.consSortCode)}&voltCode=${q(cons?.voltCode)}`;
    const address = `${ApiServe.getCertInfoListByBusinessType}${query}`;
    print(address);
    const answer = await getHone(address, {});
    return certInfoOf(answer);
  },

  /** The bound consumers that may apply for this type; entries that are no records are dropped. */
  async getBindConsListToApp(appTypeCode: string): Promise<FormConsumer[] | undefined> {
    const token = await DataUtils.getToken();
    const userId = await DataUtils.getUserId();
    const answer = await NetUtils.requestHone(
      ApiServe.getBindConsListToApp,
      { userId, flag: appTypeCode },
      { token },
    );
    // A bare flag lists nothing; only a failure is told as one.
    if (answer === true || answer === false) return [];
    return listRecords(answer);
  },

  /**
   * Sends an application; true when the back end took it. Otherwise the customer has been told:
   * the back end's own message for a refusal, "网络异常，请稍后重试" when no answer came.
   */
  async savePreAppInfo(body: Record<string, unknown>): Promise<boolean> {
    const token = await DataUtils.getToken();
    const answer = await NetUtils.requestHone(ApiServe.savePreAppInfo, body, { token, reportFailure: true });
    return answer !== undefined && answer !== null && answer !== false;
  },

  /** The introduction and the certificate notice of a business. */
  async getMsgByAppTypeCode(params: Record<string, unknown>): Promise<Record<string, unknown> | undefined> {
    const token = await DataUtils.getToken();
    const answer = await NetUtils.requestHone(ApiServe.getMsgByAppTypeCode, params, { token });
    return isRecord(answer) ? answer : undefined;
  },

  /** The business types of new connections ("newClothes") or of changes ("change"). */
  async queryBusinessTypes(isNew: number): Promise<Result<CodeModel[]>> {
    const token = await DataUtils.getToken();
    const answer = await queryCodeList(
      { cacheType: "pcode", domain: "monitor", "pCode.content2": isNew === 1 ? "newClothes" : "change" },
      token,
    );
    print(answer);
    return answer;
  },
};
