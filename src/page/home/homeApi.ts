import * as v from "valibot";
import { ApiServe } from "../../network/ApiServe";
import {
  aboutConsumer,
  amount,
  type Decoder,
  decoded,
  idAsSent,
  type Page,
  pageOf,
  recordShape,
  recordWith,
  shownListOf,
  text,
} from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { webAddress } from "../../platform/externalBrowser";
import { DataUtils } from "../../utils/DataUtils";

/**
 * The balance answer about `consNo`: its "prepayBal" as sent ("152.60" keeps its form, a real 0
 * too), undefined where it holds none that is a plain decimal ("NaN", "0x10", null). A record that
 * neither names the consumer nor holds a balance, or that names another consumer, is of another shape.
 */
const balanceOf = (consNo: string): Decoder<string | undefined> =>
  v.pipe(
    aboutConsumer(
      recordWith({ consNo: text, prepayBal: amount }, ["consNo", "prepayBal"]),
      consNo,
      (r) => r.consNo,
    ),
    v.transform((r) => r.prepayBal),
  );

/** A picture address of the back end: only a full http(s) address, used as it came. */
const pictureAddress = (x: unknown): string | null => (typeof x === "string" && webAddress(x) ? x : null);

/** A list of the home tab: the bare flag true (an accepted answer of no data) leaves what is shown. */
const homeListOf = <T>(item: Decoder<T>) => shownListOf(item, v.literal(true));

/** The carousel: each banner's picture, in order (null where it has no usable address). */
const bannersDecoder: Decoder<Array<string | null> | null> = homeListOf(
  v.pipe(
    recordShape,
    v.transform((b) => pictureAddress(b.picUrl)),
  ),
);

/** One latest notice or article of the home tab. */
export interface LatestNotice {
  /** as the record holds it, sent on unchanged */
  id: unknown;
  title: string;
  createTime: string;
  /** "firstType" "1" (the code as text, a number as its digits): a power-cut notice; anything else is an article */
  powerCut: boolean;
}

// A row opens its detail by its id: a row without one is left out.
const latestDecoder: Decoder<LatestNotice[] | null> = homeListOf(
  v.pipe(
    recordWith({ id: idAsSent, title: text, createTime: text, firstType: text }, ["title", "createTime"]),
    v.transform(
      (r): LatestNotice => ({
        id: r.id,
        title: r.title ?? "",
        createTime: r.createTime ?? "",
        powerCut: r.firstType === "1",
      }),
    ),
  ),
);

/** One result of the home search: a service (type "0") or an article. */
export interface SearchResult {
  service: boolean;
  name: string;
  /** the service's icon file id; "" for none */
  icon: string;
  /** the service's code for the dispatcher, or the article's id; as the record holds it */
  code: unknown;
}

// A result opens its service or article by its code: a result without one is left out.
const searchResultDecoder: Decoder<SearchResult> = v.pipe(
  recordWith({ type: text, name: text, icon: text, code: idAsSent }, ["name"]),
  v.transform(
    (r): SearchResult => ({ service: r.type === "0", name: r.name ?? "", icon: r.icon ?? "", code: r.code }),
  ),
);

const searchPageDecoder = pageOf(searchResultDecoder);

/** The home tab's calls (the power-cut notices are the messages tab's, in its api). */
export const homeApi = {
  /** The prepaid balance of a bound consumer number, in yuan, as sent. */
  async getConsDaySumPqByConsNo(consNo: string): Promise<Result<string | undefined>> {
    const { token, userId } = await DataUtils.readSession();
    const answer = await NetUtils.requestHone(
      ApiServe.getConsDaySumPqByConsNo,
      { userId, consNo },
      { token },
    );
    return decoded(answer, balanceOf(consNo));
  },

  /** The carousel's pictures (sent without a token); null for an answer of none. */
  async getCarouselList(): Promise<Result<Array<string | null> | null>> {
    return decoded(await NetUtils.requestHone(ApiServe.getCarouselList, { type: 2 }), bannersDecoder);
  },

  /** The newest `rows` notices and articles (sent without a token); null for an answer of none. */
  async getLatestMsg(rows: number): Promise<Result<LatestNotice[] | null>> {
    return decoded(await NetUtils.requestHone(ApiServe.getLatestMsg, { rows }), latestDecoder);
  },

  /** One page (from 1) of the services and articles whose name holds `name`. */
  async homePageSearch(name: string, rows: number, page: number): Promise<Result<Page<SearchResult>>> {
    const { token } = await DataUtils.readSession();
    const answer = await NetUtils.requestHonePage(
      ApiServe.homePageSearch,
      { name, rows, page, pagingFlag: true },
      token,
    );
    return decoded(answer, searchPageDecoder);
  },
};

/** The decoders, for their table of cases. */
export const homeDecoders = { balanceOf, bannersDecoder, latestDecoder, searchPageDecoder };
