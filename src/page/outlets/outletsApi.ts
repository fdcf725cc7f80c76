import { ApiServe } from "../../network/ApiServe";
import { type Decoder, decoded, type Page, pageOf, text, textsRecord } from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import { pageQuery } from "../widget/usePagedList";

/** A service outlet as the page shows it; a member the record does not hold reads "". */
export interface OutletRecord {
  orgName: string;
  tel: string;
  businessTime: string;
  address: string;
}

/** An outlet: a record holding at least one of the members the card shows. */
const outletDecoder: Decoder<OutletRecord> = textsRecord({
  orgName: text,
  tel: text,
  businessTime: text,
  address: text,
});

const outletPageDecoder = pageOf(outletDecoder);

export const outletsApi = {
  /** Page `page` (from 1) of the outlets, ten a page. */
  async getOrgAddressPageList(page: number): Promise<Result<Page<OutletRecord>>> {
    const token = await DataUtils.getToken();
    const answer = await NetUtils.requestHonePage(ApiServe.getOrgAddressPageList, pageQuery(10, page), token);
    return decoded(answer, outletPageDecoder);
  },
};

/** The decoders, for their table of cases. */
export const outletsDecoders = { outletPageDecoder };
