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
