// Seeded notices, articles, banners and search entries of the home tab and the messages tab.
// Power-cut dates follow the day the stand-in runs, so the start-up dialog always has current ones.

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss" of a local date `days` from today at the given time. */
export function dayAt(now: Date, days: number, hh: number, mm = 0, ss = 0): string {
  // The Date constructor carries days over month ends: on 31 January, days = 1 gives 1 February,
  // and negative values go back likewise. Counting calendar days, not 24-hour steps, keeps the
  // clock time across a daylight-saving change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hh, mm, ss);
  // Uses local getters, as toISOString would shift the time to UTC. Zero padding makes the texts
  // sort in time order.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export interface SeedNotice {
  id: string;
  title: string;
  createTime: string;
  powercutStartDate: string;
  powercutEndDate: string;
  /**
   * The extent in space, not in time: the affected addresses as one text.
   */
  powercutExtend: string;
  content: string;
  remark: string;
}

/**
 * The power-cut notices, newest first: four still to come or under way, one that ended at today's
 * 00:00 and one that ended yesterday evening (both left out of the start-up dialog).
 */
export function seedNotices(now: Date): SeedNotice[] {
  // Start is [day, hour], end is [day, hour, minute], with days counted from today; a missing
  // minute means 0. So [1, 12, 30] is tomorrow at 12:30:00. The creation time is derived from the
  // start: two days earlier at 09:30.
  const notice = (
    id: string,
    title: string,
    start: [number, number],
    end: [number, number, number?],
    area: string,
    content: string,
  ): SeedNotice => ({
    id,
    title,
    createTime: dayAt(now, start[0] - 2, 9, 30),
    powercutStartDate: dayAt(now, start[0], start[1]),
    powercutEndDate: dayAt(now, end[0], end[1], end[2] ?? 0),
    powercutExtend: area,
    content,
    remark: "停电期间请关闭家用电器电源，恢复供电时间视施工情况可能提前，请勿靠近施工现场。",
  });
  // Ids and texts are fixed; only the dates move with `now`. "pc1002" runs from today 09:00, so it
  // is under way or still to come depending on the hour. "pc0902" tests the boundary: comparing
  // dates without times would still count it as current.
  return [
    notice(
      "pc1001",
      "东湖区青山路片区线路检修停电公告",
      [1, 8],
      [1, 17],
      "江城市东湖区青山路88号至120号、青山花园小区1至6栋、东湖商业街沿街商铺",
      "为提高供电可靠性，我公司将对10千伏青山线进行检修，届时以上区域将暂停供电。",
    ),
    notice(
      "pc1002",
      "西岭区松林街配电变压器更换停电公告",
      [0, 9],
      [1, 12, 30],
      "江城市西岭区松林街1号至36号",
      "因配电变压器增容更换，需对以上区域暂停供电，给您带来不便，敬请谅解。",
    ),
    notice(
      "pc1003",
      "高新区科创路电缆迁改停电公告",
      [2, 7],
      [2, 19],
      "江城市高新区科创路1号至15号、创新园A区、B区",
      "配合市政道路改造，需对10千伏科创线电缆进行迁改，届时以上区域将暂停供电。",
    ),
    notice(
      "pc1004",
      "滨江大道沿线计划停电公告",
      [3, 8],
      [3, 16],
      "江城市东湖区滨江大道100号至260号",
      "为配合滨江大道照明改造工程，需对以上区域暂停供电。",
    ),
    notice(
      "pc0902",
      "东湖区湖畔路抢修停电公告",
      [-1, 14],
      [0, 0],
      "江城市东湖区湖畔路全线",
      "因线路故障抢修，以上区域临时停电，现已恢复供电。",
    ),
    notice(
      "pc0901",
      "西岭区枫林小区计划停电公告",
      [-1, 8],
      [-1, 20],
      "江城市西岭区枫林小区1至12栋",
      "因小区配电房设备检修，以上区域暂停供电，现已恢复供电。",
    ),
  ];
}

/** The bulletin categories (code list "secondType"). */
export const bulletinCategories = [
  { value: "1", name: "政策法规", content3: "电力政策与法规解读" },
  { value: "2", name: "用电常识", content3: "安全用电与节约用电小知识" },
  { value: "3", name: "常见问题", content3: "交费、办电与账单的常见问答" },
  { value: "4", name: "通知公告", content3: "营业厅与服务渠道的最新通知" },
  { value: "5", name: "电价标准", content3: "居民与一般工商业电价" },
];

export interface SeedArticle {
  id: string;
  firstType: string;
  /**
   * Must equal a value in bulletinCategories; nothing here checks it.
   */
  secondType: string;
  title: string;
  createTime: string;
  content: string;
  /**
   * Empty together with fileName and filePath when the article has no attachment.
   */
  fileId: string;
  fileName: string;
  /** the attachment's path on the stand-in; its full address is made per request */
  filePath: string;
}

/**
 * Lines are inserted as HTML, so inline tags work and a literal "<" or "&" must be written as an
 * entity.
 */
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join("");

export function seedArticles(now: Date): SeedArticle[] {
  // Local to the call, so each call starts again at "art001" and ids stay the same between calls.
  let n = 0;
  const article = (
    secondType: string,
    title: string,
    content: string,
    file?: { id: string; name: string },
  ): SeedArticle => {
    // The array below is evaluated from top to bottom, so the position sets both id and date: the
    // first article is "art001", three days old, the 17th "art017", 51 days old. Inserting one in
    // the middle renumbers and redates all after it.
    n++;
    return {
      id: `art${String(n).padStart(3, "0")}`,
      firstType: "02",
      secondType,
      title,
      createTime: dayAt(now, -n * 3, 10, 0),
      content,
      fileId: file?.id ?? "",
      fileName: file?.name ?? "",
      filePath: file ? `/sysMessage/attachment/${file.id}` : "",
    };
  };
  return [
    article(
      "1",
      "居民阶梯电价政策解读",
      p(
        "居民阶梯电价按年度用电量分为三档，第一档年用电量2160千瓦时及以内，执行基础电价。",
        "<strong>第二档</strong>为2161至4200千瓦时，每千瓦时加价0.05元；第三档为4200千瓦时以上，每千瓦时加价0.3元。",
      ),
      { id: "f2001", name: "居民阶梯电价实施细则" },
    ),
    article(
      "1",
      "电力供应与使用条例要点",
      p("供电企业应当保证供给用户的供电质量符合国家标准。", "用户应当安全用电，不得危害供电、用电安全。"),
    ),
    article(
      "1",
      "分布式光伏发电并网政策说明",
      p("个人分布式光伏项目可向供电企业申请并网，供电企业免费提供接入系统方案。"),
    ),
    article(
      "2",
      "夏季安全用电小常识",
      p("不要用湿手触摸电器开关。", "空调温度设置在26摄氏度左右，既舒适又节约用电。"),
      {
        id: "f2002",
        name: "夏季用电安全手册",
      },
    ),
    article(
      "2",
      "家用电器节约用电技巧",
      p("电器长时间不用时请拔下插头，待机同样耗电。", "选用一级能效的电器，长期使用更省电。"),
    ),
    article("2", "雷雨天气用电注意事项", p("雷雨天气请尽量关闭并拔下电视、电脑等电器的电源插头。")),
    article("2", "电动汽车充电安全指南", p("请使用符合国家标准的充电设备，不要私拉电线充电。")),
    article("3", "如何查询电费账单", p("登录Lumvik，在首页点击“电费查询”即可查看各月电量电费。")),
    article("3", "交费后多久到账", p("线上交费一般实时到账，遇系统繁忙时可能延迟，请以账户余额为准。")),
    article("3", "户号绑定常见问题", p("户号可在电费通知单或交费凭证上找到，每个账号最多可以绑定5个户号。")),
    article("3", "电子发票如何开具", p("交费成功后，在“电子发票”中选择交费记录即可申请开具。")),
    article(
      "4",
      "营业厅春节期间营业时间调整通知",
      p("春节期间各营业厅营业时间调整为9:00至16:00，线上服务照常办理。"),
    ),
    article("4", "95598服务热线升级通知", p("95598服务热线系统升级期间，部分业务办理可能延迟，敬请谅解。")),
    article(
      "4",
      "关于推广线上办电服务的通知",
      p("新装、增容等用电业务均可通过Lumvik线上办理，足不出户即可办电。"),
    ),
    article(
      "5",
      "居民生活用电电价表",
      p("不满1千伏居民生活用电：每千瓦时0.5383元。", "1至10千伏居民生活用电：每千瓦时0.5283元。"),
      {
        id: "f2003",
        name: "江城市居民生活用电电价表",
      },
    ),
    article("5", "一般工商业电价说明", p("一般工商业用电执行单一制电价，按用电电压等级分档。")),
    article("5", "峰谷分时电价执行时段", p("高峰时段8:00至22:00，低谷时段22:00至次日8:00。")),
  ];
}

/** The carousel pictures: file names under the stand-in's picture path. */
export const banners = [
  { id: "bn1", title: "线上办电 省时省心", colors: ["#3ed7f5", "#0e78ff"] },
  { id: "bn2", title: "安全用电 人人有责", colors: ["#ffb15c", "#ff6a3d"] },
  { id: "bn3", title: "节约用电 从我做起", colors: ["#5fd68b", "#16a085"] },
];

/** A banner picture: a gradient with its slogan. */
export function bannerPicture(id: string): string | undefined {
  // Needs the bare id: "bn1" matches, a name with a file extension does not.
  const banner = banners.find((b) => b.id === id);
  if (!banner) return undefined;
  // Exactly two colours are used, the first at the top left and the second at the bottom right.
  const [from, to] = banner.colors;
  // The title goes in as XML text, so "&" or "<" would need escaping. It starts at x = 56 with
  // characters about 52 wide, so eight end near 486, just before the lightning shape at 520;
  // longer titles would run into it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 320"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="750" height="320" fill="url(#g)"/><circle cx="640" cy="70" r="120" fill="#fff" opacity=".12"/><circle cx="700" cy="290" r="90" fill="#fff" opacity=".1"/><path d="M560 120l-40 80h40l-20 70 70-100h-45l25-50z" fill="#fff" opacity=".85"/><text x="56" y="170" font-family="WenQuanYi Micro Hei, sans-serif" font-size="52" font-weight="bold" fill="#fff">${banner.title}</text><text x="58" y="226" font-family="WenQuanYi Micro Hei, sans-serif" font-size="26" fill="#fff" opacity=".9">Lumvik 用电服务</text></svg>`;
}

/** The attachment page of an article: a small HTML document. */
export function attachmentPage(article: SeedArticle): string {
  // Meant for articles with a file: without one, the page title and the closing line lack a name.
  // The content is inserted as HTML, since p has already built its paragraphs.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${article.fileName}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${article.title}</h2>${article.content}<p>（附件：${article.fileName}）</p></body></html>`;
}
