// Seeded data of the business applications: code trees, code lists and form configurations.

export interface SeedTreeEntry {
  /**
   * The label half of the pair. The builders below take it as their second argument, after the
   * code.
   */
  name: string;
  /**
   * Codes are strings, and some start with a zero ("01", "02" under subBusiTypeCode), so turning
   * them into numbers would change them.
   */
  value: string;
  /**
   * Empty for a leaf, never absent, so a recursive walk needs no null check. Depth varies between
   * siblings: "3199" is a leaf next to districts that have streets below them.
   */
  children: SeedTreeEntry[];
}

/**
 * The code comes first and the label second, the reverse of the interface's order. Both are
 * strings, so swapped arguments would still compile.
 */
const leaf = (value: string, name: string): SeedTreeEntry => ({ name, value, children: [] });
/**
 * Takes its arguments in the same order as leaf, with the subtree last. Children keep the order in
 * which they are written.
 */
const node = (value: string, name: string, children: SeedTreeEntry[]): SeedTreeEntry => ({
  name,
  value,
  children,
});

/** Code trees and lists by key, as "/globalCacheApp/queryCodeTreeByKey/pcode/monitor/<key>" serves them. */
export const CODE_TREES: Record<string, SeedTreeEntry[]> = {
  // The development zone is a business area of its own, without counties.
  area_county: [
    node("3101", "东湖区", [
      leaf("310101", "青山街道"),
      leaf("310102", "滨江街道"),
      leaf("310103", "湖心镇"),
    ]),
    node("3102", "西岭区", [leaf("310201", "松林街道"), leaf("310202", "西岭镇")]),
    node("3103", "高新区", [leaf("310301", "科创街道"), leaf("310302", "智谷街道")]),
    leaf("3199", "江城经济开发区"),
  ],
  // Agricultural production has no subcategories.
  elecTypeCode: [
    node("100", "居民生活用电", [leaf("101", "城镇居民"), leaf("102", "乡村居民")]),
    node("200", "一般工商业用电", [leaf("201", "商业"), leaf("202", "非工业"), leaf("203", "普通工业")]),
    node("300", "大工业用电", [leaf("301", "大工业"), leaf("302", "电动汽车充换电")]),
    leaf("400", "农业生产用电"),
  ],
  useElecType: [leaf("1051", "个人充电桩"), leaf("1052", "小区公共充电桩"), leaf("1053", "经营性充电站")],
  subBusiTypeCode: [leaf("01", "暂停减容"), leaf("02", "永久减容")],
};

/**
 * The end of the seeded temporary supply: the last day of the sixth month after today's, so that it
 * always lies ahead, within a year.
 */
export const temporaryExpiry = (today: Date): Date => new Date(today.getFullYear(), today.getMonth() + 7, 0);

/** The members of the bound consumers that the application form reads, by consumer number. */
export function businessConsumers(today: Date): Record<string, Record<string, unknown>> {
  // The records are built anew on each call because tmpDate depends on `today`. It is a local
  // midnight in epoch milliseconds: for 15 March 2026, getMonth() is 2, 2 + 7 = 9 is October, and
  // day 0 of October is 30 September 2026. From August on, the month index passes 11 and Date
  // carries it into the next year. The first consumer has no tmpDate key at all. The elecTypeCode
  // values are leaf codes of CODE_TREES, and the voltCode values occur in CERT_INFO.voltCodeList.
  return {
    "3100123456789": {
      consId: "C202100101",
      orgNoName: "江城供电公司城东供电所",
      runCap: 8,
      orgnContractCap: 8,
      elecTypeCode: "101",
      voltCode: "AC02202",
      consSortCode: "03",
    },
    // A temporary supply.
    "3100987654321": {
      consId: "C202300517",
      orgNoName: "江城供电公司城西供电所",
      runCap: 50,
      orgnContractCap: 63,
      elecTypeCode: "201",
      voltCode: "AC03802",
      consSortCode: "02",
      tmpDate: temporaryExpiry(today).getTime(),
    },
  };
}

/** The application types that supply temporarily: their consumer list holds only temporary supplies. */
export const TEMPORARY_TYPES = new Set(["107", "108"]);

/**
 * One row of a form. formConfigOf spreads the whole object into its answer, so a member added here
 * is served as well.
 */
interface SeedField {
  /**
   * Mostly a dotted path beginning with "params.", but not always: the charging pile form has a
   * plain "busiType". Code that splits the key must allow for both.
   */
  fieldKey: string;
  /**
   * Served twice by formConfigOf, under this name and as "lableName".
   */
  fieldName: string;
  /**
   * An empty string where the row carries no text, as for the dates and the certificate photos.
   */
  requiredMsg: string;
  /**
   * True for every row in FORMS, since no call passes the fourth argument of the builder. Hiding
   * happens on the group instead.
   */
  showFlag: boolean;
  /**
   * The builder sets this to true and has no parameter for it, so a row with another value has to
   * be written or spread by hand.
   */
  requiredFlag: boolean;
  /**
   * Left out by the builder, so formConfigOf derives it from the position: 10, 20, 30 and so on.
   * The gaps let an explicit 15 fall between the first two rows.
   */
  sort?: number;
}

/**
 * The two defaults keep the calls short. The message precedes the flag, so hiding a row means
 * passing a message too, even an empty one.
 */
const field = (fieldKey: string, fieldName: string, requiredMsg = "", showFlag = true): SeedField => ({
  fieldKey,
  fieldName,
  requiredMsg,
  showFlag,
  requiredFlag: true,
});

/**
 * A titled block of rows. Unlike a field, it is copied member by member in formConfigOf, so a new
 * member here must be added there to be served.
 */
interface SeedGroup {
  name: string;
  /**
   * A group with false is still served together with its rows; nothing here filters it out, so the
   * reader of the configuration has to honour the flag.
   */
  showFlag: boolean;
  /**
   * Set only on the last group of "212"; for the others formConfigOf answers an empty string.
   */
  showKey?: string;
  /**
   * The order matters: ids and default sorts come from the position, so a row inserted in the
   * middle shifts those of the rows after it.
   */
  fields: SeedField[];
}

/**
 * `extra` is spread last so that it can override the default showFlag, as legalPerson does, or add
 * a showKey.
 */
const group = (name: string, fields: SeedField[], extra: Partial<SeedGroup> = {}): SeedGroup => ({
  name,
  showFlag: true,
  fields,
  ...extra,
});

/**
 * A function rather than a shared constant, so each form gets its own objects. Only the title
 * changes between forms; the field keys stay the same.
 */
const applicant = (title = "申请人信息") =>
  group(title, [
    field("params.certInfoCons.certTypeCode", "证件类型", "请选择证件类型"),
    field("params.certInfoCons.certNo", "证件号码", "请输入证件号码"),
    field("params.certInfoCons.mobile", "联系方式", "请输入手机号码"),
    field("params.certInfoCons.preAppCerts", "证件照片"),
  ]);

/**
 * The flag lands on the group alone. With false, as in form "101", the rows inside still say
 * showFlag true, so checking only the rows would show them.
 */
const legalPerson = (showFlag = true) =>
  group(
    "法人信息",
    [
      field("params.legalPerson.certTypeCode", "法人证件类型", "请选择法人证件类型"),
      field("params.legalPerson.contactName", "法人姓名", "请输入法人姓名"),
      field("params.legalPerson.certNo", "法人证件号码", "请输入法人证件号码"),
      field("params.legalPerson.mobile", "法人联系方式", "请输入法人手机号码"),
      field("params.legalPerson.familyAddr", "法人联系地址", "请输入法人联系地址"),
      field("params.legalPerson.preAppCerts", "法人证件照片"),
    ],
    { showFlag },
  );

/** The consumer rows of a change: the chosen consumer's number, name, address and supply unit. */
const consumerRows = () => [
  field("params.consInfo.consNo", "用户编号", "请选择用户编号"),
  field("params.consInfo.consName", "用户名称", "请输入用户名称"),
  field("params.consInfo.elecAddr", "用电地址", "请输入用电地址"),
  field("params.orgNoName", "供电单位", ""),
];

/** Form configurations by application type ("functionKey"). */
export const FORMS: Record<string, SeedGroup[]> = {
  // 居民生活用电新装
  "101": [
    group("申请信息", [
      field("params.consInfo.consName", "用户名称", "请输入用户名称"),
      field("params.consInfo.elecAddr", "用电地址", "请输入详细用电地址"),
      field("params.consInfo.region", "营业区域", "请选择营业区域"),
      field("params.consInfo.elecTypeCode", "用电类别", "请选择用电类别"),
      field("params.consInfo.voltCode", "供电电压", "请选择供电电压"),
      field("params.consInfo.appTime", "申请日期"),
      field("params.consInfo.reason", "备注", "选填"),
    ]),
    applicant(),
    // Kept by the back end for non-resident connections; residents do not see it.
    legalPerson(false),
  ],
  // 低压非居民新装
  "102": [
    group("申请信息", [
      field("params.consInfo.consName", "用户名称", "请输入单位名称"),
      field("params.consInfo.elecAddr", "用电地址", "请输入详细用电地址"),
      field("params.consInfo.region", "营业区域", "请选择营业区域"),
      field("params.consInfo.elecTypeCode", "用电类别", "请选择用电类别"),
      field("params.consInfo.voltCode", "供电电压", "请选择供电电压"),
      field("params.consInfo.orgnContractCap", "申请容量", "请输入申请容量"),
    ]),
    applicant("经办人信息"),
    legalPerson(),
  ],
  // 充电桩报装
  "105": [
    group("申请信息", [
      field("busiType", "业务子类", "请选择业务子类"),
      field("params.consInfo.consName", "用户名称", "请输入用户名称"),
      field("params.consInfo.elecAddr", "用电地址", "请输入充电桩安装地址"),
      field("params.consInfo.region", "营业区域", "请选择营业区域"),
      field("params.consInfo.bgnDate", "计划使用日期"),
      field("params.consInfo.endDate", "预计完工日期"),
    ]),
    applicant(),
  ],
  // 分布式光伏并网
  "106": [
    group("申请信息", [
      field("params.consInfo.consName", "用户名称", "请输入用户名称"),
      field("params.consInfo.elecAddr", "用电地址", "请输入光伏安装地址"),
      field("params.consInfo.region", "营业区域", "请选择营业区域"),
      field("params.consInfo.orgnContractCap", "装机容量", "请输入装机容量"),
      field("params.consInfo.bgnDate", "计划并网日期"),
    ]),
    applicant(),
  ],
  // 临时用电延期
  "107": [
    group("用户信息", [
      ...consumerRows(),
      field("params.voltCode", "供电电压"),
      field("params.orgielecTypeCode", "用电类别", ""),
      field("params.runCap", "运行容量", ""),
      field("params.consInfo.orgnContractCap", "合同容量", ""),
    ]),
    group("延期信息", [
      field("params.tmpDate", "用电到期日期"),
      field("params.consInfo.endDate", "申请到期日期"),
      field("params.consInfo.reason", "延期原因", "请输入延期原因"),
    ]),
    applicant(),
  ],
  // 减容
  "202": [
    group("用户信息", [...consumerRows(), field("params.consInfo.orgnContractCap", "合同容量", "")]),
    group("减容信息", [
      field("params.consInfo.permenantReduceFlag", "减容类型", "请选择减容类型"),
      field("params.consInfo.tContractCap", "变更后容量", "请输入变更后容量"),
      field("params.consInfo.appRunCap", "申请变动容量", "请输入申请变动容量"),
      field("params.consInfo.bgnDate", "减容开始日期"),
      field("params.consInfo.endDate", "减容结束日期"),
    ]),
    applicant(),
  ],
  // 分户
  "212": [
    group("用户信息", consumerRows()),
    group("新用户信息", [
      field("params.consInfo.consNameNew", "新用户名称", "请输入新用户名称"),
      field("params.orgiPerson.certTypeCode", "证件类型", "请选择证件类型"),
      field("params.orgiPerson.certNo", "证件号码", "请输入证件号码"),
      field("params.orgiPerson.mobile", "联系方式", "请输入手机号码"),
      field("params.orgiPerson.preAppCerts", "证件照片"),
    ]),
    group(
      "分户信息",
      [
        field("params.appUserList.consInfo.consNameNew", "用户名称", "请输入分户用户名称"),
        field("params.appUserList.orgiPerson.mobile", "联系方式", "请输入手机号码"),
        field("params.appUserList.orgiPerson.certTypeCode", "证件类型", "请选择证件类型"),
        field("params.appUserList.orgiPerson.certNo", "证件号码", "请输入证件号码"),
        field("params.appUserList.orgiPerson.preAppCerts", "证件照片"),
      ],
      { showKey: "regionFive" },
    ),
  ],
  // 暂停用电
  "216": [
    group("用户信息", consumerRows()),
    group("停电信息", [
      field("params.consInfo.appTime", "申请停电日期"),
      field("params.consInfo.reason", "停电原因", "请输入停电原因"),
    ]),
    applicant(),
  ],
};

/** A form configuration as the back end serves it: groups with ids, fields with ids and sorts. */
export function formConfigOf(functionKey: string): unknown[] | undefined {
  // A type without a form gives undefined rather than an empty list, so a caller can tell the two
  // apart.
  const groups = FORMS[functionKey];
  if (!groups) return undefined;
  // Ids count from 1. In form "101" the third group is "101-3", and its second row gets id
  // "101-3-2", regionId "101-3" and sort 20. The row is spread last and wins over the computed
  // members: an explicit sort survives, but a sort key present with the value undefined would
  // erase the computed one. FORMS itself is not changed.
  return groups.map((g, gi) => ({
    id: `${functionKey}-${gi + 1}`,
    name: g.name,
    systemCode: "online",
    functionKey,
    showFlag: g.showFlag,
    showKey: g.showKey ?? "",
    formConfigs: g.fields.map((f, fi) => ({
      id: `${functionKey}-${gi + 1}-${fi + 1}`,
      regionId: `${functionKey}-${gi + 1}`,
      lableName: f.fieldName,
      sort: f.sort ?? (fi + 1) * 10,
      ...f,
    })),
  }));
}

/**
 * Code first, like leaf, but without a children member. A code has meaning only within its own
 * list: "01" is an identity card among the certificate types and a proof of property among the
 * enclosures.
 */
const entry = (value: string, name: string) => ({ value, name });

/** The certificate information of the application types. */
export const CERT_INFO = {
  userCertTypeList: [
    entry("01", "居民身份证"),
    entry("22", "临时居民身份证"),
    entry("02", "护照"),
    entry("14", "其他"),
  ],
  legalCertTypeList: [
    entry("10", "营业执照"),
    entry("11", "组织机构代码证"),
    entry("01", "居民身份证"),
    entry("14", "其他"),
  ],
  voltCodeList: [entry("AC02202", "交流220V"), entry("AC03802", "交流380V"), entry("AC10000", "交流10kV")],
  enclosureType: [
    entry("01", "房屋产权证明"),
    entry("02", "用电申请书"),
    entry("03", "授权委托书"),
    entry("04", "政府批准文件"),
  ],
};

/** The introductions and certificate notices, by type ("111" for every change). */
export const NOTICES: Record<string, { busiIntroduce: string; certMsg: string }> = {
  "111": {
    busiIntroduce:
      "<p>用电变更业务包括增容、减容、暂停、分户、临时用电延期等。请选择需要办理的变更类型，按页面提示填写并上传材料。</p><p>受理后，工作人员将在<strong>3个工作日</strong>内与您联系。</p>",
    certMsg:
      "<p>1. 用电人有效身份证明；</p><p>2. 房屋产权证明或其他证明文书；</p><p>3. 委托他人办理的，需提供授权委托书及经办人身份证明。</p>",
  },
  default: {
    busiIntroduce:
      "<p>居民、非居民客户可通过本功能在线申请新装用电。提交申请后，供电公司将安排人员上门勘查，并告知供电方案。</p><p>全程办理时限：低压居民不超过<strong>5个工作日</strong>。</p>",
    certMsg:
      "<p>1. 用电人有效身份证明（居民身份证、临时居民身份证、护照等）；</p><p>2. 用电地址物业权属证明；</p><p>3. 选择证件类型“其他”时，请在附件中上传相关批准文件。</p>",
  },
};
