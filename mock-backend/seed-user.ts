// Seeded data of the account side: the user's messages, the latest app release and its installer.

/** The release the back end offers; newer than the build's 1.0.0. */
export const LATEST_VERSION = {
  num: "1.1.0",
  desc: "1. 新增电子发票一键分享\n2. 交费记录支持按年份筛选\n3. 优化页面加载速度，修复已知问题",
  url: "apk-lumvik-1.1.0",
};

/** The installer's size and how it is sent: in chunks, so that a download shows its progress. */
export const INSTALLER = { bytes: 320 * 1024, chunk: 16 * 1024, delayMs: 60 };

/** Users whose consumer numbers still have unfinished orders or work orders: no cancellation. */
export const USERS_WITH_OPEN_ORDERS = new Set(["10002"]);

export interface SeedUserMessage {
  userMsgType: string;
  userMsgTypeName: string;
  createTime: string;
  content: string;
}

export const USER_MESSAGES: Record<string, SeedUserMessage[]> = {
  "10001": [
    {
      userMsgType: "1",
      userMsgTypeName: "交费通知",
      createTime: "2026-10-08 09:12:45",
      content: "您的户号3100123456789于2026-10-08成功交费100.00元，感谢您的使用。",
    },
    {
      userMsgType: "3",
      userMsgTypeName: "业务办理",
      createTime: "2026-10-05 15:30:02",
      content: "您提交的“居民生活用电新装”申请已受理，工作人员将在3个工作日内与您联系。",
    },
    {
      userMsgType: "7",
      userMsgTypeName: "停电提醒",
      createTime: "2026-09-28 18:00:00",
      content: "因线路检修，青山路片区将于2026-09-30 08:00至12:00停电，请提前做好准备。",
    },
    {
      userMsgType: "2",
      userMsgTypeName: "账单提醒",
      createTime: "2026-09-01 08:00:00",
      content: "您的户号3100123456789 8月电费为86.40元，请及时交费。",
    },
  ],
};

/** The avatar picture of seeded uploads: a plain head on a coloured disc. */
export const avatarSvg = (color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 180"><circle cx="90" cy="90" r="90" fill="${color}"/><circle cx="90" cy="72" r="32" fill="#fff" fill-opacity="0.9"/><path d="M34 150c8-30 30-44 56-44s48 14 56 44" fill="#fff" fill-opacity="0.9"/></svg>`;

/** The text of "关于我们" (firstType 3). */
export const ABOUT_US_HTML = `<h3>关于我们</h3>
<p>Lumvik 是江城供电公司面向电力客户推出的官方服务应用，提供户号绑定、电费查询、在线交费、电子发票、业务办理、故障报修与停电通知等服务。</p>
<p>客服热线：95598（7×24小时）</p>
<p>公司地址：江城市东湖区电力大道1号</p>`;
