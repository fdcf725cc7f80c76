import { deflateSync } from "node:zlib";

// The menu tree, its icons and the code lists of business types that the stand-in back end serves.

/** The version of the tree below; change it when the tree changes, so that the app downloads it. */
export const MENU_VERSION = "2026100101";

/**
 * The icon is a picture id that menuPicture resolves, so a new value needs an entry in
 * SERVICE_ICONS as well.
 */
export interface SeedService {
  id: string;
  icon: string;
  name: string;
  type: string;
  code: string;
  sort: number;
}

interface Category {
  category: string;
  categoryCode: string;
  menus: SeedService[];
}

/**
 * Shared by all calls of service. It must restart with each tree, or a second request would
 * continue the numbering and the same entry would change its id.
 */
let serial = 0;
/**
 * Numbers entries in the order they are created, giving id and sort the same count. The home tab
 * creates eleven, so the first entry of the applications tab is "app012" with sort 12. An id
 * therefore marks a place in the tree, while code stays the same wherever the service appears.
 */
const service = (name: string, code: string, icon: string): SeedService => {
  serial++;
  return { id: `app${String(serial).padStart(3, "0")}`, icon, name, type: "0", code, sort: serial };
};

/**
 * Factories instead of finished objects: a service listed under several tabs needs its own id and
 * sort at each place. Sharing one object would repeat the id.
 */
const S = {
  chargeQuery: () => service("电费查询", "elec_service_01", "svc_charge_query"),
  calendar: () => service("用电日历", "elec_service_02", "svc_calendar"),
  businessQuery: () => service("业务办理查询", "elec_service_03", "svc_business_query"),
  outlets: () => service("营业网点", "elec_service_04", "svc_outlets"),
  doorManage: () => service("户号管理", "elec_service_05", "svc_door_manage"),
  statistics: () => service("电量电费统计", "elec_service_06", "svc_statistics"),
  invoice: () => service("电子发票", "elec_service_07", "svc_invoice"),
  pay: () => service("购电交费", "elec_service_08", "svc_pay"),
  consultRecord: () => service("咨询记录", "elec_service_09", "svc_consult_record"),
  payRecords: () => service("交费记录", "elec_service_10", "svc_pay_records"),
  newConnection: () => service("新装用电", "business_01", "svc_new_connection"),
  change: () => service("变更用电", "business_02", "svc_change"),
  consult: () => service("业务咨询", "business_03", "svc_consult"),
  repair: () => service("故障报修", "business_04", "svc_repair"),
  residentNew: () => service("居民生活用电新装", "business_direct_101", "svc_resident_new"),
  chargingPile: () => service("充电桩报装", "business_direct_105", "svc_charging_pile"),
  solar: () => service("分布式光伏并网", "business_direct_106", "svc_solar"),
  smartPay: () => service("智能交费", "smart_pay_01", "svc_smart_pay"),
  myMessage: () => service("我的消息", "my_message", "svc_my_message"),
  allServices: () => service("全部服务", "", "svc_all"),
};

/**
 * Fills in the fields that tabs have in common. The more argument is spread last so that it
 * overrides the defaults; the home tab uses this to become the active one. An icon of "msg" gives
 * "tab_msg" and "tab_msg_on", the two forms menuPicture recognises.
 */
const tab = (
  id: string,
  name: string,
  icon: string,
  sort: number,
  categorys: Category[],
  more: Record<string, unknown> = {},
) => ({
  id,
  icon: `tab_${icon}`,
  iconActive: `tab_${icon}_on`,
  name,
  type: "1",
  url: "",
  status: "1",
  sort,
  active: "0",
  categorys,
  extend: "",
  extend1: "",
  ...more,
});

/** The tree as "/menuManage/getMenusByVersionNo" serves it: home, applications, messages, mine. */
export function menuTree() {
  // Has to run before the array below is evaluated, because the S calls inside it take their
  // numbers at that moment. Moving a menu entry renumbers those after it.
  serial = 0;
  return [
    tab(
      "menu01",
      "首页",
      "home",
      1,
      [
        {
          category: "常用服务",
          categoryCode: "home_common",
          menus: [
            S.chargeQuery(),
            S.calendar(),
            S.pay(),
            S.payRecords(),
            S.invoice(),
            S.doorManage(),
            S.repair(),
          ],
        },
        {
          category: "热门业务",
          categoryCode: "home_hot",
          menus: [S.newConnection(), S.residentNew(), S.chargingPile(), S.consult()],
        },
      ],
      // The account QR code and the hotline of the home tab.
      { active: "1", extend: "qr_account", extend1: "95598" },
    ),
    tab("menu02", "应用", "app", 2, [
      {
        category: "电费服务",
        categoryCode: "elec",
        menus: [
          S.chargeQuery(),
          S.calendar(),
          S.statistics(),
          S.pay(),
          S.payRecords(),
          S.invoice(),
          S.smartPay(),
        ],
      },
      {
        category: "业务办理",
        categoryCode: "business",
        menus: [
          S.newConnection(),
          S.change(),
          S.residentNew(),
          S.chargingPile(),
          S.solar(),
          S.businessQuery(),
        ],
      },
      {
        category: "客户服务",
        categoryCode: "service",
        menus: [S.consult(), S.consultRecord(), S.repair(), S.outlets(), S.doorManage()],
      },
    ]),
    tab("menu03", "消息", "msg", 3, []),
    tab("menu04", "我的", "mine", 4, [
      {
        category: "我的服务",
        categoryCode: "mine_common",
        menus: [S.doorManage(), S.payRecords(), S.myMessage(), S.invoice()],
      },
      {
        category: "推荐",
        categoryCode: "mine_recommend",
        menus: [
          S.smartPay(),
          S.outlets(),
          S.consult(),
          S.consultRecord(),
          S.businessQuery(),
          S.allServices(),
        ],
      },
    ]),
  ];
}

export interface SeedCode {
  name: string;
  value: string;
  content1: string;
  content3: string;
  dictCode: string;
}

/**
 * Takes the value before the name, the reverse of the field order, and repeats the value as
 * dictCode.
 */
const code = (value: string, name: string, content1: string, content3: string): SeedCode => ({
  name,
  value,
  content1,
  content3,
  dictCode: value,
});

/**
 * Code lists by "pCode.content2": the types of new connections and of changes. Every type has a
 * form configuration (seed-business.ts); a type whose form asks for a bound consumer is a change.
 */
export const CODE_LISTS: Record<string, SeedCode[]> = {
  newClothes: [
    code("101", "居民生活用电新装", "居民", "城乡居民住宅的生活用电新装"),
    code("102", "低压非居民新装", "非居民", "商铺、小微企业等低压非居民用电新装"),
    code("105", "充电桩报装", "充电桩", "个人或小区电动汽车充电桩用电报装"),
    code("106", "分布式光伏并网", "光伏", "屋顶分布式光伏发电并网申请"),
  ],
  change: [
    code("107", "临时用电延期", "临时用电", "临时用电到期前申请延长用电期限"),
    code("202", "减容", "容量变更", "减少合同约定的用电容量"),
    code("212", "分户", "户名变更", "一户拆分为多户分别计量"),
    code("216", "暂停用电", "暂停", "申请在指定日期起暂停用电"),
  ],
};

// Pictures of the menu: our own simple artwork, coloured rounded squares with a white glyph for
// services, plain glyphs for the tab bar.
const GLYPHS: Record<string, string> = {
  bolt: `<path d="M27 6 L13 27 H23 L20 42 L35 20 H25 Z" fill="currentColor" stroke="none"/>`,
  calendar: `<rect x="9" y="11" width="30" height="28" rx="4"/><path d="M9 19h30M17 7v8M31 7v8M16 27h4M24 27h4M16 33h4"/>`,
  chart: `<path d="M9 39h30"/><path d="M14 34V24M22 34V14M30 34V20M38 34V10" />`,
  wallet: `<rect x="8" y="13" width="32" height="24" rx="4"/><path d="M8 19h32M28 28h6"/>`,
  list: `<rect x="10" y="8" width="28" height="32" rx="4"/><path d="M17 17h14M17 24h14M17 31h9"/>`,
  invoice: `<path d="M12 7h24v34l-4-3-4 3-4-3-4 3-4-3-4 3z"/><path d="M18 16h12M18 23h12M18 30h7"/>`,
  house: `<path d="M8 23 24 10l16 13"/><path d="M13 20v18h22V20"/><path d="M21 38v-9h6v9"/>`,
  swap: `<path d="M10 17h26l-6-6M38 31H12l6 6"/>`,
  chat: `<path d="M9 12h30v19H22l-8 7v-7H9z"/><path d="M16 21h16"/>`,
  wrench: `<path d="M29 9a8 8 0 0 0-7 11L10 32a3 3 0 0 0 5 5l12-12a8 8 0 0 0 11-7l-5 3-5-3v-6z"/>`,
  search: `<circle cx="21" cy="21" r="11"/><path d="M29 29l9 9"/>`,
  pin: `<path d="M24 41s12-11 12-21a12 12 0 0 0-24 0c0 10 12 21 12 21z"/><circle cx="24" cy="20" r="4"/>`,
  card: `<rect x="7" y="11" width="34" height="26" rx="4"/><circle cx="17" cy="22" r="4"/><path d="M12 31c2-3 8-3 10 0M27 19h9M27 25h9"/>`,
  mail: `<rect x="8" y="12" width="32" height="24" rx="4"/><path d="M9 14l15 11 15-11"/>`,
  grid: `<rect x="9" y="9" width="12" height="12" rx="3"/><rect x="27" y="9" width="12" height="12" rx="3"/><rect x="9" y="27" width="12" height="12" rx="3"/><rect x="27" y="27" width="12" height="12" rx="3"/>`,
  clock: `<circle cx="24" cy="24" r="15"/><path d="M24 15v10l7 4"/>`,
  sun: `<circle cx="24" cy="20" r="7"/><path d="M24 6v3M12 12l2 2M36 12l-2 2M8 20h3M37 20h3"/><path d="M10 40l4-10h20l4 10z"/>`,
  plug: `<path d="M18 8v9M30 8v9"/><path d="M13 17h22v6a11 11 0 0 1-22 0z"/><path d="M24 34v7"/>`,
  bell: `<path d="M14 33V22a10 10 0 0 1 20 0v11l3 4H11z"/><path d="M21 40h6"/>`,
  person: `<circle cx="24" cy="17" r="8"/><path d="M9 41c2-9 8-13 15-13s13 4 15 13"/>`,
};

/**
 * Maps a service's icon id to a key of GLYPHS and the tile's background colour. The glyph name
 * must exist in GLYPHS, since a missing one would write the word "undefined" into the SVG. Glyphs
 * may be shared, as "list" and "house" are, with the colour telling them apart.
 */
const SERVICE_ICONS: Record<string, [glyph: string, color: string]> = {
  svc_charge_query: ["bolt", "#1f86ff"],
  svc_calendar: ["calendar", "#13b5b1"],
  svc_business_query: ["search", "#5b6cf0"],
  svc_outlets: ["pin", "#f25c54"],
  svc_door_manage: ["card", "#3a8ef6"],
  svc_statistics: ["chart", "#7b61ff"],
  svc_invoice: ["invoice", "#f5a524"],
  svc_pay: ["wallet", "#ff7a1a"],
  svc_consult_record: ["list", "#4aa8ff"],
  svc_pay_records: ["list", "#22b07d"],
  svc_new_connection: ["house", "#1f86ff"],
  svc_change: ["swap", "#8c6cf2"],
  svc_consult: ["chat", "#2bb3e6"],
  svc_repair: ["wrench", "#ef5b4c"],
  svc_resident_new: ["house", "#22b07d"],
  svc_charging_pile: ["plug", "#17a673"],
  svc_solar: ["sun", "#f0a020"],
  svc_smart_pay: ["clock", "#ff8a3d"],
  svc_my_message: ["mail", "#3a8ef6"],
  svc_all: ["grid", "#8a94a6"],
};

/**
 * The keys must match the names in the pattern of menuPicture; a new tab icon has to be added in
 * both places.
 */
const TAB_GLYPHS: Record<string, string> = { home: "house", app: "grid", msg: "bell", mine: "person" };

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`;
/**
 * Sets color as well as stroke because the bolt glyph is filled with currentColor and has no
 * stroke. The other glyphs take their colour from the stroke.
 */
const strokes = (color: string, glyph: string) =>
  `<g fill="none" stroke="${color}" color="${color}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;

/** The modules of the account QR code (true is dark): a pattern of our own with the three finder squares. */
function qrModules(): boolean[][] {
  const n = 25;
  // A fixed start value makes the pattern identical on each call, so the picture stays the same
  // between requests and restarts.
  let seed = 20261001;
  const next = () => {
    // The product can pass 2^53 and is then rounded as a double. The result is still repeatable,
    // but exact integer arithmetic would give another sequence and so another picture.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // The callback creates a separate array for each row; filling with one shared row would make a
  // dark module appear in all of them.
  const grid = Array.from({ length: n }, () => Array<boolean>(n).fill(false));
  // Reserves 8 by 8 modules in three corners: the 7 by 7 finder square plus a light border one
  // module wide that separates it from the pattern.
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8);
  for (let y = 0; y < n; y++) {
    // The finder test comes first, so no random number is drawn for reserved modules. Swapping the
    // two conditions would change the whole pattern.
    for (let x = 0; x < n; x++) if (!inFinder(x, y) && next() < 0.48) grid[y][x] = true;
  }
  for (const [fx, fy] of [
    [0, 0],
    [n - 7, 0],
    [0, n - 7],
  ]) {
    for (let y = 0; y < 7; y++) {
      for (let x = 0; x < 7; x++) {
        // Distance to the nearest edge of the square: 0 is the dark frame, 1 the light ring, 2 and
        // 3 the dark core of 3 by 3. For instance x 1, y 3 gives 1 and stays light.
        const ring = Math.min(x, y, 6 - x, 6 - y);
        grid[fy + y][fx + x] = ring !== 1;
      }
    }
  }
  return grid;
}

/**
 * The remainder of each possible byte value for the CRC-32 that PNG uses, computed once at load so
 * that crc32 needs one lookup per byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes: Uint8Array) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift by zero turns the signed result of the XOR into an unsigned number; writeUInt32BE
  // throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
};
function pngChunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  // Eight bytes more than type and data: four for the length in front, four for the checksum
  // behind. The length counts the data alone, but the checksum covers the type too. The 13 bytes
  // of IHDR thus make a chunk of 25.
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * The account QR code of the home tab as a PNG: a phone gallery keeps photos, not drawings, so
 * the file service serves this one as a raster picture, with a quiet zone of two modules.
 */
export function qrPng(): Uint8Array {
  const modules = qrModules();
  const scale = 8;
  const quiet = 2;
  const side = (modules.length + 2 * quiet) * scale;
  // One filter byte and side pixels per row. With 25 modules, side is (25 + 4) * 8 = 232, so the
  // buffer has 232 * 233 = 54056 bytes. It starts out white, and only dark pixels are written
  // later.
  const rows = Buffer.alloc(side * (side + 1), 0xff);
  for (let y = 0; y < side; y++) {
    // Needed because the white fill also covered this byte, and 255 is no valid PNG filter type.
    rows[y * (side + 1)] = 0; // no filter
    const my = Math.floor(y / scale) - quiet;
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - quiet;
      // In the quiet zone the indexes fall outside the grid (pixel 0 gives -2, pixel 231 gives
      // 26), so the lookup is undefined and the pixel stays white. The extra 1 skips the filter
      // byte.
      if (modules[my]?.[mx]) rows[y * (side + 1) + 1 + x] = 0x11;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit grey
  // PNG fixes this order: signature, IHDR first, IEND last. The pixel data must be a zlib stream,
  // which deflateSync produces; a raw deflate stream would not be readable.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(rows)),
    pngChunk("IEND", new Uint8Array()),
  ]);
}

/** A neutral picture for file ids the back end does not know. */
export const NEUTRAL_PICTURE = svg(
  `<rect width="48" height="48" rx="10" fill="#e6e9ef"/><circle cx="17" cy="17" r="4" fill="#b8c0cc"/><path d="M8 38l11-13 7 8 5-5 9 10z" fill="#b8c0cc"/>`,
);

/** The file id of the account QR code. */
export const QR_FILE_ID = "qr_account";

/** The picture of a menu file id, or undefined when the menu has no such file. */
export function menuPicture(id: string): string | undefined {
  const service = SERVICE_ICONS[id];
  if (service) {
    const [glyph, color] = service;
    return svg(`<rect width="48" height="48" rx="12" fill="${color}"/>${strokes("#fff", GLYPHS[glyph])}`);
  }
  // The second group is set only for the active form: "tab_home_on" is drawn in blue, "tab_home"
  // in grey.
  const tabMatch = /^tab_(home|app|msg|mine)(_on)?$/.exec(id);
  if (tabMatch) {
    const color = tabMatch[2] ? "#1f86ff" : "#999999";
    return svg(strokes(color, GLYPHS[TAB_GLYPHS[tabMatch[1]]]));
  }
  // Also reached for "qr_account", which is in neither table; that picture comes from qrPng.
  return undefined;
}
