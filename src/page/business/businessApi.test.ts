/*
 * Pins down what the decoders of the business endpoints make of raw payloads. `endpoint` takes a
 * decoder with two tables, payloads with their expected reading and payloads to refuse, and turns
 * each row into a test. A recurring line runs through the tables: unreadable entries are left out
 * as long as a readable one remains, but a list of nothing else is refused, so that a broken
 * answer isn't taken for an empty one. The submissions at the end are checked apart, since their
 * decoders yield just `true`.
 */
import * as v from "valibot";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type Decoder, pageOf } from "../../network/decode";
import { checkDecoder, REFUSED } from "../../test/decoderCases";
import {
  applicationDecoder,
  applicationTakenDecoder,
  categoriesDecoder,
  certInfoDecoder,
  consultRecordDecoder,
  definitionDecoder,
  formConsumersDecoder,
  noticeDecoder,
  takenDecoder,
} from "./businessApi";
import { codeTreeDecoder } from "./model/codeTree";

beforeEach(() => {
  // Silences `console.error`, so that what is reported there during a test stays out of the
  // output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * One endpoint's decoder: what it reads from each accepted payload (the payload as the envelope
 * gives it, decoded as the app decodes it), and the payloads it refuses, which the page shows as
 * any failure.
 */
function endpoint<T>(
  name: string,
  decoder: Decoder<T>,
  accepts: Array<[string, unknown, unknown]>,
  refuses: Array<[string, unknown]>,
) {
  describe(name, () => {
    // `it.each` spreads a row into name, payload and expected value, the arguments that the
    // function from `checkDecoder` takes. Rows of `refuses` have no third entry, so the next line
    // supplies `REFUSED`.
    it.each(accepts)("reads %s", checkDecoder(decoder));
    it.each(refuses)("refuses %s", (name, payload) => checkDecoder(decoder)(name, payload, REFUSED));
  });
}

/** A consultation record as read: every text the answer lacks as empty. */
const consultRecord = (texts: Record<string, string>) => ({
  busiTypeName: "",
  createTime: "",
  consName: "",
  msgContent: "",
  isReply: "",
  orgName: "",
  replyContent: "",
  ...texts,
});

/**
 * Shared by the endpoints that take a list or a "rows" record. `true` is missing on purpose: those
 * endpoints read a bare flag as an empty list.
 */
const NOT_LISTS: Array<[string, unknown]> = [
  ["null", null],
  ["a text", "列表"],
  ["a number", 3],
  ["a record without rows", { name: "组" }],
];

// The groups as the form lays them: name, flag, tag and per field key, label, placeholder, sort.
const definitionRead = v.pipe(
  definitionDecoder,
  v.transform((groups) =>
    groups.map((g) => ({
      name: g.name,
      showFlag: g.showFlag,
      showKey: g.showKey,
      fields: g.formConfigs.map((f) => [f.fieldKey, f.fieldName, f.requiredMsg, f.showFlag, f.sort]),
    })),
  ),
);
/**
 * Has no `showKey` and its field no `requiredMsg`, to show how missing configuration texts read.
 */
const group = {
  name: "申请信息",
  showFlag: true,
  formConfigs: [{ fieldKey: "a", fieldName: "名称", sort: 1 }],
};
/**
 * A missing configuration text reads as the text "null", not as the value null. The field's fourth
 * entry is `undefined` because a flag that isn't a boolean, or is missing, is read as none.
 */
const groupRead = {
  name: "申请信息",
  showFlag: true,
  showKey: "null",
  fields: [["a", "名称", "null", undefined, 1]],
};

// In the sort case "3" becomes 3, while the missing sort and "abc" become 0. The received order c,
// none, a, b, junk therefore comes out as none, junk, a, b, c. The group's `name` follows another
// rule than its `showKey`: without a readable text it is "" and not "null".
endpoint(
  "getFormConfigByParams",
  definitionRead,
  [
    ["a list of groups", [group], [groupRead]],
    ["the rows form", { rows: [group] }, [groupRead]],
    ["an empty list as a form of none", [], []],
    [
      "fields by sort (none, or none that is a number, as 0; text as its number), equal ones in order",
      [
        {
          name: "组",
          formConfigs: [
            { fieldKey: "c", sort: "3" },
            { fieldKey: "none" },
            { fieldKey: "a", sort: 1 },
            "no record",
            { fieldKey: "b", sort: 1, showFlag: "yes" },
            { fieldKey: "junk", sort: "abc" },
          ],
        },
      ],
      [
        {
          name: "组",
          showFlag: undefined,
          showKey: "null",
          fields: [
            ["none", "null", "null", undefined, 0],
            ["junk", "null", "null", undefined, 0],
            ["a", "null", "null", undefined, 1],
            ["b", "null", "null", undefined, 1],
            ["c", "null", "null", undefined, 3],
          ],
        },
      ],
    ],
    [
      "texts that are no text: numbers as digits, a name of another kind as none, fields of no list as none",
      [{ name: { x: 1 }, showKey: 5, formConfigs: "none" }, 7],
      [{ name: "", showFlag: undefined, showKey: "5", fields: [] }],
    ],
    ["an accepted answer of no data as none", true, []],
  ],
  [...NOT_LISTS, ["a list of non-records", [1, "组", null]]],
);

/**
 * One value is the number 21, to show that codes come out as text.
 */
const certs = {
  userCertTypeList: [{ name: "居民身份证", value: "01" }],
  legalCertTypeList: [{ name: "营业执照", value: 21 }],
  voltCodeList: [{ name: "交流220V", value: "AC02202" }],
  enclosureType: [{ name: "用电申请书", value: "E01" }],
};

// A value that is no array counts as a missing list, and at least one list must be there.
// `enclosureType: "none"` is therefore tolerated beside a real `voltCodeList` and becomes [],
// whereas `voltCodeList: "AC02202"` on its own leaves no list and is refused. The entry `{ name: 5
// }` stays, with "5" as its name and "" as its value.
endpoint(
  "getCertInfoListByBusinessType",
  certInfoDecoder,
  [
    [
      "the four lists, codes as text",
      certs,
      { ...certs, legalCertTypeList: [{ name: "营业执照", value: "21" }] },
    ],
    [
      "some lists: the others as none, entries that are no record left out",
      { voltCodeList: [{ name: "交流380V", value: "AC03802" }, "x", { name: 5 }], enclosureType: "none" },
      {
        userCertTypeList: [],
        legalCertTypeList: [],
        voltCodeList: [
          { name: "交流380V", value: "AC03802" },
          { name: "5", value: "" },
        ],
        enclosureType: [],
      },
    ],
  ],
  [
    ["a record of none of the lists", {}],
    ["a record whose lists are no lists", { voltCodeList: "AC02202" }],
    ["a list where the record belongs", [certs]],
    ["null", null],
    ["a text", "证件"],
  ],
);

const consumer = { consNo: "3100987654321", consName: "张明", tmpDate: 1814313600000 };

// Consumers keep every key they came with, unconverted, so `tmpDate` stays a number. `getCertInfo`
// depends on this kind of pass-through, as it reads `consSortCode` and `voltCode` from such a
// record.
endpoint(
  "getBindConsListToApp",
  formConsumersDecoder,
  [
    ["a list of records as received", [consumer, "x"], [consumer]],
    ["the rows form", { rows: [consumer] }, [consumer]],
    ["a bare flag as none bound", true, []],
    ["an empty list as none bound", [], []],
  ],
  [
    ["a list of non-records", ["3100987654321"]],
    ["a record without rows", consumer],
    ["null", null],
    ["a text", "张明"],
  ],
);

// A missing text stays `undefined` here and the prompt page replaces it with "". The key `other`
// is dropped. Unlike the list endpoints, a bare flag is refused, because a notice needs a record
// with at least one text.
endpoint(
  "getMsgByAppTypeCode",
  noticeDecoder,
  [
    [
      "both texts",
      { busiIntroduce: "<p>介绍</p>", certMsg: "<p>证件</p>", other: 1 },
      { busiIntroduce: "<p>介绍</p>", certMsg: "<p>证件</p>" },
    ],
    ["one of them", { certMsg: "<p>证件</p>" }, { busiIntroduce: undefined, certMsg: "<p>证件</p>" }],
  ],
  [
    ["a record of neither", {}],
    ["a record of neither as text", { busiIntroduce: null, certMsg: { p: 1 } }],
    ["a list where the record belongs", [{ busiIntroduce: "<p>介绍</p>" }]],
    ["a text", "<p>介绍</p>"],
    ["null", null],
    ["a bare flag", true],
  ],
);

/**
 * `value` is the same "01" in every entry, so a decoder that took its code from there instead of
 * from `dictCode` would fail the cases below.
 */
const category = (name: string, dictCode: unknown, content1: unknown = "apply") => ({
  name,
  value: "01",
  dictCode,
  content1,
});

// The "apply" filter runs after the list has been read. A list of readable entries with another
// tag is thus a valid empty result, while a list without a single record is refused before the
// filter.
endpoint(
  "getPCodeFromService (the consultation categories)",
  categoriesDecoder,
  [
    [
      "the entries tagged apply, in order, a code sent as a number as its digits",
      [category("业务咨询", "ZX01"), category("举报", "JB01", "report"), category("电费电价", 1021)],
      [
        { name: "业务咨询", code: "ZX01" },
        { name: "电费电价", code: "1021" },
      ],
    ],
    ["the rows form", { rows: [category("诉求", "SQ01")] }, [{ name: "诉求", code: "SQ01" }]],
    ["none tagged apply as none", [category("举报", "JB01", "report")], []],
    ["an accepted answer of no data as none", true, []],
  ],
  [...NOT_LISTS, ["a list of non-records", ["业务咨询"]]],
);

// `id` becomes `key` but doesn't make a record worth showing: `{ id: 9 }` is left out. An
// `isReply` of 0 does count, as the text "0". `total` is passed on as the server's count and not
// adjusted, so it stays 4 with one item left.
endpoint(
  "getOpinionTopicList (a page of consultations)",
  pageOf(consultRecordDecoder),
  [
    [
      "the data form, the count as text, every text shown, a missing one as empty",
      { code: "0", data: [{ id: 7, busiTypeName: "诉求", isReply: 0, consName: null }], total: "1" },
      {
        items: [consultRecord({ key: "7", busiTypeName: "诉求", isReply: "0" })],
        total: 1,
      },
    ],
    [
      "the rows form without a count",
      { rows: [{ busiTypeName: "举报" }] },
      {
        items: [consultRecord({ busiTypeName: "举报" })],
        total: undefined,
      },
    ],
    ["an empty page", { data: [], total: 0 }, { items: [], total: 0 }],
    [
      "an accepted answer of no data",
      { code: "0", flag: true, data: null, total: 0 },
      { items: [], total: 0 },
    ],
    [
      "records with none of the record's texts left out",
      { data: [{}, { id: 9 }, { consName: null, isReply: null }, { busiTypeName: "诉求" }], total: 4 },
      {
        items: [consultRecord({ busiTypeName: "诉求" })],
        total: 4,
      },
    ],
  ],
  [
    ["nothing but records with none of the record's texts", { data: [{ id: 9 }, { remark: "x" }], total: 2 }],
    ["a list of non-records", { data: [1, "记录", null], total: 3 }],
    ["an envelope without a list", { data: "记录", total: 1 }],
    ["a bare list", [{ busiTypeName: "诉求" }]],
    ["null", null],
  ],
);

// A blank `appNo` such as " " counts as missing, and the number 5 becomes "5". A numeric status is
// padded to its two-digit code, 2 to "02", the form in which the page's status table is keyed. `{
// total: 0 }` is refused because it has neither a list nor the flag that marks an accepted answer.
endpoint(
  "getWxUserMsPreAppByuserId (a page of applications)",
  pageOf(applicationDecoder),
  [
    [
      "the rows form, a missing address as empty and a status as its code",
      { rows: [{ appNo: "A1", appTypeCodeName: "增容", name: "张明", appStatus: "02" }], total: 1 },
      {
        items: [
          {
            appTypeCodeName: "增容",
            handleTime: "",
            name: "张明",
            elecAddr: "",
            appNo: "A1",
            appStatus: "02",
          },
        ],
        total: 1,
      },
    ],
    [
      "no status",
      { data: [{ appNo: 5 }] },
      {
        items: [
          { appTypeCodeName: "", handleTime: "", name: "", elecAddr: "", appNo: "5", appStatus: undefined },
        ],
        total: undefined,
      },
    ],
    [
      "a status sent as a number",
      { rows: [{ appNo: "A1", appStatus: 2 }] },
      {
        items: [
          { appTypeCodeName: "", handleTime: "", name: "", elecAddr: "", appNo: "A1", appStatus: "02" },
        ],
        total: undefined,
      },
    ],
    [
      "rows without a work-order number left out",
      {
        rows: [{ appTypeCodeName: "增容", appStatus: "01" }, { appNo: " ", name: "张明" }, { appNo: "A1" }],
        total: 3,
      },
      {
        items: [
          { appTypeCodeName: "", handleTime: "", name: "", elecAddr: "", appNo: "A1", appStatus: undefined },
        ],
        total: 3,
      },
    ],
    [
      "an accepted answer of no data",
      { code: "0", flag: true, data: null, total: 0 },
      { items: [], total: 0 },
    ],
  ],
  [
    [
      "nothing but rows without a work-order number",
      { rows: [{ appTypeCodeName: "增容", name: "张明" }], total: 1 },
    ],
    ["a list of non-records", { rows: ["GD202611003001", 7], total: 2 }],
    ["an envelope without a list", { total: 0 }],
    ["a text", "工单"],
  ],
);

// Codes keep the type they were sent with: 1 stays a number and a missing one is `undefined`,
// unlike the consultation categories, whose codes become text. Each node gets a `children` array,
// empty for a leaf, so a tree can be walked without a check for null.
endpoint(
  "queryCodeTreeByKey (the code trees and lists of the pickers)",
  codeTreeDecoder,
  [
    [
      "a tree: names as text, codes as sent, children that are no list or no record as none",
      [
        null,
        "东湖区",
        { name: { x: 1 }, value: 1, children: "none" },
        { name: "西岭区", children: [7, { name: 3, value: "310201" }] },
      ],
      [
        { name: "", value: 1, children: [] },
        {
          name: "西岭区",
          value: undefined,
          children: [{ name: "3", value: "310201", children: [] }],
        },
      ],
    ],
    [
      "the rows form",
      { rows: [{ name: "城镇居民", value: "101" }] },
      [{ name: "城镇居民", value: "101", children: [] }],
    ],
    ["an empty list", [], []],
    ["an accepted answer of no data as none", true, []],
  ],
  [...NOT_LISTS, ["a list of non-records", [null, "东湖区"]]],
);

// The two decoders differ on `false`: it means an application was not taken, but it is accepted as
// an answer to a question. An answer of null or undefined is refused by both.
describe("the submissions", () => {
  it.each([
    ["savePreAppInfo", applicationTakenDecoder, [{ appNo: "YW1" }, true, "ok"], [undefined, null, false]],
    // The fault report's too.
    ["saveOpinionFeedback", takenDecoder, [{ id: "zx-1" }, true, false], [undefined, null]],
  ])("%s is taken for any of its answers, but not for the others", (_, decoder, taken, notTaken) => {
    // The parsed value is `true` whatever was sent, so callers can't read an `appNo` or `id` from
    // the result.
    for (const payload of taken) expect(v.parse(decoder, payload)).toBe(true);
    for (const payload of notTaken) expect(v.safeParse(decoder, payload).success).toBe(false);
  });
});
