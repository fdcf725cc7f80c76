/*
 * Checks a fault report field by field and stores it twice in the state shared with the
 * consultation routes: in full among the faults, and as a record in the consultation list. Both
 * entries carry the same number and time, and nothing is stored unless every check passes.
 */
import type { Hono } from "hono";
import { BASE, type MockContext, withUser } from "../context";
import { ok, refuse } from "../envelope";
import { boundConsumer, keepNewest, serviceState, timestamp } from "./consult";

const MAX_PHOTOS = 4;
/**
 * "a,b" passes, while "a,b," and "a,,b" fail, so the later split counts no empty pieces.
 */
const PHOTO_IDS = /^[\w.-]+(,[\w.-]+)*$/;

/** The fault report: checked as the back end does, kept, and listed among the customer's records. */
export function registerRepair(app: Hono, ctx: MockContext): void {
  app.post(
    `${BASE}/businessAcceptController/saveFaultInfo`,
    withUser(ctx, async (c, user) => {
      const body = await ctx.body(c);
      const raw = body.preFault;
      // Anything but a plain object becomes an empty one, which the user check then refuses.
      const fault =
        typeof raw === "object" && raw !== null && !Array.isArray(raw)
          ? (raw as Record<string, unknown>)
          : {};
      // A value that is not a string reads as empty, so a phone number sent as a number is
      // refused.
      const t = (k: string) => (typeof fault[k] === "string" ? (fault[k] as string) : "");
      if (t("userId") !== user.id) return refuse("用户信息不一致，请重新登录");
      const cons = boundConsumer(ctx, user, t("consNo"));
      if (!cons) return refuse("用户编号不存在或未绑定");
      if (t("contactTel").length !== 11) return refuse("联系方式填写有误");
      if (t("elecAddr") === "") return refuse("故障地址不能为空");
      if (t("faultTail") === "" || t("faultTail").length > 200)
        return refuse("故障描述不能为空且不超过200字");
      const pictures = t("faultPicture");
      if (pictures !== "" && (!PHOTO_IDS.test(pictures) || pictures.split(",").length > MAX_PHOTOS)) {
        return refuse("故障照片有误");
      }
      const s = serviceState(ctx);
      // Number 7 gives BX000007. Questions draw on the same counter, so fault numbers can have
      // gaps.
      const faultNo = `BX${String(s.nextId++).padStart(6, "0")}`;
      const receivedAt = timestamp(ctx.now());
      keepNewest(s.faults, { faultNo, userId: user.id, receivedAt, preFault: { ...fault } });
      keepNewest(s.consultations, {
        id: faultNo,
        userId: user.id,
        busiTypeName: "故障报修",
        createTime: receivedAt,
        consNo: cons.consNo,
        consName: cons.consName,
        msgContent: t("faultTail"),
        isReply: "0",
        orgName: cons.orgName,
        replyContent: "",
      });
      return ok({ faultNo });
    }),
  );
}
