import * as v from "valibot";
import { ApiServe } from "../../network/ApiServe";
import {
  type Decoder,
  decoded,
  id,
  idAsSent,
  plainText,
  recordWith,
  shownListOf,
  text,
  textOf,
  textsRecord,
} from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";

/** A row of a notice or article list: what it shows, and the id its detail is asked for with. */
export interface MessageItem {
  /** as the record holds it, sent on unchanged */
  id: unknown;
  title: string;
  createTime: string;
}

/** A power-cut notice of the list, with the end of its outage (the start-up dialog's filter). */
export interface PowerCutNotice extends MessageItem {
  powercutEndDate: unknown;
}

// A row opens its detail by its id: a row without one is left out.
const messageFields = { id: idAsSent, title: text, createTime: text };
const messageShown = ["title", "createTime"] as const;

const messageItemDecoder: Decoder<MessageItem> = v.pipe(
  recordWith(messageFields, messageShown),
  v.transform((r) => ({ id: r.id, title: r.title ?? "", createTime: r.createTime ?? "" })),
);

const noticeDecoder: Decoder<PowerCutNotice> = v.pipe(
  recordWith({ ...messageFields, powercutEndDate: v.optional(v.unknown()) }, messageShown),
  v.transform((r) => ({
    id: r.id,
    title: r.title ?? "",
    createTime: r.createTime ?? "",
    powercutEndDate: r.powercutEndDate,
  })),
);

const noticeListDecoder = shownListOf(noticeDecoder);
const articleListDecoder = shownListOf(messageItemDecoder);

/** One power-cut notice in full; a field the record does not hold reads "". */
export interface PowerCutDetail {
  title: string;
  createTime: string;
  powercutStartDate: string;
  powercutEndDate: string;
  powercutExtend: string;
  content: string;
  remark: string;
}

const powerCutDetailDecoder: Decoder<PowerCutDetail> = textsRecord({
  title: text,
  createTime: text,
  powercutStartDate: text,
  powercutEndDate: text,
  powercutExtend: text,
  content: text,
  remark: text,
});

/** One article, bulletin or knowledge text. */
export interface Article {
  title: string;
  createTime: string;
  /** its body as HTML; "" for none */
  content: string;
  /** the attachment's file id as text; "" for none (no attachment row) */
  fileId: string;
  fileName: string;
  /** the attachment's address as sent, when it is a text; "" for none */
  fileUrl: string;
}

const articleDecoder: Decoder<Article> = textsRecord(
  { title: text, createTime: text, content: plainText, fileId: text, fileName: text, fileUrl: plainText },
  ["title", "createTime", "content", "fileId"],
);

/** A bulletin category of the code list "secondType". */
export interface Category {
  /** the code, as text (a number as its digits): sent as the articles' "secondType", handed to their details */
  value: string;
  name: string;
  content3: string;
}

// A category opens its articles by its value: one without it is left out.
const categoriesDecoder: Decoder<Category[] | null> = shownListOf(
  v.pipe(
    recordWith({ value: id, name: text, content3: text }, ["name", "content3"]),
    v.transform((r): Category => ({ value: r.value, name: r.name ?? "", content3: r.content3 ?? "" })),
  ),
);

/**
 * The messages tab's and the detail pages' calls. None sends the token or the user id; each
 * reads them first, as every request of the app does.
 */
export const informationApi = {
  /** The power-cut notices, past ones included; null for a bare yes/no. */
  async getNoticePageList(): Promise<Result<PowerCutNotice[] | null>> {
    await DataUtils.readSession();
    const answer = await NetUtils.requestHone(ApiServe.getNoticePageList, {
      effectFlag: 1,
      pagingFlag: false,
    });
    return decoded(answer, noticeListDecoder);
  },

  /** One power-cut notice; `id` as the opener's record holds it. */
  async getPowerNoticeDetail(id: unknown): Promise<Result<PowerCutDetail>> {
    await DataUtils.readSession();
    return decoded(await NetUtils.requestHone(ApiServe.getPowerNoticeDetail, { id }), powerCutDetailDecoder);
  },

  /**
   * The bulletin categories (null for a bare yes/no). They are asked for without a token, so a "401" says nothing about
   * the session: a failure like any other, and the session is left alone.
   */
  async getCategories(): Promise<Result<Category[] | null>> {
    await DataUtils.readSession();
    return decoded(await NetUtils.requestGetHone(ApiServe.secondType, {}), categoriesDecoder);
  },

  /** The articles of a bulletin category (up to 100); null for a bare yes/no. */
  async getSysMessagePageList(category: unknown): Promise<Result<MessageItem[] | null>> {
    await DataUtils.readSession();
    const answer = await NetUtils.requestHone(ApiServe.getSysMessagePageList, {
      firstType: "02",
      // A category value as text: a number as its digits, anything else "".
      secondType: textOf(category) ?? "",
      rows: 100,
      clientType: 3,
    });
    return decoded(answer, articleListDecoder);
  },

  /** One article; `firstType` the list's category, "" from a search, null (none) from the home tab. */
  async getSysMessageInfoToApp(id: unknown, firstType: unknown): Promise<Result<Article>> {
    await DataUtils.readSession();
    const answer = await NetUtils.requestHone(ApiServe.getSysMessageInfoToApp, {
      id,
      firstType,
      rows: 100,
      clientType: 3,
    });
    return decoded(answer, articleDecoder);
  },
};

/** The decoders, for their table of cases. */
export const informationDecoders = {
  noticeListDecoder,
  articleListDecoder,
  powerCutDetailDecoder,
  articleDecoder,
  categoriesDecoder,
};
