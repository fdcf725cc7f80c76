import { print } from "../utils/log";
import { isRecord } from "../utils/values";
import { ApiServe } from "./ApiServe";
import { NetUtils, type RequestOptions } from "./NetUtils";

type Body = Record<string, unknown>;

/** Typed calls that several pages share. Each yields undefined where the client yields nothing. */
export const DataApi = {
  /** A copy of the log-in payload (token, phone, id ...). */
  async login(body: Body): Promise<Record<string, unknown> | undefined> {
    const payload = await NetUtils.requestHone(ApiServe.login, body);
    return isRecord(payload) ? { ...payload } : undefined;
  },

  /** `reportFailure` for a registration the customer sent: told when no answer came. */
  async register(
    body: Body,
    opts: Pick<RequestOptions, "reportFailure"> = {},
  ): Promise<Record<string, unknown> | undefined> {
    const payload = await NetUtils.requestHone(ApiServe.register, body, opts);
    if (isRecord(payload)) return { ...payload };
    // Accepted without a data object (a bare "flag"): still a registration, with nothing to copy.
    return payload === true ? {} : undefined;
  },

  /** Requests an SMS code; yields the body it was given once the back end accepted. */
  async sendMsg<T extends Body>(body: T): Promise<T | undefined> {
    print(ApiServe.sendYzm);
    print(body);
    const payload = await NetUtils.requestHone(ApiServe.sendYzm, body);
    return payload === undefined || payload === null ? undefined : body;
  },

  /** The HTML "content" of a fixed text (privacy policy, "关于我们"). */
  async getSysMessageInfoByParam(body: Body): Promise<string | undefined> {
    const payload = await NetUtils.requestHone(ApiServe.getSysMessageInfoByParam, body);
    if (!isRecord(payload)) return undefined;
    print(payload);
    return typeof payload.content === "string" ? payload.content : undefined;
  },

  /** Whether the user has a bound consumer number (the payload's "flag"). */
  async checkBindByUserId(
    body: Body,
    token: string | null | undefined,
    { reportFailure }: Pick<RequestOptions, "reportFailure"> = {},
  ): Promise<boolean | undefined> {
    const payload = await NetUtils.requestHone(ApiServe.checkBindByUserId, body, { token, reportFailure });
    return isRecord(payload) && typeof payload.flag === "boolean" ? payload.flag : undefined;
  },

  /** "401" when the back end says so in the payload, else undefined; callers only wait for it. */
  async saveBindCons(body: Body, token: string | null | undefined): Promise<"401" | undefined> {
    const payload = await NetUtils.requestHone(ApiServe.saveBindCons, body, { token });
    return payload === "401" ? "401" : undefined;
  },
};
