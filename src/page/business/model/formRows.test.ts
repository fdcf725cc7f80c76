/*
 * Checks how a form's rows follow from its state: which kind of row a field gets, its value, its
 * star and whether it is hidden. The tests build a small form, run it through the state functions
 * and read the rows again. Those functions return a new state and leave the old one as it was, so
 * a row must be read from the latest result.
 */
import { describe, expect, it } from "vitest";
import { fieldOf, fld, formOf, treeOf } from "../../../test/businessForm";
import { rowOf } from "./formRows";
import { chooseConsumer, type FormState, getAccessoryMaxCount, pick, pickCertType } from "./formState";

/**
 * Built from local date parts, where month 5 is June, so the expiry reads 2027-06-30 in any time
 * zone.
 */
const CONSUMER = {
  consNo: "3100987654321",
  consName: "张明",
  orgName: "城西供电所",
  elecAddr: "松林街12号",
  runCap: 50,
  orgnContractCap: 63,
  elecTypeCode: "202",
  voltCode: "AC03802",
  tmpDate: new Date(2027, 5, 30).getTime(),
};

/**
 * Finds the group holding the key, because the row depends on its group as well as its field: the
 * end date's star changes with the group's name. A key that no group holds makes the test fail.
 */
const rowFor = (s: FormState, key: string) => {
  const group = s.groupList.find((g) => g.formConfigs.some((f) => f.fieldKey === key))!;
  return rowOf(s, group, fieldOf(s, key));
};
/**
 * The organisation row gets null as its label, which feeds the case of the missing label; the
 * other keys get a real one.
 */
const oneField = (type: string, isNew: number, key: string, group = "信息", requiredMsg = "请选择") =>
  formOf(type, isNew, [
    { name: group, fields: [fld(key, key === "params.consInfo.orgNo" ? null : "标签", requiredMsg)] },
  ]);

describe("rowOf", () => {
  it.each<[string, string, number, Record<string, unknown>]>([
    [
      "an unknown key shows itself with star and arrow",
      "params.unknown",
      1,
      { kind: "item", value: "params.unknown", star: true, arrow: true, tap: undefined },
    ],
    ["the end date of 105 has no star", "params.consInfo.endDate", 1, { star: false }],
    [
      "the voltage is required for a new connection",
      "params.consInfo.voltCode",
      1,
      { star: true, gated: true },
    ],
    ["the voltage is optional for a change", "params.consInfo.voltCode", 0, { star: false }],
    ["the reduction type is not gated", "params.consInfo.permenantReduceFlag", 1, { gated: false }],
    [
      "a contract capacity of a new connection is typed",
      "params.consInfo.orgnContractCap",
      1,
      { kind: "capInput", star: false },
    ],
    ["a reason has no star", "params.consInfo.reason", 1, { kind: "text", star: false }],
    ["a missing label shows empty", "params.consInfo.orgNo", 1, { label: "" }],
  ])("%s", (_, key, isNew, expected) => {
    // Only the members named in the table are compared, so a case says nothing about the rest of
    // its row.
    expect(rowFor(oneField("105", isNew, key), key)).toMatchObject(expected);
  });

  // Type and group decide together: 101 loses the star in 申请信息 but keeps it in 用户信息, and 108 has
  // it even in 申请信息.
  it.each([
    ["108 in 申请信息", "108", "申请信息", true],
    ["101 in 申请信息", "101", "申请信息", false],
    ["101 elsewhere", "101", "用户信息", true],
  ])("stars the end date for %s: %s", (_, type, group, star) => {
    expect(
      rowFor(oneField(type, 0, "params.consInfo.endDate", group), "params.consInfo.endDate"),
    ).toMatchObject({ star });
  });

  it("keeps each picker row's own pick", () => {
    const keys = [
      "busiType",
      "params.consInfo.permenantReduceFlag",
      "params.consInfo.elecTypeCode",
      "params.consInfo.region",
    ];
    // Each preset contains its own key, so a row showing a neighbour's text would be noticed.
    let s = formOf("105", 1, [{ name: "申请信息", fields: keys.map((k) => fld(k, k, `请选择${k}`)) }]);
    // The pick is stored under its own key, so the three other rows still show their presets.
    s = pick(s, "busiType", { name: "个人充电桩", value: "1051" });
    expect(keys.map((k) => (rowFor(s, k) as { value: string }).value)).toEqual([
      "个人充电桩",
      "请选择params.consInfo.permenantReduceFlag",
      "请选择params.consInfo.elecTypeCode",
      "请选择params.consInfo.region",
    ]);
  });

  it("shows the chosen consumer's values in place of the inputs", () => {
    const keys = [
      "params.consInfo.elecAddr",
      "params.orgNoName",
      "params.runCap",
      "params.voltCode",
      "params.orgielecTypeCode",
    ];
    let s = formOf("107", 0, [{ name: "用户信息", fields: keys.map((k) => fld(k, k, "预设")) }]);
    // Before a consumer is chosen the address is a typed row, with the preset as its hint.
    expect(rowFor(s, "params.consInfo.elecAddr")).toMatchObject({ kind: "text", hint: "预设" });
    s = chooseConsumer(s, CONSUMER);
    // The lists must be added after the consumer: for a change (isNew 0) chooseConsumer resets
    // certInfo to undefined, and the voltage would then have no name.
    s = {
      ...s,
      certInfo: {
        userCertTypeList: [],
        legalCertTypeList: [],
        voltCodeList: [{ name: "交流380V", value: "AC03802" }],
        enclosureType: [],
      },
      elecTypeTree: treeOf([
        { name: "一般工商业", value: "200", children: [{ name: "非工业", value: "202" }] },
      ]),
    };
    // The number 50 becomes text, AC03802 is named from the voltage list, and 202 is found one
    // level down, under 200.
    expect(keys.map((k) => (rowFor(s, k) as { value: string }).value)).toEqual([
      "松林街12号",
      "城西供电所",
      "50",
      "交流380V",
      "非工业",
    ]);
  });

  it("shows a temporary supply's own expiry date, whatever begin date was picked", () => {
    let s = chooseConsumer(oneField("107", 0, "params.tmpDate"), CONSUMER);
    // Differs from the consumer's expiry on purpose: a row that used the begin date would show
    // 2026-01-05.
    s = { ...s, startTime: new Date(2026, 0, 5) };
    expect(rowFor(s, "params.tmpDate")).toMatchObject({ value: "2027-06-30" });
    // Without an expiry of its own the row stays empty and does not fall back to the begin date.
    expect(
      rowFor({ ...s, selectedCons: { ...CONSUMER, tmpDate: undefined } }, "params.tmpDate"),
    ).toMatchObject({ value: "" });
  });
});

describe("the certificate type 14", () => {
  // The applicant's photo row stands in the legal person's group, so hiding it shows that a pick
  // reaches beyond its own group.
  const twoGroups = () =>
    formOf("102", 1, [
      {
        name: "申请人",
        fields: [
          fld("params.certInfoCons.certTypeCode", "证件类型"),
          fld("params.certInfoCons.certNo", "号码"),
        ],
      },
      {
        name: "法人",
        fields: [
          fld("params.certInfoCons.preAppCerts", "照片"),
          fld("params.legalPerson.certTypeCode", "法人证件类型"),
          fld("params.legalPerson.certNo", "法人号码"),
        ],
      },
    ]);

  it("hides the person's rows in every group and counts, then shows them again for 01", () => {
    let s = twoGroups();
    // A changed field is a new object but keeps its uid, so this one still finds the field for the
    // last pick.
    const typeUid = fieldOf(s, "params.certInfoCons.certTypeCode").uid;
    s = pickCertType(s, typeUid, { name: "其他", value: "14" });
    expect(rowFor(s, "params.certInfoCons.certNo").kind).toBe("hidden");
    expect(rowFor(s, "params.certInfoCons.preAppCerts").kind).toBe("hidden");
    // The legal person's number belongs to another certificate type and stays visible.
    expect(rowFor(s, "params.legalPerson.certNo").kind).toBe("text");
    expect(getAccessoryMaxCount(s)).toBe(1);
    s = pickCertType(s, fieldOf(s, "params.legalPerson.certTypeCode").uid, { name: "其他", value: "14" });
    // Counts the shown type fields holding 14, not files; accessoryMaxFiles would turn this 2 into
    // 20.
    expect(getAccessoryMaxCount(s)).toBe(2);
    s = pickCertType(s, typeUid, { name: "居民身份证", value: "01" });
    expect(rowFor(s, "params.certInfoCons.preAppCerts").kind).toBe("photo");
    // Picking 01 replaces the applicant's 14, which leaves the legal person's as the only one
    // counted.
    expect(getAccessoryMaxCount(s)).toBe(1);
  });

  it("counts no 14 of a hidden group", () => {
    const s = formOf("102", 1, [
      { name: "隐藏", showFlag: false, fields: [fld("params.orgiPerson.certTypeCode", "证件类型")] },
    ]);
    // The field does hold 14 after the pick, but its group is skipped before its fields are looked
    // at.
    expect(
      getAccessoryMaxCount(
        pickCertType(s, fieldOf(s, "params.orgiPerson.certTypeCode").uid, { name: "其他", value: "14" }),
      ),
    ).toBe(0);
  });
});
