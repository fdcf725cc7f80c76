import { isRecord, textOf } from "../../utils/values";

/** One consultation as the records list sends it; every member shown is text, a missing one "". */
export interface ConsultRecord {
  /** the record's own id when it has one, for the list's keys */
  key?: string;
  busiTypeName: string;
  createTime: string;
  consName: string;
  msgContent: string;
  /** "0" while no reply has come */
  isReply: string;
  orgName: string;
  replyContent: string;
}

export const ConsultRecord = {
  /** A record of the answer, or undefined for an entry that is no record. */
  fromJSON(raw: unknown): ConsultRecord | undefined {
    if (!isRecord(raw)) return undefined;
    const id = textOf(raw.id);
    return {
      ...(id !== "" ? { key: id } : {}),
      busiTypeName: textOf(raw.busiTypeName),
      createTime: textOf(raw.createTime),
      consName: textOf(raw.consName),
      msgContent: textOf(raw.msgContent),
      isReply: textOf(raw.isReply),
      orgName: textOf(raw.orgName),
      replyContent: textOf(raw.replyContent),
    };
  },
};
