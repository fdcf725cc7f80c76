import type { Hono } from "hono";
import { BASE, type MockContext, open, withUser } from "../context";
import { ok, okRows, refuse } from "../envelope";
import { avatarSvg, INSTALLER, LATEST_VERSION, USER_MESSAGES, USERS_WITH_OPEN_ORDERS } from "../seed-user";
import type { MockState, MockUser } from "../state";

interface StoredFile {
  name: string;
  type: string;
  data: Uint8Array;
}

/**
 * The counter and the files belong together: both start anew with the area, so an id is not given
 * out twice while its files are kept.
 */
interface UserArea {
  files: Map<string, StoredFile>;
  nextFile: number;
}

/** This area's part of the running back end's state (a reset starts it anew). */
function area(state: MockState): UserArea {
  let mine = state.extra.get("user") as UserArea | undefined;
  if (!mine) {
    mine = { files: new Map(), nextFile: 1 };
    state.extra.set("user", mine);
  }
  return mine;
}

const fileAddress = (id: string) => `${BASE}/uploadFile/getFiles?fileIds=${encodeURIComponent(id)}`;

/** A text of the profile as the back end answers it: null where the account holds none. */
const held = (text: string): string | null => (text === "" ? null : text);

/**
 * The profile as "/user/getUserInfoToApp" answers it, as loosely as the real back end: a new
 * account's texts are null. The avatar's stored file id becomes its address.
 */
const profileOf = (user: MockUser) => ({
  id: user.id,
  phone: user.phone,
  name: held(user.name),
  email: held(user.email),
  address: held(user.address),
  headUrl: user.headUrl ? fileAddress(user.headUrl) : null,
});

/**
 * Deleting from a Map while iterating over it is allowed in JavaScript, so the sessions need not
 * be copied first. Sessions of other users stay.
 */
function endSessions(state: MockState, userId: string): void {
  for (const [token, id] of state.sessions) if (id === userId) state.sessions.delete(token);
}

/** The installer, sent in parts with a pause between them so that a download shows its progress. */
function installerResponse(): Response {
  const { bytes, chunk, delayMs } = INSTALLER;
  // Counts the bytes handed over so far and belongs to this one response, so parallel downloads do
  // not disturb each other.
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    // The stream calls this whenever it wants more data. Each call adds one part, and the call
    // after the last part closes the stream.
    async pull(controller) {
      if (sent >= bytes) {
        controller.close();
        return;
      }
      // The last part is cut to what remains, so the sum matches the announced content-length: 250
      // bytes in chunks of 100 go out as 100, 100 and 50.
      const part = new Uint8Array(Math.min(chunk, bytes - sent));
      // An Android package is a ZIP archive: it starts with the local file header's signature.
      if (sent === 0) part.set([0x50, 0x4b, 0x03, 0x04]);
      sent += part.length;
      // The count already includes this part, so the condition is false only for the first one,
      // which goes out without a pause.
      if (sent > part.length) await new Promise((r) => setTimeout(r, delayMs));
      controller.enqueue(part);
    },
  });
  return new Response(body, {
    status: 200,
    headers: {
      "content-type": "application/vnd.android.package-archive",
      "content-length": String(bytes),
      "content-disposition": 'attachment; filename="Lumvik.apk"',
    },
  });
}

export function registerUser(app: Hono, ctx: MockContext): void {
  app.post(
    `${BASE}/user/getUserInfoToApp`,
    withUser(ctx, (_c, user) => ok(profileOf(user))),
  );

  app.post(
    `${BASE}/user/modifyInfo`,
    withUser(ctx, async (c, user) => {
      const body = await ctx.body<Record<string, unknown>>(c);
      // The type is compared as a number; the string "1" matches no branch and ends in the refusal
      // at the bottom.
      if (body.type === 1) {
        const phone = String(body.phone ?? "");
        if (!/^1\d{10}$/.test(phone)) return refuse("手机号格式不正确");
        const sent = ctx.state.smsCodes.get(phone);
        // The check for a stored code has to be there: without it, a request with no code would
        // equal a phone with none, both being undefined.
        if (!sent || body.verificationCode !== sent) return refuse("验证码错误或已失效");
        // The user's own number does not count as taken, and neither does that of a cancelled
        // account.
        if (ctx.state.users.some((u) => u.phone === phone && u.id !== user.id && !u.cancelled)) {
          return refuse("该手机号已被其他账号绑定");
        }
        user.phone = phone;
        // The code is used up by the change and cannot confirm a second one.
        ctx.state.smsCodes.delete(phone);
        return ok({ phone });
      }
      if (body.type === 2) {
        if (body.oldPassword !== user.password) return refuse("原密码错误");
        const next = String(body.newPassword ?? "");
        if (next.length < 6 || next.length > 18) return refuse("新密码不符合要求");
        user.password = next;
        // A new password ends every session of the account.
        endSessions(ctx.state, user.id);
        return ok(true);
      }
      // All checks come before the first assignment, so a refused request leaves the profile as it
      // was.
      if (body.type === 3) {
        const name = String(body.name ?? "");
        if (name === "") return refuse("昵称不能为空");
        if (name.length > 20) return refuse("昵称过长");
        const email = String(body.email ?? "");
        if (email.length > 30) return refuse("邮箱过长");
        // No avatar sent: the one stored stays.
        if (typeof body.headUrl === "string" && body.headUrl !== "") user.headUrl = body.headUrl;
        user.name = name;
        user.email = email;
        // Unlike the avatar, an address or email that is not sent is stored as empty.
        user.address = String(body.address ?? "");
        return ok(true);
      }
      return refuse("不支持的修改类型");
    }),
  );

  // The log-out ends the session that the request names, whether or not it is still live.
  app.on(
    ["GET", "POST"],
    `${BASE}/login/logout`,
    open(ctx, (c) => {
      // The token is deleted without looking up its user; deleting one that is not there does
      // nothing.
      const token = c.req.header("token");
      if (token) ctx.state.sessions.delete(token);
      return ok(true);
    }),
  );

  app.get(
    `${BASE}/login/cancelUserCheck/:id`,
    withUser(ctx, (c, user) => {
      if (c.req.param("id") !== user.id) return refuse("用户信息不一致");
      // True means that the account may be cancelled, false that open orders stand in the way.
      return ok(!USERS_WITH_OPEN_ORDERS.has(user.id));
    }),
  );

  app.post(
    `${BASE}/login/cancelUser`,
    withUser(ctx, async (c, user) => {
      const body = await ctx.body<Record<string, unknown>>(c);
      // The code is looked up by the phone of the account, not by one named in the request, so a
      // code sent to another number does not count.
      const sent = ctx.state.smsCodes.get(user.phone);
      if (body.typeInfo !== "userCancel" || !sent || body.verificationCode !== sent) {
        return refuse("验证码错误或已失效");
      }
      // The orders are checked again, since a client can send this request without the separate
      // check before it.
      if (USERS_WITH_OPEN_ORDERS.has(user.id)) return refuse("当前账号存在未完成的订单，暂不能注销");
      // The user stays in the list with a mark, which is what frees the phone number for other
      // accounts.
      user.cancelled = true;
      endSessions(ctx.state, user.id);
      return ok(true);
    }),
  );

  app.get(
    `${BASE}/provideToApp/getAppVersion`,
    open(ctx, () => ok({ ...LATEST_VERSION })),
  );

  app.post(
    `${BASE}/uploadFile/saveFile`,
    withUser(ctx, async (c) => {
      const body = await ctx.body<unknown>(c);
      // The parsed multipart form (of whichever FormData class the runtime has).
      const form = typeof (body as FormData)?.get === "function" ? (body as FormData) : null;
      const file = form?.get("files");
      if (!file || typeof file === "string") return refuse("请选择要上传的文件");
      const key = form?.get("key");
      const mine = area(ctx.state);
      // The id is taken before the file's bytes are awaited, so two uploads at the same time get
      // different ones, such as "img-1" and "img-2".
      const id = `img-${mine.nextFile++}`;
      mine.files.set(id, {
        name: typeof key === "string" && key !== "" ? key : file.name,
        type: file.type || "application/octet-stream",
        data: new Uint8Array(await file.arrayBuffer()),
      });
      return okRows([id]);
    }),
  );

  // Only this area's files ("apk-", "img-"); the menu pictures at the same path are the menu routes'.
  app.get(`${BASE}/uploadFile/getFiles`, async (c, next) => {
    const id = c.req.query("fileIds") ?? "";
    // Handing over with next lets the menu routes, registered later at this path, answer all other
    // ids.
    if (!id.startsWith("apk-") && !id.startsWith("img-")) return next();
    if (id.startsWith("apk-")) {
      return id === LATEST_VERSION.url ? installerResponse() : c.json(refuse("文件不存在或已删除"));
    }
    const stored = area(ctx.state).files.get(id);
    // An "img-" id without a stored file answers a drawn avatar with status 200, so a profile
    // still shows a picture after a reset has emptied the area.
    if (!stored) {
      return c.body(avatarSvg("#9cc3f7"), 200, { "content-type": "image/svg+xml; charset=utf-8" });
    }
    return new Response(stored.data as Uint8Array<ArrayBuffer>, {
      status: 200,
      headers: { "content-type": stored.type },
    });
  });

  // A user without seeded messages gets an empty list, and the entries are copied so that the
  // shared seed is not handed out itself.
  app.post(
    `${BASE}/userMessage/getUserMsgTypeList`,
    withUser(ctx, (_c, user) => ok((USER_MESSAGES[user.id] ?? []).map((m) => ({ ...m })))),
  );
}
