import type { Page } from "playwright-core";
import { seedPaymentRecords } from "../mock-backend/seed-charge";
import { openFromCatalogue } from "./businessSteps";
import { testToday } from "./harness";
import { pickFromSheet, top, visibleText } from "./steps";

export interface Walked {
  name: string;
  /** The back-end paths that fail while the page opens (they answer again for the retry). */
  fail: string[];
  /** From the home tab of a logged-in customer to the page, as the customer goes. */
  open: (page: Page, failAgain: () => Promise<void>) => Promise<void>;
  /** Waits for what only the back end's answer brings onto the page (never what the notice stands beside). */
  shown: (page: Page) => Promise<unknown>;
  /** The paths fail from the log-in on (what the home tab loads as it opens). */
  beforeLogIn?: boolean;
}

const tab = (page: Page, name: string) => page.locator(".home-tab-bar").getByRole("tab", { name }).click();
const today = testToday();
/** Whether the seed has payments of this year yet (not in a year's first days). */
const paidThisYear = seedPaymentRecords(today).some((r) =>
  r.chargeDate.startsWith(`${today.getFullYear()}-`),
);

/**
 * The pages that draw back-end data, each as the customer reaches it. `switchOff` ends the
 * switches of some paths (a page whose way in needs them answered).
 */
export function walkedPages(switchOff: (paths: string[]) => Promise<void>): Walked[] {
  return [
    {
      name: "电量电费查询",
      fail: ["/chargeController/getRecord"],
      open: (page) => openFromCatalogue(page, "电费查询"),
      // The totals line stands there with "--" while the answer is out.
      shown: (page) =>
        top(page)
          .locator(".inquiry-totals", { hasText: /电量 [\d.]+ 度/ })
          .waitFor(),
    },
    {
      name: "电量电费统计",
      fail: ["/chargeController/getRecordToApp"],
      open: (page) => openFromCatalogue(page, "电量电费统计"),
      shown: (page) => top(page).locator(".stats-table tbody tr").first().waitFor(),
    },
    {
      name: "用电日历",
      fail: ["/chargeController/getConsDaySumPqByConsNo", "/chargeController/getConsDayPq"],
      open: (page) => openFromCatalogue(page, "用电日历"),
      // The month's total stays from the first load; the days come with the answer.
      shown: (page) => top(page).locator(".calendar-pq").first().waitFor(),
    },
    {
      name: "购电交费",
      fail: ["/chargeController/getBalAndRcvbl"],
      open: async (page) => {
        await openFromCatalogue(page, "购电交费");
        await top(page).getByText("用户编号", { exact: true }).click();
        await pickFromSheet(page, "选择户号", /3100123456789/);
      },
      // The balance's row stands there with "--" while the answer is out.
      shown: (page) => visibleText(page, "其中电费¥86.37，违约金¥0.52"),
    },
    {
      name: "交费记录查询",
      fail: ["/elecQueryController/getChargeInfoList"],
      open: (page) => openFromCatalogue(page, "交费记录"),
      // The list comes with the answer; in a year's first days it lists nothing yet.
      shown: (page) =>
        paidThisYear
          ? top(page)
              .getByText(/用户编号：3100123456789/)
              .first()
              .waitFor()
          : top(page).getByRole("list", { name: "交费记录" }).waitFor({ state: "attached" }),
    },
    {
      name: "电子发票管理",
      fail: ["/electronicController/invoice/getPayInfo"],
      open: (page) => openFromCatalogue(page, "电子发票"),
      shown: (page) => top(page).getByRole("listitem").first().waitFor(),
    },
    {
      name: "居民生活用电新装的业务介绍",
      fail: ["/globalCacheApp/getMsgByAppTypeCode"],
      open: (page) => openFromCatalogue(page, "居民生活用电新装"),
      // "开始办理" stands beside the notice too: the introduction's text is the answer's.
      shown: (page) =>
        top(page)
          .getByText(/在线申请新装用电/)
          .waitFor(),
    },
    {
      name: "居民生活用电新装的申请表",
      fail: ["/formConfig/getFormConfigByParams"],
      open: async (page) => {
        await openFromCatalogue(page, "居民生活用电新装");
        await top(page).getByRole("button", { name: "开始办理" }).click();
      },
      shown: (page) => top(page).getByRole("textbox", { name: "用户名称" }).waitFor(),
    },
    {
      name: "业务办理查询",
      fail: ["/queryBusinessController/getWxUserMsPreAppByuserId"],
      open: (page) => openFromCatalogue(page, "业务办理查询"),
      shown: (page) => top(page).getByRole("article").first().waitFor(),
    },
    {
      name: "业务咨询",
      fail: ["/userBind/getBindConsList"],
      open: (page) => openFromCatalogue(page, "业务咨询"),
      shown: (page) => top(page).getByText("3100123456789").first().waitFor(),
    },
    {
      name: "故障报修",
      fail: ["/userBind/getBindConsList"],
      open: (page) => openFromCatalogue(page, "故障报修"),
      shown: (page) => top(page).getByText("3100123456789").first().waitFor(),
    },
    {
      name: "咨询记录",
      fail: ["/wxOpinionInfoController/getOpinionTopicList"],
      open: (page) => openFromCatalogue(page, "咨询记录"),
      shown: (page) => top(page).getByRole("listitem").first().waitFor(),
    },
    {
      name: "营业网点",
      fail: ["/orgAddr/getOrgAddressPageList"],
      open: (page) => openFromCatalogue(page, "营业网点"),
      shown: (page) => top(page).getByRole("article").first().waitFor(),
    },
    {
      name: "户号管理",
      fail: ["/userBind/getBindConsList"],
      open: (page) => openFromCatalogue(page, "户号管理"),
      shown: (page) => top(page).getByText("3100123456789").first().waitFor(),
    },
    {
      name: "消息的停电公告",
      fail: ["/messageController/getNoticePageList"],
      // The tab, made beneath the home tab, asks for its list right after the shell's first paint.
      beforeLogIn: true,
      open: (page) => tab(page, "消息"),
      shown: (page) =>
        page.getByText("东湖区青山路片区线路检修停电公告").filter({ visible: true }).first().waitFor(),
    },
    {
      name: "信息公告",
      fail: ["/globalCacheApp/queryCodeByKey/pcode/monitor/secondType"],
      open: async (page) => {
        await tab(page, "消息");
        await top(page).getByRole("tab", { name: "信息公告" }).click();
      },
      shown: (page) => page.getByText("电力政策与法规解读").filter({ visible: true }).first().waitFor(),
    },
    {
      name: "停电详情",
      fail: ["/messageController/getPowerNoticeDetail"],
      open: async (page) => {
        await tab(page, "消息");
        await page.getByText("东湖区青山路片区线路检修停电公告").filter({ visible: true }).first().click();
      },
      // The labels stand there while the answer is out; the title is the answer's.
      shown: (page) => top(page).getByRole("heading", { name: "东湖区青山路片区线路检修停电公告" }).waitFor(),
    },
    {
      name: "文章详情",
      fail: ["/sysMessage/getSysMessageInfoToApp"],
      open: async (page) => {
        await tab(page, "消息");
        await top(page).getByRole("tab", { name: "信息公告" }).click();
        await page
          .getByRole("button", { name: /用电常识/ })
          .filter({ visible: true })
          .click();
        await top(page)
          .getByRole("button", { name: /夏季安全用电小常识/ })
          .click();
      },
      shown: (page) => top(page).getByRole("heading", { name: "夏季安全用电小常识" }).waitFor(),
    },
    {
      name: "搜索",
      fail: ["/provideToApp/homePageSearch"],
      open: async (page) => {
        await top(page).getByRole("button", { name: "搜索" }).click();
        const field = top(page).getByRole("searchbox", { name: "搜索" });
        await field.fill("电");
        await field.press("Enter");
      },
      shown: (page) => top(page).getByRole("list", { name: "搜索结果" }).getByText("电费查询").waitFor(),
    },
    {
      name: "我的",
      fail: ["/user/getUserInfoToApp"],
      open: (page) => tab(page, "我的"),
      shown: (page) => page.getByText("张明").filter({ visible: true }).first().waitFor(),
    },
    {
      name: "个人信息",
      fail: ["/user/getUserInfoToApp"],
      open: async (page, failAgain) => {
        // The mine tab's header, which opens the profile, needs the profile too: it loads first.
        await switchOff(["/user/getUserInfoToApp"]);
        await tab(page, "我的");
        await page.getByText("张明").filter({ visible: true }).first().waitFor();
        await failAgain();
        await page.getByRole("button", { name: "个人信息" }).click();
        await top(page).getByRole("heading", { name: "个人信息" }).waitFor();
      },
      // The empty form stands there while the answer is out; the name is the answer's.
      shown: (page) =>
        page.waitForFunction(
          () => document.querySelector<HTMLInputElement>('input[aria-label="昵称"]')?.value === "张明",
        ),
    },
    {
      name: "我的消息",
      fail: ["/userMessage/getUserMsgTypeList"],
      open: async (page) => {
        await tab(page, "我的");
        await page.getByRole("button", { name: "我的消息" }).click();
        await top(page).getByRole("heading", { name: "我的消息" }).waitFor();
      },
      shown: (page) => top(page).getByText("交费通知").first().waitFor(),
    },
    {
      name: "首页的户号卡片",
      fail: ["/userBind/getBindConsList"],
      beforeLogIn: true,
      open: async () => {},
      shown: (page) => top(page).getByText("3100123456789").first().waitFor(),
    },
  ];
}
