/*
 * Checks a filled-in form and builds the body of the application from the same pass over its rows.
 * assemble reduces the state to what is shown, walks the rows in form order and collects the
 * values in one object per person. The user blocks, the new user's photos and the attachments
 * follow, and only then is the body put together. Any check can stop the work by throwing a
 * Refusal, which verifySubject turns into a verdict, so the customer gets the first failure only.
 */
import { verifyCardId } from "../../../utils/validators";
import { FileModel } from "../../model/FileModel";
import type { BusinessItemModel } from "./BusinessModel";
import {
  blockPhotos,
  consumerTmpDate,
  type FormState,
  formatDate,
  getAccessoryMaxCount,
  isTemporaryType,
  OTHER_CERT,
  personPhotos,
  visibleBlocks,
} from "./formState";

/**
 * The body can be read only after ok has been tested, so a refused form cannot be sent by mistake.
 */
export type Verdict = { ok: false; message: string } | { ok: true; body: Record<string, unknown> };

/**
 * Used by two checks in assemble: type 14 without any attachment, and a number of attachments that
 * differs from the required one.
 */
export const OTHER_CERT_MESSAGE =
  "当“证件类型”选择‘其他’时，需在[附件]处提交相关附件：政府/行业主管部门批准其成立或颁发文件/证照、政府认可的项目立项批文、建设工程规划许可证、政府会议纪要（至少一项）。";

type Json = Record<string, unknown>;

/** Ends the walk with a message for the customer. */
class Refusal {
  /**
   * Not a subclass of Error: it is told apart by instanceof in verifySubject, the one place that
   * catches it.
   */
  constructor(readonly message: string) {}
}
/**
 * Callers need no return after it, since it always throws. TypeScript does not narrow types after
 * the call, because the constant has no type annotation of its own.
 */
const refuse = (message: string): never => {
  throw new Refusal(message);
};

const ID_CHECKED_TYPES = new Set(["22", "01"]);
/** A certificate number is checked as a resident identity number for these types. */
const needsIdCheck = (certType: unknown) => typeof certType === "string" && ID_CHECKED_TYPES.has(certType);

/**
 * An undefined list becomes an empty one. toJson is handed over unbound, so it has to work without
 * this.
 */
const files = (list: readonly FileModel[] | undefined) => (list ?? []).map(FileModel.toJson);

/** The calendar day of a date, for comparisons that let the same day pass. */
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** A shown text that is a placeholder of the configuration ("null") travels as "". */
const sent = (text: string) => (text === "null" ? "" : text);

/**
 * The checks of the form in their order, and the body of the application. Only what the customer
 * can see is checked and sent: hidden groups and fields are skipped, and a person's photos go
 * only while that person's photo row is shown.
 */
export function verifySubject(s: FormState, userId: string, today: Date): Verdict {
  try {
    return { ok: true, body: assemble(s, userId, today) };
  } catch (e) {
    if (e instanceof Refusal) return { ok: false, message: e.message };
    // An error that is not a refusal is passed on, so that a programming mistake does not reach
    // the customer as a message about the form.
    throw e;
  }
}

function assemble(s: FormState, userId: string, today: Date): Json {
  const isNew1 = s.isNew === 1;
  const cons = s.selectedCons;
  const groups = s.groupList.filter((g) => g.showFlag === true);
  // Keeps groups in form order and rows in group order, which fixes which failure is reported
  // first. The group travels along because its name begins several messages.
  const shownFields = groups.flatMap((g) =>
    g.formConfigs.filter((f) => f.showFlag === true).map((f) => ({ g, f })),
  );
  const shownKeys = new Set(shownFields.map(({ f }) => f.fieldKey));

  // A person's certificate type, wherever its row stands, decides how the number is checked.
  const certTypeOf = (typeKey: string): string | undefined =>
    shownFields.find(({ f }) => f.fieldKey === typeKey)?.f.certTypeCode;

  // For "105" the picked sub-type takes the place of the type, for example "1051". The walk
  // refuses an absent pick when the busiType row is shown, so "" can travel only when that row is
  // not shown.
  const consInfo: Json = {
    appTypeCode: s.appTypeCode === "105" ? (s.picked.busiType?.value ?? "") : s.appTypeCode,
    appStatus: "01",
    consId: cons?.consId ?? "",
    consNo: cons ? (cons.consNo ?? "") : "",
  };
  // These start empty and are filled by shown rows alone, so a hidden row leaves no key behind.
  const certInfoCons: Json = {};
  const legalPerson: Json = {};
  const orgiPerson: Json = {};

  const typed = (f: BusinessItemModel) => f.controller.text;
  // Once a consumer is chosen, the record wins: a value it lacks becomes "" and does not fall back
  // to the typed text.
  const consumerOr = (f: BusinessItemModel, member: string) => (cons ? (cons[member] ?? "") : typed(f));
  // Compares explicitly instead of testing for a falsy value, so a code of 0 would count as
  // present.
  const noCode = (code: unknown) => code === undefined || code === null || code === "";
  // The row's requiredMsg shows the placeholder until a type is picked. Both "请选择证件类型" and
  // "请选择法人证件类型" contain the tested words, so one test serves all persons.
  const certTypeUnpicked = (f: BusinessItemModel) =>
    f.requiredMsg.includes("证件类型") || noCode(f.certTypeCode);
  const mobileCheck = (f: BusinessItemModel, empty: string, wrong: string) => {
    const t = typed(f);
    if (t === "") refuse(empty);
    if (t.length !== 11) refuse(wrong);
    return t;
  };
  // Without a shown type row the type is undefined, and the number is then only required not to be
  // empty.
  const certNoCheck = (f: BusinessItemModel, typeKey: string, empty: string, wrong: string) => {
    const t = typed(f);
    if (t === "") refuse(empty);
    if (needsIdCheck(certTypeOf(typeKey)) && !verifyCardId(t)) refuse(wrong);
    return t;
  };
  const required = (f: BusinessItemModel, message: string) => {
    const t = typed(f);
    if (t === "") refuse(message);
    return t;
  };

  for (const { g, f } of shownFields) {
    const G = g.name;
    switch (f.fieldKey) {
      case "busiType": {
        const p = s.picked.busiType;
        if (!p || noCode(p.value) || p.name === "请选择业务子类") refuse("请选择业务子类！");
        break;
      }
      case "params.consInfo.elecTypeCode":
        if (isNew1 && noCode(s.picked.elecTypeCode?.value)) refuse("请选择用电类别！");
        consInfo.elecTypeCode = s.picked.elecTypeCode?.value ?? "";
        break;
      case "params.consInfo.consNo":
        if (!cons) refuse("用户编号不能为空！");
        break;
      case "params.consInfo.region":
        // Only the check happens here; name and code are written after the walk, so they are in
        // the body even when the form has no region row.
        if (noCode(s.picked.region?.value)) refuse("营业区域不能为空！");
        break;
      case "params.consInfo.elecAddr":
        if (isNew1 && typed(f) === "") refuse(`${G}用电地址不能为空！`);
        consInfo.elecAddr = isNew1 ? typed(f) : consumerOr(f, "elecAddr");
        break;
      case "params.consInfo.orgNo":
        consInfo.orgNo = sent(f.requiredMsg);
        break;
      case "params.consInfo.consName":
        if (isNew1 && typed(f) === "") refuse(`${G}的用户名称不能为空！`);
        consInfo.consName = isNew1 ? typed(f) : consumerOr(f, "consName");
        break;
      case "params.consInfo.consNameNew":
        consInfo.consNameNew = required(f, "新用户名称不能为空！");
        orgiPerson.consNameNew = typed(f);
        break;
      case "params.consInfo.orgnContractCap":
        // These three types may leave the capacity empty; it then travels as "".
        if (isNew1 && !["101", "102", "105"].includes(s.appTypeCode) && typed(f) === "")
          refuse("容量不能为空！");
        consInfo.orgnContractCap = isNew1
          ? typed(f)
          : cons
            ? (cons.orgnContractCap ?? "")
            : sent(f.requiredMsg);
        break;
      case "params.consInfo.tContractCap":
        consInfo.tContractCap = isNew1 ? required(f, "变更后容量不能为空！") : typed(f);
        break;
      case "params.consInfo.appRunCap":
        consInfo.appRunCap = isNew1 ? required(f, "申请变动容量不能为空！") : typed(f);
        break;
      case "params.consInfo.permenantReduceFlag": {
        const p = s.picked.permenantReduceFlag;
        if (isNew1 && (!p || noCode(p.value))) refuse("请选择减容类型！");
        consInfo.permenantReduceFlag = p?.value ?? "";
        break;
      }
      case "params.consInfo.reason":
        consInfo.reason = typed(f);
        break;
      case "params.consInfo.elecAddrNew":
        if (s.appTypeCode !== "207" && typed(f) === "") refuse(`${sent(f.fieldName)}不能为空！`);
        consInfo.elecAddrNew = typed(f);
        break;
      case "params.consInfo.bgnDate":
        consInfo.bgnDate = formatDate(s.startTime);
        break;
      case "params.tmpDate": {
        // A temporary supply reports the consumer's own expiry, or "" without one. Other types
        // take the picked start date, the same startTime that feeds bgnDate and appTime.
        const tmp = consumerTmpDate(cons);
        consInfo.tmpDate = isTemporaryType(s.appTypeCode)
          ? tmp
            ? formatDate(tmp)
            : ""
          : formatDate(s.startTime);
        break;
      }
      case "params.consInfo.appTime":
        if (s.appTypeCode === "216" && dayOf(s.startTime) < dayOf(today))
          refuse("申请停电日期不能早于当前日期");
        consInfo.appTime = formatDate(s.startTime);
        break;
      case "params.consInfo.endDate": {
        // The usage expiry is the consumer's own; without one there is nothing to compare with.
        const tmp = isTemporaryType(s.appTypeCode) ? consumerTmpDate(cons) : undefined;
        // Both sides are cut to the day, so an end date on the expiry day passes at whatever hour
        // it was picked.
        if (tmp && dayOf(s.endTime) < dayOf(tmp)) {
          refuse(
            s.appTypeCode === "108"
              ? "申请终止日期不能 早于 用电到期日期！"
              : "申请到期日期不能 早于 用电到期日期！",
          );
        }
        consInfo.endDate = formatDate(s.endTime);
        break;
      }
      case "params.certInfoCons.mobile":
        certInfoCons.mobile = mobileCheck(f, `${G}联系方式不能为空！`, `${G}联系方式填写不正确！`);
        break;
      case "params.certInfoCons.certNo":
        certInfoCons.certNo = certNoCheck(
          f,
          "params.certInfoCons.certTypeCode",
          `${G}证件号码不能为空！`,
          `${G}证件号码填写不正确！`,
        );
        break;
      case "params.certInfoCons.certTypeCode":
        if (certTypeUnpicked(f)) refuse("请选择证件类型！");
        certInfoCons.certTypeCode = f.certTypeCode;
        break;
      case "params.certInfoCons.preAppCerts":
        // Looks at all photo rows of the applicant together, so with two rows a photo in either
        // one satisfies both.
        if (personPhotos(s, "certInfoCons").length === 0) refuse(`请选择${G}证件照片！`);
        break;
      case "params.legalPerson.preAppCerts":
        if (personPhotos(s, "legalPerson").length === 0) refuse(`请选择${G}证件照片！`);
        break;
      case "params.legalPerson.certTypeCode":
        if (certTypeUnpicked(f)) refuse("请选择法人证件类型！");
        legalPerson.certTypeCode = f.certTypeCode;
        break;
      case "params.legalPerson.contactName":
        legalPerson.contactName = required(f, "法人姓名不能为空！");
        break;
      case "params.legalPerson.mobile":
        legalPerson.mobile = mobileCheck(f, "法人联系方式不能为空！", "法人联系方式填写不正确！");
        break;
      case "params.legalPerson.certNo":
        legalPerson.certNo = certNoCheck(
          f,
          "params.legalPerson.certTypeCode",
          "法人证件号码不能为空！",
          "法人证件号码填写不正确！",
        );
        break;
      case "params.legalPerson.familyAddr":
        legalPerson.familyAddr = required(f, "法人联系地址不能为空！");
        break;
      case "params.orgiPerson.mobile":
        orgiPerson.mobile = required(f, "新用户联系方式不能为空!");
        break;
      case "params.orgiPerson.certNo":
        orgiPerson.certNo = certNoCheck(
          f,
          "params.orgiPerson.certTypeCode",
          "新用户的证件号码不能为空！",
          "新用户的证件号码填写不正确！",
        );
        break;
      case "params.orgiPerson.certTypeCode":
        if (certTypeUnpicked(f)) refuse("请选择新用户证件类型！");
        orgiPerson.certTypeCode = f.certTypeCode;
        break;
      case "params.consInfo.voltCode":
        if (noCode(f.certTypeCode)) refuse("请选择要申请的电压！");
        consInfo.voltCode = f.certTypeCode;
        break;
      // Keys without a case pass unchecked and unsent here. The new user's photo row is one of
      // them on purpose of order: it is checked after the user blocks.
      default:
        break;
    }
  }

  consInfo.region = s.picked.region?.name ?? "";
  consInfo.regionCode = s.picked.region?.value ?? "";
  consInfo.clientType = 3;
  consInfo.userId = userId;
  consInfo.handleFlag = "01";
  // Runs after the walk, so the record's values replace what the orgNo and orgnContractCap rows
  // wrote.
  if (cons) {
    consInfo.orgNo = cons.orgNo;
    consInfo.orgnContractCap = cons.orgnContractCap;
  }

  // The blocks are checked only once all other rows have passed. The index is raised by 1 so that
  // messages count users from 1.
  const blocks = visibleBlocks(s).map((block, i) => userBlock(block, i + 1));

  // A person's photos: those of all of that person's photo rows on screen.
  const photosOf = (slot: "certInfoCons" | "legalPerson" | "orgiPerson") => files(personPhotos(s, slot));

  if (
    ["210", "211", "212", "213"].includes(s.appTypeCode) &&
    shownKeys.has("params.orgiPerson.preAppCerts")
  ) {
    if (personPhotos(s, "orgiPerson").length === 0) refuse("请选择新用户的证件照片！");
  }

  const certTypes = [
    certTypeOf("params.certInfoCons.certTypeCode"),
    certTypeOf("params.legalPerson.certTypeCode"),
  ];
  // Must come before the entries are checked, since an empty list has no entry that could be
  // refused.
  if (certTypes.includes(OTHER_CERT) && s.accessoryList.length === 0) refuse(OTHER_CERT_MESSAGE);

  const appCertList = s.accessoryList.map((a) => {
    if (String(a.fileTypeCode) === "") refuse("请选择附件类型");
    if (!a.preAppCerts || a.preAppCerts.length === 0) refuse("请选择附件资料");
    return { fileTypeCode: a.fileTypeCode, certName: a.certName, preAppCerts: files(a.preAppCerts) };
  });

  // Comes after the entries, so an incomplete attachment is reported before a wrong count. One
  // certificate of type 14 asks for exactly one attachment: none or two are refused.
  const otherCertCount = getAccessoryMaxCount(s);
  if (otherCertCount >= 1 && s.accessoryList.length !== otherCertCount) refuse(OTHER_CERT_MESSAGE);

  const body: Json = {};
  if (cons) {
    body.orgielecTypeCode = cons.elecTypeCode;
    body.runCap = cons.runCap;
    body.voltCode = cons.voltCode;
    body.orgNoName = cons.orgNoName;
    body.tmpDate = cons.tmpDate;
  }
  // No block leaves the key out, one block travels as its object, and two or more travel as a
  // list.
  if (blocks.length > 0) body.appUserList = blocks.length === 1 ? blocks[0] : blocks;
  body.consInfo = consInfo;
  // The spread comes first, so the photo list and infoClass are set whatever the walk collected.
  // The object is sent even when the applicant's group is hidden.
  body.certInfoCons = { ...certInfoCons, preAppCerts: photosOf("certInfoCons"), infoClass: "01" };
  body.legalPerson = { ...legalPerson, preAppCerts: photosOf("legalPerson"), infoClass: 3 };
  if (!isNew1) {
    body.personInChargeInfo = {
      contactName: "",
      mobile: "",
      certNo: "",
      familyAddr: "",
      certTypeCode: "",
      // No row takes photos of the person in charge.
      preAppCerts: [],
      infoClass: 2,
    };
    body.orgiPerson = { ...orgiPerson, preAppCerts: photosOf("orgiPerson"), infoClass: "04" };
  }
  if (appCertList.length > 0) body.appCertList = appCertList;
  return body;
}

/** One user block's checks (N counts from 1) and its object {"consInfo", "orgiPerson"}. */
function userBlock(block: BusinessItemModel[], n: number): Json {
  const consInfo: Json = {};
  const orgiPerson: Json = {};
  const shownBlock = block.filter((f) => f.showFlag === true);
  // Joined once for the whole block from its shown rows; when there are two photo rows, both test
  // and write this same list.
  const photos = blockPhotos(shownBlock);
  const blockCertType = shownBlock.find(
    (f) => f.fieldKey === "params.appUserList.orgiPerson.certTypeCode",
  )?.certTypeCode;
  for (const f of shownBlock) {
    const t = f.controller.text;
    switch (f.fieldKey) {
      case "params.appUserList.consInfo.consNameNew":
        if (t === "") refuse(`第${n}用户的用户名称不能为空！`);
        consInfo.consNameNew = t;
        break;
      case "params.appUserList.orgiPerson.mobile":
        if (t === "") refuse(`第${n}用户的联系方式不能为空！`);
        if (t.length !== 11) refuse(`第${n}用户的联系方式填写不正确！`);
        orgiPerson.mobile = t;
        break;
      case "params.appUserList.orgiPerson.certTypeCode":
        if (f.certTypeCode === undefined || f.certTypeCode === "") refuse(`第${n}用户的证件类型不能为空！`);
        orgiPerson.certTypeCode = f.certTypeCode;
        break;
      case "params.appUserList.orgiPerson.certNo":
        // An empty number is accepted in a block and travels as ""; only a number that was filled
        // in is checked against the block's own type.
        if (t !== "" && needsIdCheck(blockCertType) && !verifyCardId(t))
          refuse(`第${n}用户的证件号码填写不正确！`);
        orgiPerson.certNo = t;
        break;
      case "params.appUserList.orgiPerson.preAppCerts":
        if (photos.length === 0) refuse(`请上传第${n}用户的证件照片！`);
        orgiPerson.preAppCerts = files(photos);
        break;
      default:
        break;
    }
  }
  return { consInfo, orgiPerson };
}
