/*
 * Answers the home tab's and messages tab's requests: a prepaid balance, banners, power-cut
 * notices, articles and a keyword search. Notices and articles are seeded once into
 * ctx.state.extra and shared by the list, detail, attachment and search routes, so an id handed
 * out by a list can be looked up again. The balance comes from the charge area's state instead and
 * needs a session as well as a bound consumer number. The JSON routes besides the balance work
 * without a session but turn away a token that has ended; the picture and attachment routes look
 * at no token.
 */
import type { Context, Hono } from "hono";
import { BASE, expired, type MockContext, withUser } from "../context";
import { type Envelope, ok, okRows, refuse } from "../envelope";
import {
  attachmentPage,
  bannerPicture,
  banners,
  bulletinCategories,
  type SeedArticle,
  type SeedNotice,
  seedArticles,
  seedNotices,
} from "../seed-home";
import { menuTree } from "../seed-menu";
import { text } from "../values";
import { chargeState } from "./charge";

/**
 * 12345 fen becomes 123.45 yuan; the conversion is done only as the answer is built.
 */
const yuan = (fen: number) => fen / 100;
/**
 * Slot in ctx.state.extra, which other areas share under their own keys. The value is read back
 * with a bare cast, so two areas must not use the same key.
 */
const KEY = "home";

interface HomeState {
  notices: SeedNotice[];
  articles: SeedArticle[];
}

/** This area's state, seeded on first use after each reset. */
function homeState(ctx: MockContext): HomeState {
  let s = ctx.state.extra.get(KEY) as HomeState | undefined;
  if (!s) {
    // Seed dates follow the clock at the first request, and stay as they are while the entry
    // remains in the map.
    const now = new Date(ctx.now());
    s = { notices: seedNotices(now), articles: seedArticles(now) };
    ctx.state.extra.set(KEY, s);
  }
  return s;
}

/** The stand-in's own origin as the client reached it, for the full addresses it hands out. */
const origin = (c: Context) => new URL(c.req.url).origin;

/** Public endpoints: no session needed, but a token that is sent must be a live one. */
function open(ctx: MockContext, handler: (c: Context) => Envelope | Promise<Envelope>) {
  return async (c: Context) => {
    const token = c.req.header("token");
    // The literal text "null" counts as no token, just like a missing header. Any other value must
    // belong to a user, or the handler is not run.
    if (token && token !== "null" && !ctx.userOf(c)) return expired(c);
    return c.json(await handler(c));
  };
}

/**
 * The file address is made absolute from the request's own origin. An article without a file path
 * gets an empty string, not an address that ends at the base path.
 */
const articleRecord = (c: Context, a: SeedArticle) => ({
  id: a.id,
  firstType: a.firstType,
  secondType: a.secondType,
  title: a.title,
  createTime: a.createTime,
  content: a.content,
  fileId: a.fileId,
  fileName: a.fileName,
  fileUrl: a.filePath ? `${origin(c)}${BASE}${a.filePath}` : "",
});

/** Every service of the menu tree, once each, for the search. */
function services() {
  // A Map keeps insertion order, so services come out in menu order. A code found under two
  // categories keeps the name and icon of its first place.
  const seen = new Map<string, { type: string; name: string; icon: string; code: string }>();
  for (const tab of menuTree()) {
    for (const category of tab.categorys) {
      for (const m of category.menus) {
        // Entries with an empty code are left out, as there is nothing to open or to tell them
        // apart by.
        if (m.code !== "" && !seen.has(m.code))
          seen.set(m.code, { type: "0", name: m.name, icon: m.icon, code: m.code });
      }
    }
  }
  return [...seen.values()];
}

const SVG = { "content-type": "image/svg+xml; charset=utf-8", "cache-control": "public, max-age=86400" };

/** The home tab's and the messages tab's endpoints. */
export function registerHome(app: Hono, ctx: MockContext): void {
  // Looked up on each request, not once at registration, so the routes follow the map when its
  // entry is dropped and seeded anew.
  const state = () => homeState(ctx);

  // The prepaid balance of one bound consumer number, in yuan.
  app.post(
    `${BASE}/chargeController/getConsDaySumPqByConsNo`,
    withUser(ctx, async (c, user) => {
      const body = await ctx.body(c);
      if (text(body.userId) !== user.id) return refuse("用户信息不一致，请重新登录");
      const consNo = text(body.consNo);
      const bound = (ctx.state.bindings.get(user.id) ?? []).some((b) => b.consNo === consNo);
      if (!bound) return refuse("该户号未绑定，无法查询");
      const account = chargeState(ctx).accounts.get(consNo);
      // A bound number without a charge account answers a balance of 0 rather than a refusal.
      return ok({ consNo, prepayBal: yuan(account?.prepayFen ?? 0) });
    }),
  );

  app.post(
    `${BASE}/carousel/getCarouselList`,
    open(ctx, (c) =>
      ok(
        banners.map((b, i) => ({
          id: b.id,
          sort: i + 1,
          picUrl: `${origin(c)}${BASE}/carousel/picture/${b.id}`,
        })),
      ),
    ),
  );
  app.get(`${BASE}/carousel/picture/:id`, (c) => {
    const picture = bannerPicture(c.req.param("id"));
    return picture ? new Response(picture, { headers: SVG }) : c.text("Not Found", 404);
  });

  // The newest notices and articles, as the home tab lists them.
  app.post(
    `${BASE}/sysMessage/getLatestMsg`,
    open(ctx, async (c) => {
      // Missing, non-numeric or zero rows fall back to 5, and a negative number is raised to 1.
      const rows = Math.max(1, Number((await ctx.body(c)).rows) || 5);
      const { notices, articles } = state();
      // At most three notices go ahead of the articles, with no sorting by date across the two.
      // With three notices and rows at 5, two articles follow.
      const latest = [
        ...notices
          .slice(0, 3)
          .map((n) => ({ id: n.id, title: n.title, createTime: n.createTime, firstType: "1" })),
        ...articles.map((a) => ({ id: a.id, title: a.title, createTime: a.createTime, firstType: "2" })),
      ];
      return ok(latest.slice(0, rows));
    }),
  );

  app.post(
    `${BASE}/messageController/getNoticePageList`,
    open(ctx, () =>
      okRows(
        state().notices.map((n) => ({
          id: n.id,
          title: n.title,
          createTime: n.createTime,
          powercutStartDate: n.powercutStartDate,
          powercutEndDate: n.powercutEndDate,
          powercutExtend: n.powercutExtend,
        })),
      ),
    ),
  );

  app.post(
    `${BASE}/messageController/getPowerNoticeDetail`,
    open(ctx, async (c) => {
      const id = text((await ctx.body(c)).id);
      const notice = state().notices.find((n) => n.id === id);
      return notice ? ok({ ...notice }) : refuse("未找到该停电公告");
    }),
  );

  app.get(`${BASE}/globalCacheApp/queryCodeByKey/pcode/monitor/secondType`, (c) => {
    const token = c.req.header("token");
    if (token && token !== "null" && !ctx.userOf(c)) return expired(c);
    return c.json(ok(bulletinCategories.map((x) => ({ ...x, dictCode: x.value }))));
  });

  app.post(
    `${BASE}/sysMessage/getSysMessagePageList`,
    open(ctx, async (c) => {
      const body = await ctx.body(c);
      const rows = Math.max(1, Number(body.rows) || 10);
      const list = state()
        .articles.filter(
          (a) => a.firstType === text(body.firstType) && a.secondType === text(body.secondType),
        )
        .slice(0, rows)
        .map((a) => ({ id: a.id, firstType: a.firstType, title: a.title, createTime: a.createTime }));
      return okRows(list);
    }),
  );

  app.post(
    `${BASE}/sysMessage/getSysMessageInfoToApp`,
    open(ctx, async (c) => {
      const id = text((await ctx.body(c)).id);
      const article = state().articles.find((a) => a.id === id);
      return article ? ok(articleRecord(c, article)) : refuse("未找到该文章");
    }),
  );

  app.get(`${BASE}/sysMessage/attachment/:fileId`, (c) => {
    const article = state().articles.find((a) => a.fileId === c.req.param("fileId"));
    return article ? c.html(attachmentPage(article)) : c.text("Not Found", 404);
  });

  // Services and articles whose name holds the keyword, 15 (or "rows") a page.
  app.post(
    `${BASE}/provideToApp/homePageSearch`,
    open(ctx, async (c) => {
      const body = await ctx.body(c);
      const name = text(body.name).trim();
      const size = Math.max(1, Number(body.rows) || 15);
      const index = Math.max(1, Number(body.page) || 1);
      // An empty keyword must be ruled out by hand, because every string includes the empty
      // string. Services stand before articles, so the first pages fill with services.
      const all = [
        ...services(),
        ...state().articles.map((a) => ({ type: "1", name: a.title, icon: "", code: a.id })),
      ].filter((x) => name !== "" && x.name.includes(name));
      // Page 2 at size 15 takes entries 15 to 29. A page past the end gives an empty list, while
      // total still counts all matches.
      const data = all.slice((index - 1) * size, index * size);
      return { code: "0", msg: "操作成功", flag: true, data, total: all.length };
    }),
  );
}
