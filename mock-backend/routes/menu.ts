import type { Context, Hono } from "hono";
import { BASE, expired, type MockContext } from "../context";
import { ok, refuse } from "../envelope";
import {
  CODE_LISTS,
  MENU_VERSION,
  menuPicture,
  menuTree,
  NEUTRAL_PICTURE,
  QR_FILE_ID,
  qrPng,
} from "../seed-menu";

/**
 * The menus are the app's public configuration: they come without a session, but a token that is
 * sent must still be a live one (an ended session answers 401, as the other endpoints do).
 */
function sessionOptional(ctx: MockContext, c: Context): boolean {
  const token = c.req.header("token");
  return !token || token === "null" || ctx.userOf(c) !== undefined;
}

const svgResponse = (body: string) =>
  new Response(body, {
    status: 200,
    headers: { "content-type": "image/svg+xml; charset=utf-8", "cache-control": "public, max-age=86400" },
  });

export function registerMenu(app: Hono, ctx: MockContext): void {
  app.get(`${BASE}/menuManage/getLastVersionNo`, (c) =>
    sessionOptional(ctx, c) ? c.json(ok(MENU_VERSION)) : expired(c),
  );

  app.get(`${BASE}/menuManage/getMenusByVersionNo`, (c) => {
    if (!sessionOptional(ctx, c)) return expired(c);
    if (c.req.query("versionNo") !== MENU_VERSION) return c.json(refuse("菜单版本不存在"));
    return c.json(ok(menuTree()));
  });

  // Menu pictures; other file ids are left to the routes registered after this one, and when
  // none of them knows the id either, a neutral picture answers.
  app.get(`${BASE}/uploadFile/getFiles`, async (c, next) => {
    const id = c.req.query("fileIds") ?? "";
    if (id === QR_FILE_ID)
      return new Response(qrPng() as BlobPart, {
        headers: { "content-type": "image/png", "cache-control": "public, max-age=86400" },
      });
    const picture = menuPicture(id);
    if (picture) return svgResponse(picture);
    await next();
    if (c.res.status === 404) c.res = svgResponse(NEUTRAL_PICTURE);
  });

  // Code lists of business types, as a bare list (the client takes this answer as it comes).
  app.get(`${BASE}/globalCache/queryCodeByParam`, (c) => {
    if (!ctx.userOf(c)) return expired(c);
    const list = CODE_LISTS[c.req.query("pCode.content2") ?? ""] ?? [];
    return c.json(list.map((entry) => ({ ...entry })));
  });
}
