/*
 * Builds form states, changes them through the functions of formState and compares the verdict of
 * verifySubject with the expected message or body. messageOf and bodyOf are the two ways a case
 * reads a verdict. The walk ends at the first failing check, so a refusal case starts from a form
 * that passes up to that point and breaks one thing. Typing changes the state in place, while
 * picks and photos return the state to go on with, so their results have to be kept. The last
 * group covers clearAfterSuccess on its own.
 */
import { describe, expect, it } from "vitest";
import { fieldOf, fld, formOf, photosInto, typeInto } from "../../../test/businessForm";
import {
  addAccessory,
  addUserBlock,
  chooseConsumer,
  clearAfterSuccess,
  type FormState,
  pick,
  pickAccessoryType,
  pickBlockCertType,
  pickCertType,
  setAccessoryFiles,
} from "./formState";
import { OTHER_CERT_MESSAGE, verifySubject } from "./verifySubject";

/**
 * Months count from 0, so this is 10 March 2026. The time 15:30 matters to the power-cut cases: a
 * start at 0:00 of the same day is earlier in time but must still pass.
 */
const TODAY = new Date(2026, 2, 10, 15, 30);
/**
 * The two numbers differ in the last digit alone, the check digit of a resident identity number.
 * The weighted sum of the first 17 digits is 206, 206 mod 11 is 8, and 8 stands for check digit 4,
 * so an ending of 5 fails.
 */
const ID_OK = "110101199003074514";
const ID_BAD = "110101199003074515";
const PHOTO = { fileId: "f1", fileName: "a.jpg" };
const ID_CARD = { name: "居民身份证", value: "01" };
const OTHER = { name: "其他", value: "14" };

/**
 * An accepted form reads as "ok", so one expectation on a string covers both outcomes.
 */
const messageOf = (s: FormState) => {
  const v = verifySubject(s, "10001", TODAY);
  return v.ok ? "ok" : v.message;
};
/**
 * Throws the refusal's text when the form is not accepted, so a case that expects a body fails
 * with the message that stopped it instead of with an undefined property.
 */
const bodyOf = (s: FormState) => {
  const v = verifySubject(s, "10001", TODAY);
  if (!v.ok) throw new Error(`refused: ${v.message}`);
  return v.body as Record<string, Record<string, unknown>>;
};
/**
 * pickCertType addresses a row by uid, so the row is looked up by its key first. The voltage row
 * goes through here too, because verifySubject reads the voltage code from the row's certTypeCode.
 */
const pickType = (s: FormState, key: string, entry: { name: string; value: string }) =>
  pickCertType(s, fieldOf(s, key).uid, entry);

const applicant = {
  name: "申请人信息",
  fields: [
    fld("params.certInfoCons.certTypeCode", "证件类型", "请选择证件类型"),
    fld("params.certInfoCons.certNo", "证件号码"),
    fld("params.certInfoCons.mobile", "联系方式"),
    fld("params.certInfoCons.preAppCerts", "证件照片"),
  ],
};
/**
 * The flag belongs to the whole group: with false, verifySubject drops the six rows before it
 * looks at any of them.
 */
const legal = (showFlag: boolean) => ({
  name: "法人信息",
  showFlag,
  fields: [
    fld("params.legalPerson.certTypeCode", "法人证件类型", "请选择法人证件类型"),
    fld("params.legalPerson.contactName", "法人姓名"),
    fld("params.legalPerson.mobile", "法人联系方式"),
    fld("params.legalPerson.certNo", "法人证件号码"),
    fld("params.legalPerson.familyAddr", "法人联系地址"),
    fld("params.legalPerson.preAppCerts", "证件照片"),
  ],
});

/** A new connection with every field filled in, its legal-person group hidden. */
function newConnection(extraFields: Array<Record<string, unknown>> = [], legalShown = false): FormState {
  // The tests rely on the 1 for the branch in which verifySubject demands typed texts and picks;
  // the change forms further down pass 0. The extra fields stand at the end of the first group, so
  // they are checked before the applicant.
  let s = formOf("101", 1, [
    {
      name: "申请信息",
      fields: [
        fld("params.consInfo.consName", "用户名称"),
        fld("params.consInfo.elecAddr", "用电地址"),
        fld("params.consInfo.region", "营业区域", "请选择营业区域"),
        fld("params.consInfo.elecTypeCode", "用电类别", "请选择用电类别"),
        fld("params.consInfo.voltCode", "供电电压", "请选择供电电压"),
        fld("params.consInfo.appTime", "申请日期"),
        ...extraFields,
      ],
    },
    applicant,
    legal(legalShown),
  ]);
  // The text is written into the state's own row, so the result can be dropped here. The picks
  // below return another state and must be assigned, or the choice is lost.
  typeInto(s, "params.consInfo.consName", "张三");
  typeInto(s, "params.consInfo.elecAddr", "青山路1号");
  s = pick(s, "region", { name: "东湖区青山街道", value: "310101" });
  s = pick(s, "elecTypeCode", { name: "居民生活用电城镇居民", value: "101" });
  s = pickType(s, "params.consInfo.voltCode", { name: "交流220V", value: "AC02202" });
  s = pickType(s, "params.certInfoCons.certTypeCode", ID_CARD);
  typeInto(s, "params.certInfoCons.certNo", ID_OK);
  typeInto(s, "params.certInfoCons.mobile", "13812345678");
  return photosInto(s, "params.certInfoCons.preAppCerts", [PHOTO]);
}

/**
 * The expiry is 30 June 2027 at local midnight, in milliseconds. Its capacity of 63 and its codes
 * differ from what newConnection fills in, so an expectation shows which source a value came from.
 */
const CONSUMER = {
  consNo: "3100987654321",
  consName: "张明",
  consId: "C2",
  orgNo: "31402",
  orgName: "城西供电所",
  orgNoName: "江城供电公司城西供电所",
  elecAddr: "松林街12号",
  runCap: 50,
  orgnContractCap: 63,
  elecTypeCode: "201",
  voltCode: "AC03802",
  tmpDate: new Date(2027, 5, 30).getTime(),
};

describe("verifySubject: a new connection", () => {
  it("sends what the customer filled in, and nothing of the hidden group", () => {
    const body = bodyOf(newConnection());
    // toEqual treats a key holding undefined like an absent one. The hidden legal person still
    // travels as an object, with an empty photo list and its infoClass, because the body adds both
    // without looking at the group. appTime comes from the state's startTime, not from TODAY.
    expect(body).toEqual({
      consInfo: {
        appTypeCode: "101",
        appStatus: "01",
        consId: "",
        consNo: "",
        consName: "张三",
        elecAddr: "青山路1号",
        elecTypeCode: "101",
        voltCode: "AC02202",
        appTime: "2026-03-10",
        region: "东湖区青山街道",
        regionCode: "310101",
        clientType: 3,
        userId: "10001",
        handleFlag: "01",
      },
      certInfoCons: {
        certTypeCode: "01",
        certNo: ID_OK,
        mobile: "13812345678",
        preAppCerts: [PHOTO],
        infoClass: "01",
      },
      legalPerson: { preAppCerts: [], infoClass: 3 },
    });
  });

  // Each change is applied to a fresh, complete form, so the expected message can only come from
  // that one change. The first column completes the title, and the last is the exact text shown to
  // the customer.
  it.each<[string, (s: FormState) => FormState, string]>([
    ["no user name", (s) => typeInto(s, "params.consInfo.consName", ""), "申请信息的用户名称不能为空！"],
    ["no address", (s) => typeInto(s, "params.consInfo.elecAddr", ""), "申请信息用电地址不能为空！"],
    ["no region", (s) => ({ ...s, picked: { ...s.picked, region: undefined } }), "营业区域不能为空！"],
    [
      "a region name without a code",
      (s) => pick(s, "region", { name: "东湖区", value: undefined }),
      "营业区域不能为空！",
    ],
    ["no category", (s) => ({ ...s, picked: { ...s.picked, elecTypeCode: undefined } }), "请选择用电类别！"],
    [
      "no voltage",
      (s) => {
        // The code is removed straight from the row because the voltage check looks at the code
        // alone and ignores the shown text.
        fieldOf(s, "params.consInfo.voltCode").certTypeCode = undefined;
        return s;
      },
      "请选择要申请的电压！",
    ],
    [
      "a certificate type that still reads as the placeholder",
      (s) => pickType(s, "params.certInfoCons.certTypeCode", { name: "请选择证件类型", value: "01" }),
      "请选择证件类型！",
    ],
    [
      "a certificate type name without a code",
      (s) => {
        // The row still shows the picked name, so the refusal comes from the absent code. The case
        // before it is the reverse: code "01" is there, but the shown text still contains "证件类型".
        fieldOf(s, "params.certInfoCons.certTypeCode").certTypeCode = undefined;
        return s;
      },
      "请选择证件类型！",
    ],
    [
      "no certificate number",
      (s) => typeInto(s, "params.certInfoCons.certNo", ""),
      "申请人信息证件号码不能为空！",
    ],
    [
      "a wrong identity number",
      (s) => typeInto(s, "params.certInfoCons.certNo", ID_BAD),
      "申请人信息证件号码填写不正确！",
    ],
    [
      "no mobile number",
      (s) => typeInto(s, "params.certInfoCons.mobile", ""),
      "申请人信息联系方式不能为空！",
    ],
    [
      "a mobile number of 10 digits",
      (s) => typeInto(s, "params.certInfoCons.mobile", "1381234567"),
      "申请人信息联系方式填写不正确！",
    ],
    ["no photo", (s) => photosInto(s, "params.certInfoCons.preAppCerts", []), "请选择申请人信息证件照片！"],
  ])("refuses %s with its message", (_, change, message) => {
    expect(messageOf(change(newConnection()))).toBe(message);
  });

  it("stops at the first failing field: a later empty field is not reached", () => {
    // The mobile row is emptied first and the address second, yet the address wins: the order of
    // the rows on the form decides, not the order of the edits.
    const s = typeInto(newConnection(), "params.certInfoCons.mobile", "");
    typeInto(s, "params.consInfo.elecAddr", "");
    expect(messageOf(s)).toBe("申请信息用电地址不能为空！");
  });

  // Pins down how far the checks go: a mobile number is tested for 11 characters of whatever kind,
  // and a certificate number outside the identity types only for not being empty.
  it.each([
    ["11 letters as mobile number", "params.certInfoCons.mobile", "abcdefghijk"],
    ["a text of spaces as number with a passport", "params.certInfoCons.certNo", "   "],
  ])("accepts %s", (_, key, text) => {
    let s = newConnection();
    // With the identity card of newConnection, the spaces would go to the identity number check
    // and be refused. Type "02" is not among the checked types.
    if (key.endsWith("certNo"))
      s = pickType(s, "params.certInfoCons.certTypeCode", { name: "护照", value: "02" });
    expect(messageOf(typeInto(s, key, text))).toBe("ok");
  });

  it("checks an identity number whether the type row comes before or after it", () => {
    // The number row stands before the type row, so the walk meets the number before it has
    // reached the type. The number is still checked, because the type is looked up among all shown
    // rows. Code "22" also covers the second of the two checked types.
    const s = formOf("101", 1, [
      {
        name: "申请人信息",
        fields: [
          fld("params.certInfoCons.certNo", "证件号码"),
          fld("params.certInfoCons.certTypeCode", "证件类型"),
        ],
      },
    ]);
    const typed = pickType(
      typeInto(s, "params.certInfoCons.certNo", ID_BAD),
      "params.certInfoCons.certTypeCode",
      {
        name: "临时居民身份证",
        value: "22",
      },
    );
    expect(messageOf(typed)).toBe("申请人信息证件号码填写不正确！");
  });

  it("checks and sends the legal person only while the group is shown", () => {
    let s = newConnection([], true);
    // The applicant's group comes earlier and is complete, so the first refusal is already the
    // legal person's.
    expect(messageOf(s)).toBe("请选择法人证件类型！");
    s = pickType(s, "params.legalPerson.certTypeCode", { name: "营业执照", value: "10" });
    // Each round expects the refusal for a row that is still empty and then fills that row, so the
    // entries must keep the order of the rows in legal(). "91310000" passes as a number because
    // type "10" is not checked as an identity number.
    for (const [key, text, message] of [
      ["params.legalPerson.contactName", "李四", "法人姓名不能为空！"],
      ["params.legalPerson.mobile", "13900001111", "法人联系方式不能为空！"],
      ["params.legalPerson.certNo", "91310000", "法人证件号码不能为空！"],
      ["params.legalPerson.familyAddr", "科创路7号", "法人联系地址不能为空！"],
    ]) {
      expect(messageOf(s)).toBe(message);
      typeInto(s, key, text);
    }
    expect(messageOf(s)).toBe("请选择法人信息证件照片！");
    s = photosInto(s, "params.legalPerson.preAppCerts", [PHOTO]);
    expect(bodyOf(s).legalPerson).toEqual({
      certTypeCode: "10",
      contactName: "李四",
      mobile: "13900001111",
      certNo: "91310000",
      familyAddr: "科创路7号",
      preAppCerts: [PHOTO],
      infoClass: 3,
    });
  });

  it("requires and sends the capacities and the reduction type of a new connection", () => {
    // All three rows stay empty at first and are filled one at a time, each time moving the
    // refusal on to the next row. The reduction type is read from the picker's entry, the two
    // capacities from the typed texts, which is why they travel as the strings "80" and "20".
    const extra = [
      fld("params.consInfo.tContractCap", "变更后容量"),
      fld("params.consInfo.appRunCap", "申请变动容量"),
      fld("params.consInfo.permenantReduceFlag", "减容类型", "请选择减容类型"),
    ];
    let s = newConnection(extra);
    expect(messageOf(s)).toBe("变更后容量不能为空！");
    typeInto(s, "params.consInfo.tContractCap", "80");
    expect(messageOf(s)).toBe("申请变动容量不能为空！");
    typeInto(s, "params.consInfo.appRunCap", "20");
    expect(messageOf(s)).toBe("请选择减容类型！");
    s = pick(s, "permenantReduceFlag", { name: "永久减容", value: "02" });
    expect(bodyOf(s).consInfo).toMatchObject({
      tContractCap: "80",
      appRunCap: "20",
      permenantReduceFlag: "02",
    });
  });
});

describe("verifySubject: certificate type 14 and attachments", () => {
  // Starts from a complete form, so the refusals below come from type 14 and the attachments
  // alone.
  const withOther = () => pickType(newConnection(), "params.certInfoCons.certTypeCode", OTHER);
  // Adds n complete entries, each with a type and one file. The index i finds the entry just added
  // only when the list was empty at the start, as it is in the forms used here.
  const withAttachments = (s: FormState, n: number) => {
    let out = s;
    for (let i = 0; i < n; i++) {
      out = addAccessory(out);
      const a = out.accessoryList[i];
      out = setAccessoryFiles(pickAccessoryType(out, a.uid, { name: "政府批准文件", value: "04" }), a.uid, [
        { fileId: `att${i}`, fileName: `批文${i}.pdf` },
      ]);
    }
    return out;
  };

  it("hides the number and photos, sends no photo and asks one attachment for each 14", () => {
    const s = withOther();
    expect(fieldOf(s, "params.certInfoCons.certNo").showFlag).toBe(false);
    expect(fieldOf(s, "params.certInfoCons.preAppCerts").showFlag).toBe(false);
    expect(fieldOf(s, "params.certInfoCons.preAppCerts").fileList).toEqual([]);
    // The same message comes from two checks. Without an attachment the type 14 alone is enough to
    // refuse; with two, the count differs from the one attachment that a single 14 asks for.
    expect(messageOf(s)).toBe(OTHER_CERT_MESSAGE);
    expect(messageOf(withAttachments(s, 2))).toBe(OTHER_CERT_MESSAGE);
    const body = bodyOf(withAttachments(s, 1));
    // The typed number is still in its row, but certNo is absent from the body because the hidden
    // row is never walked.
    expect(body.certInfoCons).toEqual({
      certTypeCode: "14",
      mobile: "13812345678",
      preAppCerts: [],
      infoClass: "01",
    });
    expect(body.appCertList).toEqual([
      {
        fileTypeCode: "04",
        certName: "政府批准文件",
        preAppCerts: [{ fileId: "att0", fileName: "批文0.pdf" }],
      },
    ]);
  });

  it("shows the rows again for another type, with their photos to be picked anew", () => {
    // Passing through type 14 emptied the photo list, and going back does not restore it. The
    // refusal is about photos and not about the number, which shows that the typed number did
    // survive.
    const s = pickType(withOther(), "params.certInfoCons.certTypeCode", ID_CARD);
    expect(fieldOf(s, "params.certInfoCons.certNo").showFlag).toBe(true);
    expect(messageOf(s)).toBe("请选择申请人信息证件照片！");
  });

  // Entries are checked even when no certificate is of type 14. The type is tested before the
  // files, so an entry without a type gets the type message whatever files it holds.
  it.each<[string, (s: FormState) => FormState, string]>([
    [
      "an entry without a type, even with files",
      (s) => setAccessoryFiles(addAccessory(s), addAccessory(s).accessoryList[0].uid, [PHOTO]),
      "请选择附件类型",
    ],
    [
      "an entry with a type and no file",
      (s) => {
        // The added state is kept in a constant so that the uid belongs to the same state the type
        // is then picked in.
        const added = addAccessory(s);
        return pickAccessoryType(added, added.accessoryList[0].uid, { name: "用电申请书", value: "02" });
      },
      "请选择附件资料",
    ],
  ])("refuses %s", (_, change, message) => {
    expect(messageOf(change(newConnection()))).toBe(message);
  });

  it("takes any number of attachments without a 14", () => {
    // Without a type 14 the required count stays below 1, so the comparison with the length of the
    // list is skipped and three entries pass.
    expect(bodyOf(withAttachments(newConnection(), 3)).appCertList).toHaveLength(3);
  });
});

describe("verifySubject: changes", () => {
  // The 0 takes the form out of the new-connection branch, and the consumer number row comes
  // first, so nothing behind it is reached until a consumer is chosen.
  const change = (appTypeCode: string, fields: Array<Record<string, unknown>>) => {
    const s = formOf(appTypeCode, 0, [
      { name: "用户信息", fields: [fld("params.consInfo.consNo", "用户编号", "请选择用户编号"), ...fields] },
    ]);
    return s;
  };

  it("needs a consumer, then sends the consumer's record and the empty person in charge", () => {
    const s = change("202", [
      fld("params.consInfo.consName", "用户名称"),
      fld("params.consInfo.orgnContractCap", "合同容量"),
    ]);
    expect(messageOf(s)).toBe("用户编号不能为空！");
    // No text was typed, so the name and the capacity expected below can only come from the
    // consumer's record.
    const body = bodyOf(chooseConsumer(s, CONSUMER));
    expect(body).toMatchObject({
      orgielecTypeCode: "201",
      runCap: 50,
      voltCode: "AC03802",
      orgNoName: "江城供电公司城西供电所",
      tmpDate: CONSUMER.tmpDate,
      consInfo: {
        consId: "C2",
        consNo: "3100987654321",
        consName: "张明",
        orgNo: "31402",
        orgnContractCap: 63,
      },
      personInChargeInfo: {
        contactName: "",
        mobile: "",
        certNo: "",
        familyAddr: "",
        certTypeCode: "",
        preAppCerts: [],
        infoClass: 2,
      },
      orgiPerson: { preAppCerts: [], infoClass: "04" },
    });
    // toMatchObject ignores the order of keys, so the order is checked apart: the record's five
    // values are put into the body before everything else.
    expect(Object.keys(body).slice(0, 5)).toEqual([
      "orgielecTypeCode",
      "runCap",
      "voltCode",
      "orgNoName",
      "tmpDate",
    ]);
  });

  it.each<[string, number, string]>([
    ["on the expiry date", 0, "ok"],
    ["a day before it", -1, "申请到期日期不能 早于 用电到期日期！"],
  ])("takes an end date of a temporary supply %s", (_, days, message) => {
    const s = chooseConsumer(
      change("107", [fld("params.tmpDate", "用电到期日期"), fld("params.consInfo.endDate", "申请到期日期")]),
      CONSUMER,
    );
    // The offset goes into the day of the month: -1 gives 29 June 2027, one day before the
    // consumer's expiry, and 0 gives the expiry day itself, which is still allowed.
    const endTime = new Date(2027, 5, 30 + days, 9);
    expect(messageOf({ ...s, endTime })).toBe(message);
  });

  it("keeps a picked begin date of a temporary supply and sends the consumer's expiry as tmpDate", () => {
    const s = chooseConsumer(
      change("107", [fld("params.consInfo.bgnDate", "开始日期"), fld("params.tmpDate", "用电到期日期")]),
      CONSUMER,
    );
    // The two dates have different sources. The picked 1 April 2026 becomes bgnDate, while for
    // type "107" the tmpDate row takes the consumer's 30 June 2027 and ignores startTime.
    const body = bodyOf({ ...s, startTime: new Date(2026, 3, 1) });
    expect(body.consInfo).toMatchObject({ bgnDate: "2026-04-01", tmpDate: "2027-06-30" });
  });

  it("skips the expiry comparison when the consumer has no expiry date", () => {
    const s = chooseConsumer(change("108", [fld("params.consInfo.endDate", "申请终止日期")]), {
      ...CONSUMER,
      tmpDate: null,
    });
    // An end date in 2019 passes here only because there is no expiry to compare it with. The same
    // date with the full consumer is refused below, in the wording used for type "108".
    expect(messageOf({ ...s, endTime: new Date(2019, 0, 1) })).toBe("ok");
    const ended = chooseConsumer(change("108", [fld("params.consInfo.endDate", "申请终止日期")]), CONSUMER);
    expect(messageOf({ ...ended, endTime: new Date(2019, 0, 1) })).toBe(
      "申请终止日期不能 早于 用电到期日期！",
    );
  });

  // Only calendar days count. Midnight of 10 March lies 15 and a half hours before TODAY and
  // passes; 23:59 of 9 March lies just one minute further back and is refused.
  it.each<[string, Date, string]>([
    ["today", new Date(2026, 2, 10, 0, 0), "ok"],
    ["yesterday", new Date(2026, 2, 9, 23, 59), "申请停电日期不能早于当前日期"],
  ])("takes a power-cut date of %s", (_, startTime, message) => {
    const s = chooseConsumer(change("216", [fld("params.consInfo.appTime", "申请停电日期")]), CONSUMER);
    expect(messageOf({ ...s, startTime })).toBe(message);
  });

  it("sends the sub-type picked for a charging pile as the application type, and needs it", () => {
    const s = formOf("105", 1, [
      { name: "申请信息", fields: [fld("busiType", "业务子类", "请选择业务子类")] },
    ]);
    expect(messageOf(s)).toBe("请选择业务子类！");
    // The entry has a code, but its name is still the placeholder, and that alone is enough to
    // refuse it.
    expect(messageOf(pick(s, "busiType", { name: "请选择业务子类", value: "1051" }))).toBe(
      "请选择业务子类！",
    );
    expect(bodyOf(pick(s, "busiType", { name: "个人充电桩", value: "1051" })).consInfo.appTypeCode).toBe(
      "1051",
    );
  });
});

describe("verifySubject: user blocks", () => {
  // The group with showKey "regionFive" provides the rows of the user blocks. Passing false hides
  // it, so that the blocks are not walked at all.
  const split = (shown = true) =>
    chooseConsumer(
      formOf("212", 0, [
        { name: "用户信息", fields: [fld("params.consInfo.consNo", "用户编号", "请选择用户编号")] },
        {
          name: "新用户信息",
          fields: [
            fld("params.orgiPerson.mobile", "联系方式"),
            fld("params.orgiPerson.preAppCerts", "证件照片"),
          ],
        },
        {
          name: "分户信息",
          showKey: "regionFive",
          showFlag: shown,
          fields: [
            fld("params.appUserList.consInfo.consNameNew", "用户名称"),
            fld("params.appUserList.orgiPerson.mobile", "联系方式"),
            fld("params.appUserList.orgiPerson.certTypeCode", "证件类型", "请选择证件类型"),
            fld("params.appUserList.orgiPerson.certNo", "证件号码"),
            fld("params.appUserList.orgiPerson.preAppCerts", "证件照片"),
          ],
        },
      ]),
      CONSUMER,
    );
  // k counts blocks from 0, while the messages count from 1. After the type is picked, the number
  // and the photos must go into the returned state, because the old one does not hold the pick.
  const fillBlock = (s: FormState, k: number, name: string, mobile: string) => {
    typeInto(s, "params.appUserList.consInfo.consNameNew", name, k);
    typeInto(s, "params.appUserList.orgiPerson.mobile", mobile, k);
    let out = pickBlockCertType(s, fieldOf(s, "params.appUserList.orgiPerson.certTypeCode", k).uid, ID_CARD);
    typeInto(out, "params.appUserList.orgiPerson.certNo", ID_OK, k);
    out = photosInto(
      out,
      "params.appUserList.orgiPerson.preAppCerts",
      [{ fileId: `u${k}`, fileName: `u${k}.jpg` }],
      0,
      k,
    );
    return out;
  };
  // Type "212" refuses the form without the new user's photos, so every case that expects to get
  // past the blocks needs this step.
  const withNewUser = (s: FormState) => {
    typeInto(s, "params.orgiPerson.mobile", "13700002222");
    return photosInto(s, "params.orgiPerson.preAppCerts", [PHOTO]);
  };

  it("sends every block in block order, and one block as its object", () => {
    let s = withNewUser(fillBlock(split(), 0, "王一", "13700000001"));
    // A single block is sent as a bare object and not as a list of one; from the second block on,
    // appUserList becomes an array.
    expect(bodyOf(s).appUserList).toEqual({
      consInfo: { consNameNew: "王一" },
      orgiPerson: {
        mobile: "13700000001",
        certTypeCode: "01",
        certNo: ID_OK,
        preAppCerts: [{ fileId: "u0", fileName: "u0.jpg" }],
      },
    });
    s = fillBlock(addUserBlock(s), 1, "王二", "13700000002");
    const list = bodyOf(s).appUserList as unknown as Array<{ consInfo: { consNameNew: string } }>;
    expect(list.map((b) => b.consInfo.consNameNew)).toEqual(["王一", "王二"]);
  });

  it.each<[string, (s: FormState) => FormState, string]>([
    [
      "no name",
      (s) => typeInto(s, "params.appUserList.consInfo.consNameNew", "", 1),
      "第2用户的用户名称不能为空！",
    ],
    [
      "a short mobile number",
      (s) => typeInto(s, "params.appUserList.orgiPerson.mobile", "137", 1),
      "第2用户的联系方式填写不正确！",
    ],
    [
      "a wrong identity number",
      (s) => typeInto(s, "params.appUserList.orgiPerson.certNo", ID_BAD, 1),
      "第2用户的证件号码填写不正确！",
    ],
    [
      "no photo",
      (s) => photosInto(s, "params.appUserList.orgiPerson.preAppCerts", [], 0, 1),
      "请上传第2用户的证件照片！",
    ],
  ])("refuses a block with %s, naming its number", (_, change, message) => {
    // Both blocks are complete before the change, and each change touches index 1, so the message
    // must name user 2.
    const s = withNewUser(
      fillBlock(addUserBlock(fillBlock(split(), 0, "王一", "13700000001")), 1, "王二", "13700000002"),
    );
    expect(messageOf(change(s))).toBe(message);
  });

  it("copies the shown type name to a new block but not its code", () => {
    const s = withNewUser(addUserBlock(fillBlock(split(), 0, "王一", "13700000001")));
    // The new block reads as if a type had been picked, which is why the code must decide: the
    // name and the mobile number are filled in below, and the block is still refused for its type.
    expect(fieldOf(s, "params.appUserList.orgiPerson.certTypeCode", 1).requiredMsg).toBe("居民身份证");
    typeInto(s, "params.appUserList.consInfo.consNameNew", "王二", 1);
    typeInto(s, "params.appUserList.orgiPerson.mobile", "13700000002", 1);
    expect(messageOf(s)).toBe("第2用户的证件类型不能为空！");
  });

  it("asks for the new user's photos after the blocks, before the attachments", () => {
    const s = fillBlock(split(), 0, "王一", "13700000001");
    typeInto(s, "params.orgiPerson.mobile", "13700002222");
    // Two things are wrong at once: the new user has no photos and the added attachment has no
    // type. The photos are reported, which fixes the order of the two checks.
    expect(messageOf(addAccessory(s))).toBe("请选择新用户的证件照片！");
  });

  it("hides the number and photo rows of every block for 14, dropping their photos", () => {
    let s = fillBlock(addUserBlock(fillBlock(split(), 0, "王一", "13700000001")), 1, "王二", "13700000002");
    // Only the second block picks type 14, yet the loop below expects the rows of the first block
    // to be hidden and emptied as well.
    s = pickBlockCertType(s, fieldOf(s, "params.appUserList.orgiPerson.certTypeCode", 1).uid, OTHER);
    for (const k of [0, 1]) {
      expect(fieldOf(s, "params.appUserList.orgiPerson.preAppCerts", k)).toMatchObject({
        showFlag: false,
        fileList: [],
      });
      expect(fieldOf(s, "params.appUserList.orgiPerson.certNo", k).showFlag).toBe(false);
    }
  });

  it("walks no block of a hidden group", () => {
    // The block rows are empty and would be refused if they were walked, so getting a body at all
    // shows that the hidden group was skipped.
    const s = withNewUser(split(false));
    const body = bodyOf(s);
    expect(body.appUserList).toBeUndefined();
  });
});

describe("verifySubject: two photo rows of one person", () => {
  const A = { fileId: "a", fileName: "正面.jpg" };
  const B = { fileId: "b", fileName: "反面1.jpg" };
  const C = { fileId: "c", fileName: "反面2.jpg" };
  // Both rows carry the same key, so they can only be told apart by position; this is what the
  // index passed to photosInto is for.
  const twoRows = (key: string) => [fld(key, "证件正面"), fld(key, "证件反面")];
  // Each entry holds the title, the person's slot in the body, a function that builds a fresh
  // form, and the refusal text. The new user's form passes 0 because orgiPerson is left out of the
  // body of a new connection.
  const persons: Array<[string, string, () => FormState, string]> = [
    [
      "the applicant",
      "certInfoCons",
      () => formOf("101", 1, [{ name: "申请人信息", fields: twoRows("params.certInfoCons.preAppCerts") }]),
      "请选择申请人信息证件照片！",
    ],
    [
      "the legal person",
      "legalPerson",
      () => formOf("102", 1, [{ name: "法人信息", fields: twoRows("params.legalPerson.preAppCerts") }]),
      "请选择法人信息证件照片！",
    ],
    [
      "the new user",
      "orgiPerson",
      () =>
        chooseConsumer(
          formOf("210", 0, [{ name: "新用户信息", fields: twoRows("params.orgiPerson.preAppCerts") }]),
          CONSUMER,
        ),
      "请选择新用户的证件照片！",
    ],
  ];

  it.each(persons)(
    "sends the lists of both rows of %s in row order, each picture once",
    (_, person, form) => {
      const key = `params.${person}.preAppCerts`;
      // The second grid reports first: the order sent is the rows'.
      let s = photosInto(form(), key, [B, C, A], 1);
      s = photosInto(s, key, [A], 0);
      // The first row gives A and the second B, C, A. Joined in row order with the repeated A
      // dropped, this is A, B, C.
      expect(bodyOf(s)[person].preAppCerts).toEqual([A, B, C]);
    },
  );

  it.each(persons)("takes a photo in either row of %s as enough", (_, person, form, message) => {
    const key = `params.${person}.preAppCerts`;
    // With both rows empty the form is refused; each of the next two lines fills just one row,
    // first the second and then the first.
    expect(messageOf(form())).toBe(message);
    expect(bodyOf(photosInto(form(), key, [B], 1))[person].preAppCerts).toEqual([B]);
    expect(bodyOf(photosInto(form(), key, [A], 0))[person].preAppCerts).toEqual([A]);
  });

  it("keeps each row's list apart, and drops both when the type 14 hides them", () => {
    let s = formOf("101", 1, [
      {
        name: "申请人信息",
        fields: [
          fld("params.certInfoCons.certTypeCode", "证件类型"),
          ...twoRows("params.certInfoCons.preAppCerts"),
        ],
      },
    ]);
    s = photosInto(
      photosInto(s, "params.certInfoCons.preAppCerts", [A], 0),
      "params.certInfoCons.preAppCerts",
      [B],
      1,
    );
    // Reporting the first row again replaces that row's own list and must leave B in the second
    // row alone.
    s = photosInto(s, "params.certInfoCons.preAppCerts", [A, C], 0);
    // A function, because s is assigned again below and the rows must be read from the newest
    // state. The slice skips the type row.
    const rows = () => s.groupList[0].formConfigs.slice(1);
    expect(rows().map((f) => f.fileList)).toEqual([[A, C], [B]]);
    s = pickType(s, "params.certInfoCons.certTypeCode", OTHER);
    expect(rows().map((f) => [f.showFlag, f.fileList])).toEqual([
      [false, []],
      [false, []],
    ]);
    s = pickType(s, "params.certInfoCons.certTypeCode", ID_CARD);
    expect(messageOf(s)).toBe("请选择申请人信息证件照片！");
  });

  it("clears both rows after a success", () => {
    let s = formOf("101", 1, [{ name: "申请人信息", fields: twoRows("params.certInfoCons.preAppCerts") }]);
    s = photosInto(
      photosInto(s, "params.certInfoCons.preAppCerts", [A], 0),
      "params.certInfoCons.preAppCerts",
      [B],
      1,
    );
    const after = clearAfterSuccess(s);
    expect(after.groupList[0].formConfigs.map((f) => f.fileList)).toEqual([[], []]);
    // The earlier state still sends both photos, so clearing must build new rows and not empty the
    // lists it was given.
    expect(bodyOf(s).certInfoCons.preAppCerts).toEqual([A, B]);
  });

  describe("in a user block", () => {
    const KEY = "params.appUserList.orgiPerson.preAppCerts";
    const blocks = () =>
      addUserBlock(formOf("212", 1, [{ name: "分户信息", showKey: "regionFive", fields: twoRows(KEY) }]));
    // The cast counts on a list, which holds only because these forms have two blocks; a single
    // block would be a bare object without map.
    const sentBlocks = (s: FormState) =>
      (bodyOf(s).appUserList as unknown as Array<{ orgiPerson: { preAppCerts: unknown } }>).map(
        (b) => b.orgiPerson.preAppCerts,
      );

    it("sends both fields' lists of each block, in field order, each picture once", () => {
      let s = photosInto(blocks(), KEY, [B, A], 1, 0);
      s = photosInto(s, KEY, [A], 0, 0);
      s = photosInto(s, KEY, [C], 0, 1);
      // The rows themselves keep A twice. The repeated picture is dropped only when the lists are
      // joined for sending, so the grids go on showing what was picked in them.
      expect(s.userBlocks[0].map((f) => f.fileList)).toEqual([[A], [B, A]]);
      expect(sentBlocks(s)).toEqual([[A, B], [C]]);
    });

    it("takes a photo in either field of a block as enough", () => {
      const s = photosInto(blocks(), KEY, [A], 0, 0);
      // One photo in the first field satisfies block 1, so the refusal already names the second
      // user.
      expect(messageOf(s)).toBe("请上传第2用户的证件照片！");
      expect(sentBlocks(photosInto(s, KEY, [B], 1, 1))).toEqual([[A], [B]]);
    });
  });
});

describe("clearAfterSuccess", () => {
  it("clears every picker's name and code and every file, keeping the consumer and the entries", () => {
    // A new connection needs no consumer; one is chosen here so that the test can see it survive
    // the clearing.
    let s = chooseConsumer(newConnection(), CONSUMER);
    s = addAccessory(s);
    s = setAccessoryFiles(s, s.accessoryList[0].uid, [PHOTO]);
    const after = clearAfterSuccess(s);
    expect(after.picked).toEqual({});
    expect(fieldOf(after, "params.certInfoCons.preAppCerts").fileList).toEqual([]);
    // The attachment entry stays in the list and loses only its files, so the form would be
    // refused again until files are picked for it.
    expect(after.accessoryList).toHaveLength(1);
    expect(after.accessoryList[0].preAppCerts).toBeUndefined();
    expect(after.selectedCons).toBe(CONSUMER);
  });
});
