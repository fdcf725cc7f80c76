import type { Hono } from "hono";
import { BASE, type MockContext, withUser } from "../context";
import { ok, okRows, refuse } from "../envelope";
import { consumers } from "../seed";
import {
  businessConsumers,
  CERT_INFO,
  CODE_TREES,
  formConfigOf,
  NOTICES,
  TEMPORARY_TYPES,
} from "../seed-business";
import { CODE_LISTS } from "../seed-menu";
import type { SeedApplication } from "../seed-service";
import type { MockState, MockUser } from "../state";
import { text } from "../values";
import { boundRecord } from "./bind";
import { keepNewest, serviceState, timestamp } from "./consult";

/** An application the back end took, as it arrived. */
export interface Submission {
  appNo: string;
  userId: string;
  body: Record<string, unknown>;
}

const KEY = "business";
/** The submissions kept; older ones are dropped, so a long run stays small. */
export const MAX_SUBMISSIONS = 200;

interface BusinessArea {
  submissions: Submission[];
  nextAppNo: number;
}

/**
 * Returns the stored object itself, so changes made by a caller persist without a further `set`.
 */
function area(state: MockState): BusinessArea {
  let mine = state.extra.get(KEY) as BusinessArea | undefined;
  if (!mine) {
    mine = { submissions: [], nextAppNo: 1 };
    state.extra.set(KEY, mine);
  }
  return mine;
}

const TYPES = [...CODE_LISTS.newClothes, ...CODE_LISTS.change];

/** A type's name; a subtype (a charging point's kind) goes by the type whose code it extends. */
function typeName(code: string): string {
  const type =
    TYPES.find((t) => t.value === code) ??
    TYPES.filter((t) => code.startsWith(t.value)).sort((a, b) => b.value.length - a.value.length)[0];
  return type?.name ?? "业务办理";
}

/**
 * A submission as the query of submitted applications lists it, in the seeded rows' shape: not
 * reviewed yet, received now, under the consumer's name (the account's when none was given).
 */
function queryRow(
  appNo: string,
  user: MockUser,
  consInfo: Record<string, unknown>,
  at: number,
): SeedApplication {
  const row: SeedApplication = {
    userId: user.id,
    appNo,
    appTypeCodeName: typeName(text(consInfo.appTypeCode)),
    handleTime: timestamp(at),
    name: text(consInfo.consName) || text(consInfo.consNameNew) || user.name,
    appStatus: "01",
  };
  const address = text(consInfo.elecAddr);
  if (address !== "") row.elecAddr = address;
  return row;
}

/** The applications the back end received, oldest first (tests read them back). */
export const submissionsOf = (state: MockState): readonly Submission[] => area(state).submissions;

/** The business applications: code trees, form configurations, certificate lists, submissions. */
export function registerBusiness(app: Hono, ctx: MockContext): void {
  app.get(
    `${BASE}/globalCacheApp/queryCodeTreeByKey/pcode/monitor/:key`,
    withUser(ctx, (c) => ok(structuredClone(CODE_TREES[c.req.param("key") ?? ""] ?? []))),
  );

  app.post(
    `${BASE}/formConfig/getFormConfigByParams`,
    withUser(ctx, async (c) => {
      const body = await ctx.body(c);
      const form = formConfigOf(text(body.functionKey));
      return form ? ok(form) : refuse("未配置该业务的申请表单");
    }),
  );

  app.get(
    `${BASE}/globalCacheApp/getCertInfoListByBusinessType`,
    withUser(ctx, (c) => {
      if (!c.req.query("appTypeCode")) return refuse("业务类型不能为空");
      return ok(structuredClone(CERT_INFO));
    }),
  );

  // The bound consumers that may apply for a type, with the members the form reads.
  app.post(
    `${BASE}/userBind/getBindConsListToApp`,
    withUser(ctx, async (c, user) => {
      const body = await ctx.body(c);
      const temporary = TEMPORARY_TYPES.has(text(body.flag));
      const members = businessConsumers(new Date(ctx.now()));
      const list = (ctx.state.bindings.get(user.id) ?? []).flatMap((b) => {
        const cons = consumers.find((x) => x.consNo === b.consNo);
        const extra = members[b.consNo];
        if (!cons || !extra) return [];
        if (temporary !== "tmpDate" in extra) return [];
        return [{ ...boundRecord(b.id, cons), ...extra }];
      });
      return list.length > 0 ? okRows(list) : ok();
    }),
  );

  app.post(
    `${BASE}/globalCacheApp/getMsgByAppTypeCode`,
    withUser(ctx, async (c) => {
      const body = await ctx.body(c);
      const notice = body.isNew === 0 ? NOTICES["111"] : NOTICES.default;
      return ok({ ...notice });
    }),
  );

  app.post(
    `${BASE}/businessAcceptController/savePreAppInfo`,
    withUser(ctx, async (c, user) => {
      const body = await ctx.body(c);
      const consInfo = body.consInfo as Record<string, unknown> | undefined;
      if (!consInfo || typeof consInfo !== "object") return refuse("申请信息不完整");
      const mine = area(ctx.state);
      const appNo = `YW${String(mine.nextAppNo++).padStart(8, "0")}`;
      mine.submissions.push({ appNo, userId: user.id, body });
      if (mine.submissions.length > MAX_SUBMISSIONS) mine.submissions.shift();
      keepNewest(serviceState(ctx).applications, queryRow(appNo, user, consInfo, ctx.now()));
      return ok({ appNo });
    }),
  );
}
