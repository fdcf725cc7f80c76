/*
 * Registers the log-in, text-code, registration and password-reset routes, the fixed texts and a
 * check for bound numbers. A code sent through sendYzm is stored in `ctx.state.smsCodes` under its
 * phone number, and the later steps compare the submitted code with that entry. A successful
 * log-in stores a fresh token with the user's id in `ctx.state.sessions`. The routes use `open`
 * apart from the binding check, which needs a session and so uses `withUser`. A refused request
 * still gets an ordinary envelope, with `flag` false and a message.
 */
import { randomUUID } from "node:crypto";
import type { Hono } from "hono";
import { BASE, type MockContext, open, withUser } from "../context";
import { ok, refuse } from "../envelope";
import { SMS_CODE } from "../seed";
import { ABOUT_US_HTML } from "../seed-user";

const PRIVACY_HTML = `<h3>Lumvik 用户隐私政策</h3>
<p>更新日期：2026年10月1日</p>
<p>本政策说明我们如何收集、使用和保护您的个人信息。我们仅在为您提供用电查询、缴费、业务办理等服务所必需的范围内处理您的信息。</p>
<h4>一、我们收集的信息</h4>
<p>手机号码（用于登录与身份验证）、绑定的用电户号、缴费与开票记录、您主动提交的业务申请资料与照片。</p>
<h4>二、信息的使用</h4>
<p>用于账号登录、户号绑定、电费查询与交费、电子发票开具、业务受理与服务通知推送。</p>
<h4>三、信息的保护</h4>
<p>我们采用加密传输与存储等安全措施保护您的信息，未经您的同意不会向第三方提供。</p>
<p>如有疑问，请拨打客服热线 95598 或访问<a href="https://www.example.com/privacy">隐私政策网页版</a>。</p>`;

/** Fixed texts by "firstType": 3 "关于我们", 4 the privacy policy. */
const FIXED_TEXTS: Record<string, { title: string; content: string }> = {
  "4": { title: "用户隐私政策", content: PRIVACY_HTML },
  "3": { title: "关于我们", content: ABOUT_US_HTML },
};

export function registerAuth(app: Hono, ctx: MockContext): void {
  app.post(
    `${BASE}/login/login`,
    open(ctx, async (c) => {
      const body = await ctx.body<Record<string, unknown>>(c);
      const phone = String(body.phone ?? "");
      // Cancelled accounts stay in the list but are passed over, so a number registered again
      // after a cancellation finds its new account.
      const user = ctx.state.users.find((u) => u.phone === phone && !u.cancelled);
      if (!user) return refuse("该手机号尚未注册");
      if (body.loginType === 2) {
        // Log-in by text code, chosen by the number 2; a string "2" falls to the password branch
        // below.
        const sent = ctx.state.smsCodes.get(phone);
        if (!sent || body.verificationCode !== sent) return refuse("验证码错误或已失效");
      } else if (body.password !== user.password) {
        return refuse("手机号或密码错误");
      }
      // A UUID has 36 characters; without its four hyphens the token is 32 hexadecimal digits.
      const token = randomUUID().replaceAll("-", "");
      ctx.state.sessions.set(token, user.id);
      return ok({ token, phone: user.phone, id: user.id, name: user.name });
    }),
  );

  app.post(
    `${BASE}/login/sendYzm`,
    open(ctx, async (c) => {
      const body = await ctx.body<Record<string, unknown>>(c);
      const phone = String(body.phone ?? "");
      // Eleven digits starting with 1; spaces or a country prefix make the number fail.
      if (!/^1\d{10}$/.test(phone)) return refuse("手机号格式不正确");
      const exists = ctx.state.users.some((u) => u.phone === phone && !u.cancelled);
      // type 1 log-in and 2 retrieval need an account; 3 (registration, phone change) a free number,
      // except for the cancellation of one's own account.
      if ((body.type === 1 || body.type === 2) && !exists) return refuse("该手机号尚未注册");
      if (body.type === 3 && body.typeInfo !== "userCancel" && exists) return refuse("该手机号已注册");
      ctx.state.smsCodes.set(phone, SMS_CODE);
      return ok(true);
    }),
  );

  app.post(
    `${BASE}/login/register`,
    open(ctx, async (c) => {
      const body = await ctx.body<Record<string, unknown>>(c);
      const phone = String(body.phone ?? "");
      if (!/^1\d{10}$/.test(phone)) return refuse("手机号格式不正确");
      if (ctx.state.users.some((u) => u.phone === phone && !u.cancelled)) return refuse("该手机号已注册");
      if (ctx.state.smsCodes.get(phone) !== body.verificationCode) return refuse("验证码错误或已失效");
      // Ids follow the length of the list: with two users present the next one is 10003. This
      // stays unique as long as users are marked as cancelled and not taken out of the array.
      const id = String(10001 + ctx.state.users.length);
      ctx.state.users.push({
        id,
        phone,
        password: String(body.password ?? ""),
        name: "",
        email: "",
        address: "",
        headUrl: "",
      });
      // Removed after the account is stored, so a refused attempt leaves the code in place for
      // another try.
      ctx.state.smsCodes.delete(phone);
      return ok({ id, phone });
    }),
  );

  app.post(
    `${BASE}/login/retrievePassword`,
    open(ctx, async (c) => {
      const body = await ctx.body<Record<string, unknown>>(c);
      const phone = String(body.phone ?? "");
      const user = ctx.state.users.find((u) => u.phone === phone && !u.cancelled);
      if (!user) return refuse("该手机号尚未注册");
      if (ctx.state.smsCodes.get(phone) !== body.verificationCode) return refuse("验证码错误或已失效");
      user.password = String(body.newPassword ?? "");
      ctx.state.smsCodes.delete(phone);
      return ok(true);
    }),
  );

  app.post(
    `${BASE}/sysMessage/getSysMessageInfoByParam`,
    open(ctx, async (c) => {
      const body = await ctx.body<Record<string, unknown>>(c);
      // String() lets the number 3 and the string "3" find the same text.
      const text = FIXED_TEXTS[String(body.firstType ?? "")];
      if (!text) return refuse("未找到相关内容");
      return ok({
        id: `sys-${body.firstType}`,
        firstType: body.firstType,
        title: text.title,
        content: text.content,
      });
    }),
  );

  // Two flags travel in this answer: the envelope's is true whenever the session is valid, while
  // `data.flag` tells whether the user has a binding. No entry and an empty list both give false.
  app.post(
    `${BASE}/userBind/checkBindByUserId`,
    withUser(ctx, (_c, user) => ok({ flag: (ctx.state.bindings.get(user.id) ?? []).length > 0 })),
  );
}
