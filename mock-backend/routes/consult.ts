import type { Hono } from "hono";
import { BASE, type MockContext, withUser } from "../context";
import { type Envelope, ok, okRows, page, refuse } from "../envelope";
import { consumers } from "../seed";
import { formatDateTime } from "../seed-charge";
import {
  CONSULT_CATEGORIES,
  type SeedApplication,
  type SeedConsultation,
  seedApplications,
  seedConsultations,
} from "../seed-service";
import type { MockUser } from "../state";
import { text } from "../values";

/** A fault report as it was received, with the number the back end gave it. */
export interface ReceivedFault {
  faultNo: string;
  userId: string;
  receivedAt: string;
  preFault: Record<string, unknown>;
}

/** What consultation, the application query and the fault report keep while the stand-in runs. */
export interface ServiceState {
  consultations: SeedConsultation[];
  applications: SeedApplication[];
  faults: ReceivedFault[];
  nextId: number;
}

const KEY = "service";
/** Kept entries per list: the stand-in's memory stays bounded however much is sent. */
export const SERVICE_LIMIT = 200;
type Body = Record<string, unknown>;

export function serviceState(ctx: MockContext): ServiceState {
  let s = ctx.state.extra.get(KEY) as ServiceState | undefined;
  if (!s) {
    const today = new Date(ctx.now());
    s = {
      consultations: seedConsultations(today),
      applications: seedApplications(today),
      faults: [],
      nextId: 1,
    };
    ctx.state.extra.set(KEY, s);
  }
  return s;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment of the stand-in's clock. */
export const timestamp = (at: number) => formatDateTime(new Date(at));

/** Adds an entry at the front of a list and keeps the list within its bound. */
export function keepNewest<T>(list: T[], entry: T): void {
  list.unshift(entry);
  list.length = Math.min(list.length, SERVICE_LIMIT);
}

/** The consumer of a request, when the user has bound it. */
export function boundConsumer(ctx: MockContext, user: MockUser, consNo: string) {
  const bound = (ctx.state.bindings.get(user.id) ?? []).some((b) => b.consNo === consNo);
  return bound ? consumers.find((c) => c.consNo === consNo) : undefined;
}

/** A request that names its user ("userId" of the body): another user's is refused first. */
export const forOwnUser = (ctx: MockContext, handler: (body: Body, user: MockUser) => Envelope) =>
  withUser(ctx, async (c, user) => {
    const body = await ctx.body(c);
    if (text(body.userId) !== user.id) return refuse("用户信息不一致，请重新登录");
    return handler(body, user);
  });

/** Consultation (categories, questions, records) and the query of submitted applications. */
export function registerConsult(app: Hono, ctx: MockContext): void {
  const state = () => serviceState(ctx);

  app.get(
    `${BASE}/businessAcceptController/getPCodeFromService/busiTypeCode`,
    withUser(ctx, () => ok(structuredClone(CONSULT_CATEGORIES))),
  );

  app.post(
    `${BASE}/webNewsApiController/saveOpinionFeedback`,
    forOwnUser(ctx, (body, user) => {
      const consNo = text(body.consNo);
      const cons = boundConsumer(ctx, user, consNo);
      if (!cons) return refuse("用户编号不存在或未绑定");
      const mobile = text(body.mobile);
      if (mobile.length !== 11) return refuse("联系方式填写有误");
      const category = CONSULT_CATEGORIES.find(
        (k) => k.content1 === "apply" && k.dictCode === text(body.opinionCode),
      );
      if (!category) return refuse("请选择问题分类");
      const opinion = text(body.opinion);
      if (opinion === "" || opinion.length > 200) return refuse("问题描述不能为空且不超过200字");
      const s = state();
      const id = `zx-${2000 + s.nextId++}`;
      keepNewest(s.consultations, {
        id,
        userId: user.id,
        busiTypeName: category.name,
        createTime: timestamp(ctx.now()),
        consNo,
        consName: cons.consName,
        msgContent: opinion,
        isReply: "0",
        orgName: cons.orgName,
        replyContent: "",
      });
      return ok({ id });
    }),
  );

  // The records of a page come in "data", as this list has always sent them.
  app.post(
    `${BASE}/wxOpinionInfoController/getOpinionTopicList`,
    forOwnUser(ctx, (body, user) => {
      const mine = state().consultations.filter((r) => r.userId === user.id);
      const { rows, total } = page(mine, body);
      return { ...ok(rows.map(({ userId: _u, ...r }) => ({ ...r }))), total };
    }),
  );

  app.post(
    `${BASE}/queryBusinessController/getWxUserMsPreAppByuserId`,
    forOwnUser(ctx, (body, user) => {
      const mine = state().applications.filter((a) => a.userId === user.id);
      const { rows, total } = page(mine, body);
      return okRows(
        rows.map(({ userId: _u, ...a }) => ({ ...a })),
        total,
      );
    }),
  );
}
