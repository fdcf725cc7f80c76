import * as v from "valibot";
import { ApiServe } from "../../network/ApiServe";
import {
  type Decoder,
  decoded,
  figureOf,
  id,
  listOf,
  listOrRows,
  type Page,
  pageOf,
  readableOf,
  recordShape,
  recordWith,
  statusCodeOf,
  text,
  textOf,
  textsRecord,
} from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import { print } from "../../utils/log";
import type { ConsultRecord } from "../business_consult_reply/ConsultRecord";
import type { CodeModel } from "../model/CodeModel";
import { queryCodeList } from "../model/queryCodeList";
import { pageQuery } from "../widget/usePagedList";
import { BusinessModel, configText, type FieldConfig } from "./model/BusinessModel";
import { CERT_LISTS, type CertEntry, type CertInfo } from "./model/certInfo";
import type { FormConsumer } from "./model/formState";
import { getHone } from "./model/getHone";

/** A text of the answer, "" where it holds none. */
const shownText = (x: unknown): string => textOf(x) ?? "";
const flagOf = (x: unknown): boolean | undefined => (typeof x === "boolean" ? x : undefined);

// The form definition ("getFormConfigByParams"): a list of groups, each with its fields.

const fieldDecoder: Decoder<FieldConfig> = v.pipe(
  recordShape,
  v.transform((f) => ({
    id: f.id,
    regionId: f.regionId,
    fieldKey: configText(f.fieldKey),
    fieldName: configText(f.fieldName),
    showFlag: flagOf(f.showFlag),
    requiredFlag: flagOf(f.requiredFlag),
    lableName: configText(f.lableName),
    requiredMsg: configText(f.requiredMsg),
    sort: figureOf(f.sort) ?? 0,
  })),
);
const fieldsDecoder = readableOf(fieldDecoder);

/** One group of a definition; its fields that are no record are left out. */
export const formGroupDecoder: Decoder<BusinessModel> = v.pipe(
  recordShape,
  v.transform((g) =>
    BusinessModel.of({
      id: g.id,
      name: shownText(g.name),
      systemCode: configText(g.systemCode),
      functionKey: configText(g.functionKey),
      showFlag: flagOf(g.showFlag),
      showKey: configText(g.showKey),
      formConfigs: v.parse(fieldsDecoder, g.formConfigs),
    }),
  ),
);

/** The groups of a definition: a list (or "rows") of groups; an empty list is a form of none. */
export const definitionDecoder: Decoder<BusinessModel[]> = listOrRows(formGroupDecoder);

// The certificate information: four lists of entries, of which the answer holds at least one.

const certEntryDecoder: Decoder<CertEntry> = v.pipe(
  recordShape,
  v.transform((e) => ({ name: shownText(e.name), value: shownText(e.value) })),
);
const certEntries = readableOf(certEntryDecoder);
/** A list of entries (its records), or undefined where the answer holds no list. */
const certList = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x) => (Array.isArray(x) ? v.parse(certEntries, x) : undefined)),
  ),
);

export const certInfoDecoder: Decoder<CertInfo> = v.pipe(
  recordWith(
    {
      userCertTypeList: certList,
      legalCertTypeList: certList,
      voltCodeList: certList,
      enclosureType: certList,
    },
    CERT_LISTS,
  ),
  v.transform((r) => ({
    userCertTypeList: r.userCertTypeList ?? [],
    legalCertTypeList: r.legalCertTypeList ?? [],
    voltCodeList: r.voltCodeList ?? [],
    enclosureType: r.enclosureType ?? [],
  })),
);

/** The bound consumers of a type: records as received; a bare flag lists none. */
export const formConsumersDecoder: Decoder<FormConsumer[]> = listOf(
  v.pipe(
    recordShape,
    v.transform((r) => ({ ...r })),
  ),
);

/** The introduction and the certificate notice of a business (HTML texts). */
export interface BusinessNotice {
  busiIntroduce: string | undefined;
  certMsg: string | undefined;
}

/** A notice holds at least one of its two texts: a record of neither has nothing to show. */
export const noticeDecoder: Decoder<BusinessNotice> = v.pipe(
  recordShape,
  recordWith({ busiIntroduce: text, certMsg: text }, ["busiIntroduce", "certMsg"]),
  v.transform((r) => ({ busiIntroduce: r.busiIntroduce, certMsg: r.certMsg })),
);

/** A category a customer may ask in: its name and the code that travels. */
export interface ConsultCategory {
  name: string;
  code: string;
}

/** The consultation categories: of the entries of the code list, those tagged "apply", in order. */
export const categoriesDecoder: Decoder<ConsultCategory[]> = v.pipe(
  listOrRows(
    v.pipe(
      recordShape,
      v.transform((e) => ({ name: shownText(e.name), code: shownText(e.dictCode), apply: e.content1 })),
    ),
  ),
  v.transform((list) => list.filter((e) => e.apply === "apply").map(({ name, code }) => ({ name, code }))),
);

/**
 * One consultation of the records list; every text shown, "" where the record holds none. A record
 * with none of the texts a card or its reply shows is left out.
 */
export const consultRecordDecoder: Decoder<ConsultRecord> = v.pipe(
  textsRecord(
    {
      id: text,
      busiTypeName: text,
      createTime: text,
      consName: text,
      msgContent: text,
      isReply: text,
      orgName: text,
      replyContent: text,
    },
    ["busiTypeName", "createTime", "consName", "msgContent", "isReply", "orgName", "replyContent"],
  ),
  v.transform(({ id, ...texts }) => ({ ...(id ? { key: id } : {}), ...texts })),
);

/** One submitted application as the query shows it; every text "" where the record holds none. */
export interface ApplicationRecord {
  appTypeCodeName: string;
  handleTime: string;
  name: string;
  elecAddr: string;
  appNo: string;
  /** the work order's status code, where the record holds one */
  appStatus: string | undefined;
}

/** An application is known by its work-order number: a record without one is left out. */
export const applicationDecoder: Decoder<ApplicationRecord> = v.pipe(
  recordShape,
  v.looseObject({ appNo: id }),
  v.transform((r) => ({
    appTypeCodeName: shownText(r.appTypeCodeName),
    handleTime: shownText(r.handleTime),
    name: shownText(r.name),
    elecAddr: shownText(r.elecAddr),
    appNo: r.appNo,
    appStatus: statusCodeOf(r.appStatus),
  })),
);

/** A submission was taken when its answer holds anything at all. */
export const takenDecoder: Decoder<true> = v.pipe(
  v.custom<unknown>((x) => x !== undefined && x !== null, "nothing taken"),
  v.transform((): true => true),
);

/** An application was taken when its answer holds anything but false. */
export const applicationTakenDecoder: Decoder<true> = v.pipe(
  v.custom<unknown>((x) => x !== undefined && x !== null && x !== false, "not taken"),
  v.transform((): true => true),
);

/** A query value: encoded, and "" for a value that is missing. */
const q = (x: unknown) => encodeURIComponent(shownText(x));

/** A POST of the business endpoints with the stored token, read by the endpoint's decoder. */
async function post<T>(address: string, body: Record<string, unknown>, decoder: Decoder<T>) {
  const token = await DataUtils.getToken();
  return decoded(await NetUtils.requestHone(address, body, { token }), decoder);
}

/** One page of a paged list of the user's own, ten a page, read by its items' decoder. */
async function pageOfOwn<T>(
  address: string,
  query: (userId: string | null | undefined) => Record<string, unknown>,
  page: number,
  item: Decoder<T>,
): Promise<Result<Page<T>>> {
  const token = await DataUtils.getToken();
  const userId = await DataUtils.getUserId();
  const answer = await NetUtils.requestHonePage(address, { ...query(userId), ...pageQuery(10, page) }, token);
  return decoded(answer, pageOf(item));
}

/**
 * The calls of the business pages. Each resolves to its request's result: the value the page
 * draws, or the failure (a refusal's message and the log-in page of an ended session shown by the
 * client; the rest is for the caller to tell, see `tellFailure`).
 */
export const businessApi = {
  /** The form definition of an application type: its groups. */
  async getFormConfigByParams(appTypeCode: string): Promise<Result<BusinessModel[]>> {
    print(`functionKey=${appTypeCode}`);
    return decoded(
      await getHone(ApiServe.getFormConfigByParams, { functionKey: appTypeCode }),
      definitionDecoder,
    );
  },

  /** The certificate information: for a new connection by type, for a change by the consumer too. */
  async getCertInfo(
    appTypeCode: string,
    isNew: number,
    cons: FormConsumer | undefined,
  ): Promise<Result<CertInfo>> {
    const query =
      isNew === 1
        ? `?appTypeCode=${q(appTypeCode)}&isNew=true`
        : `?appTypeCode=${q(appTypeCode)}&isNew=false&consSortCode=${q(cons?.consSortCode)}&voltCode=${q(cons?.voltCode)}`;
    const address = `${ApiServe.getCertInfoListByBusinessType}${query}`;
    print(address);
    return decoded(await getHone(address, {}), certInfoDecoder);
  },

  /** The bound consumers that may apply for this type. */
  async getBindConsListToApp(appTypeCode: string): Promise<Result<FormConsumer[]>> {
    const userId = await DataUtils.getUserId();
    return post(ApiServe.getBindConsListToApp, { userId, flag: appTypeCode }, formConsumersDecoder);
  },

  /** Sends an application. */
  savePreAppInfo(body: Record<string, unknown>): Promise<Result<true>> {
    return post(ApiServe.savePreAppInfo, body, applicationTakenDecoder);
  },

  /** The introduction and the certificate notice of a business. */
  getMsgByAppTypeCode(params: Record<string, unknown>): Promise<Result<BusinessNotice>> {
    return post(ApiServe.getMsgByAppTypeCode, params, noticeDecoder);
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

  /** The categories of a consultation. */
  async queryConsultCategories(): Promise<Result<ConsultCategory[]>> {
    return decoded(await getHone(ApiServe.queryCodeByKey, {}), categoriesDecoder);
  },

  /** Sends a question. */
  saveOpinionFeedback(body: Record<string, unknown>): Promise<Result<true>> {
    return post(ApiServe.saveOpinionFeedback, body, takenDecoder);
  },

  /** One page of the user's consultations. */
  getOpinionTopicList(page: number): Promise<Result<Page<ConsultRecord>>> {
    return pageOfOwn(
      ApiServe.getOpinionTopicList,
      (userId) => ({ userId, opinionCode: null }),
      page,
      consultRecordDecoder,
    );
  },

  /** One page of the business applications the user has submitted. */
  getWxUserMsPreAppByuserId(page: number): Promise<Result<Page<ApplicationRecord>>> {
    return pageOfOwn(
      ApiServe.getWxUserMsPreAppByuserId,
      (userId) => ({ faultFlag: false, userId }),
      page,
      applicationDecoder,
    );
  },
};
