// Seeded data of consultation, the query of applications, service outlets and fault reports.
import { dayAt } from "./seed-home";

/** A consultation category as the code list sends it; only "apply" entries are offered to ask. */
export interface SeedCategory {
  name: string;
  value: string;
  dictCode: string;
  content1: string;
  content3: string;
}

export const CONSULT_CATEGORIES: SeedCategory[] = [
  { name: "业务咨询", value: "01", dictCode: "ZX01", content1: "apply", content3: "业务办理流程、资料" },
  { name: "电费电价", value: "02", dictCode: "ZX02", content1: "apply", content3: "电费账单、阶梯电价" },
  { name: "举报", value: "03", dictCode: "JB01", content1: "report", content3: "窃电、违章用电举报" },
  { name: "停电信息", value: "04", dictCode: "ZX04", content1: "apply", content3: "计划停电、故障停电" },
  { name: "诉求", value: "05", dictCode: "SQ01", content1: "apply", content3: "服务诉求与建议" },
  { name: "内部流转", value: "06", dictCode: "NB01", content1: "inner", content3: "" },
];

export interface SeedConsultation {
  id: string;
  userId: string;
  busiTypeName: string;
  createTime: string;
  consNo: string;
  consName: string;
  msgContent: string;
  /** "1" replied, "0" waiting */
  isReply: string;
  orgName: string;
  replyContent: string;
}

const QUESTIONS: Array<[string, string, string]> = [
  [
    "业务咨询",
    "请问居民新装一户一表需要准备哪些材料？",
    "您好，居民新装需提供户主身份证、房屋产权证明或购房合同，可通过掌上营业厅在线提交。",
  ],
  [
    "电费电价",
    "本月电费比上月高出很多，想了解一下原因。",
    "您好，经核查本月为夏季用电高峰，您的用电量进入第二阶梯，电费计算无误。",
  ],
  [
    "停电信息",
    "小区昨晚停电两个小时，是否有计划停电通知？",
    "您好，昨晚停电系线路故障引起，抢修人员已于22:40恢复送电，给您带来不便敬请谅解。",
  ],
  ["诉求", "希望在小区附近增设充电桩。", "您好，您的建议已转交规划部门，我们将结合区域负荷情况统筹安排。"],
  ["举报", "发现楼下商铺私拉电线，存在安全隐患。", "您好，稽查人员已到现场核实并责令整改，感谢您的监督。"],
  ["故障报修", "家中单相电表显示异常，不走字。", "您好，抢修人员已上门更换电能表，如仍有问题请再次报修。"],
];

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * 23 consultations of the customer with two bound numbers, one a day up to yesterday, newest first;
 * the newest has no reply yet.
 */
export function seedConsultations(today: Date): SeedConsultation[] {
  return Array.from({ length: 23 }, (_, i) => {
    const [busiTypeName, msgContent, replyContent] = QUESTIONS[i % QUESTIONS.length];
    const replied = i !== 0;
    return {
      id: `zx-${1000 + 23 - i}`,
      userId: "10001",
      busiTypeName,
      createTime: dayAt(today, -1 - i, 9 + (i % 9), (i * 7) % 60),
      consNo: i % 2 === 0 ? "3100123456789" : "3100987654321",
      consName: "张明",
      msgContent,
      isReply: replied ? "1" : "0",
      orgName: i % 2 === 0 ? "城东供电所" : "城西供电所",
      replyContent: replied ? replyContent : "",
    };
  });
}

export interface SeedApplication {
  userId: string;
  appNo: string;
  appTypeCodeName: string;
  handleTime: string;
  name: string;
  elecAddr?: string;
  appStatus?: string;
}

const APPLICATION_TYPES = ["居民生活用电新装", "低压非居民新装", "增容", "更名过户", "减容", "暂停用电"];
// Every status the back end sends, and one it should not (shown as ended) and one left out.
const STATUSES: Array<string | undefined> = ["01", "02", "03", "04", "01", "02", "03", "05", undefined];

/** 25 applications of the customer with two bound numbers, in every status, one every other day up to yesterday. */
export function seedApplications(today: Date): SeedApplication[] {
  return Array.from({ length: 25 }, (_, i) => {
    const application: SeedApplication = {
      userId: "10001",
      appNo: `GD2026${pad(11 - Math.floor(i / 12))}${String(3001 - i).padStart(6, "0")}`,
      appTypeCodeName: APPLICATION_TYPES[i % APPLICATION_TYPES.length],
      handleTime: dayAt(today, -1 - i * 2, 10, (i * 11) % 60),
      name: "张明",
      elecAddr: i % 2 === 0 ? "江城市东湖区青山路88号3栋2单元501" : "江城市西岭区松林街12号",
    };
    const status = STATUSES[i % STATUSES.length];
    if (status !== undefined) application.appStatus = status;
    // One application filed before the address was asked for.
    if (i === 6) delete application.elecAddr;
    return application;
  });
}

export interface SeedOutlet {
  orgName: string;
  tel: string;
  businessTime: string;
  address: string;
}

const DISTRICTS = ["东湖区", "西岭区", "高新区", "江城经济开发区", "南湾区"];
const STREETS = ["青山路", "滨江大道", "松林街", "科创路", "湖心路", "望江路", "南湾大道"];

/** 25 service outlets of the supplier. */
export function seedOutlets(): SeedOutlet[] {
  return Array.from({ length: 25 }, (_, i) => {
    const district = DISTRICTS[i % DISTRICTS.length];
    return {
      orgName: `${district}${["中心", "第一", "第二", "第三", "第四"][Math.floor(i / 5)]}营业厅`,
      // A few outlets list the number with blanks or an extension, as the back end keeps them.
      tel:
        i === 3
          ? "0571-8765 4321 转 8001"
          : i === 0
            ? "95598"
            : `0571-8${String(7000000 + i * 1371).slice(0, 7)}`,
      businessTime: i % 4 === 3 ? "周一至周五 8:30-17:00" : "周一至周日 8:30-17:30（节假日照常营业）",
      address: `江城市${district}${STREETS[i % STREETS.length]}${18 + i * 3}号${i % 3 === 0 ? "供电服务大楼一楼" : ""}`,
    };
  });
}
