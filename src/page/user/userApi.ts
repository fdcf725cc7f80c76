import * as v from "valibot";
import { ApiServe } from "../../network/ApiServe";
import { type Decoder, decoded, listOf, recordShape, recordWith, text } from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import type { LocalFile } from "../../platform/files";
import { DataUtils } from "../../utils/DataUtils";
import { print } from "../../utils/log";
import { uploadPicture } from "../widget/uploadApi";
import { plainText } from "./loginApi";
import type { UserInfoModel } from "./UserInfoModel";

type Body = Record<string, unknown>;
type Session = { token?: string | null; userId?: string | null };

/** An answer that is there at all: a success envelope without a payload tells nothing. */
const anyPayload = v.custom<NonNullable<unknown>>((x) => x !== undefined && x !== null, "no payload");

// ---- the profile ----

const profileFields = { name: plainText, email: plainText, address: plainText, headUrl: plainText };

/**
 * The keys of the back end's profile record: the account's id and phone, which every profile
 * holds, and the texts that the pages read.
 */
const PROFILE_KEYS = ["id", "phone", "name", "email", "address", "headUrl"] as const;

/**
 * "/user/getUserInfoToApp": a record that holds any of the profile's keys, whatever their values
 * (a new account's holds only its id and phone, or nulls for the rest), each text read where it is
 * one. A record with none of them is no profile.
 */
const profileDecoder: Decoder<UserInfoModel> = v.pipe(
  recordShape,
  v.check((r) => PROFILE_KEYS.some((k) => r[k] !== undefined), "none of the profile's keys"),
  v.looseObject(profileFields),
  v.transform((r) => ({ name: r.name, email: r.email, address: r.address, headUrl: r.headUrl })),
);

/** The fields of the profile that the profile page edits and 保存 sends. */
export type ProfileField = "name" | "email" | "address";

/** "/user/modifyInfo" of the profile: accepted (any payload but false), or declined (false). */
const profileSavedDecoder: Decoder<boolean> = v.pipe(
  anyPayload,
  v.transform((x) => x !== false),
);

// ---- the account ----

/** "/user/modifyInfo" of a phone change: the number the back end now holds, where it names one. */
const phoneChangedDecoder: Decoder<{ phone?: string }> = v.pipe(
  anyPayload,
  v.transform((x) => {
    const phone = typeof x === "object" ? (x as Body).phone : undefined;
    return typeof phone === "string" && phone !== "" ? { phone } : {};
  }),
);

/** A write whose only good answer is the JSON value true (password change and retrieval, cancellation). */
const doneDecoder: Decoder<true> = v.literal(true);

/** "/login/cancelUserCheck/": whether the account may be cancelled; any other answer tells nothing. */
const cancelCheckDecoder: Decoder<boolean> = v.boolean();

/** "/provideToApp/getAppVersion": the latest version's number (needed), installer file id and news. */
const appVersionDecoder: Decoder<{ num: string; url?: string; desc?: string }> = v.pipe(
  recordShape,
  v.looseObject({ num: text, url: text, desc: text }),
  v.check((r) => r.num !== undefined && r.num !== "", "no version number"),
  v.transform((r) => ({ num: r.num ?? "", url: r.url, desc: r.desc })),
);

// ---- the messages ----

/** One message of the user, as the page shows it. */
export interface UserMessage {
  /** the type, as a text (a number as its digits): it chooses the icon */
  userMsgType?: string;
  userMsgTypeName?: string;
  createTime?: string;
  content?: string;
}

/** A message: a record with its title, time or text (the type alone draws an empty row). */
const messageDecoder: Decoder<UserMessage> = v.pipe(
  recordShape,
  recordWith({ userMsgType: text, userMsgTypeName: text, createTime: text, content: text }, [
    "userMsgTypeName",
    "createTime",
    "content",
  ]),
  v.transform((r) => ({
    userMsgType: r.userMsgType,
    userMsgTypeName: r.userMsgTypeName,
    createTime: r.createTime,
    content: r.content,
  })),
);

/**
 * "/userMessage/getUserMsgTypeList": the messages, as a list or under "rows" (a bare flag: none);
 * entries that are no message are left out, and a list of nothing but those is of another shape.
 */
const messagesDecoder: Decoder<UserMessage[]> = listOf(messageDecoder);

/** The calls of the account pages; each resolves to its request's result. */
export const userApi = {
  /** The profile for the header of 我的, with the stored session. */
  async headerProfile(): Promise<Result<UserInfoModel>> {
    const { token, userId } = await DataUtils.readSession();
    return decoded(
      await NetUtils.requestHone(ApiServe.getUserInfoToApp, { userId }, { token }),
      profileDecoder,
    );
  },

  /** The profile for the profile page, with the session it will save under. */
  async formProfile({ token, userId }: Session): Promise<Result<UserInfoModel>> {
    return decoded(
      await NetUtils.requestHone(ApiServe.getUserInfoToApp, { userId }, { token }),
      profileDecoder,
    );
  },

  /** Saves the profile: true when accepted, false when the back end declined without a reason. */
  async saveProfile(body: Body, token: string | null | undefined): Promise<Result<boolean>> {
    return decoded(await NetUtils.requestHone(ApiServe.modifyInfo, body, { token }), profileSavedDecoder);
  },

  /** Uploads the avatar's picture; the stored file's id. */
  async uploadAvatar(file: LocalFile): Promise<Result<string>> {
    return uploadPicture(file, await DataUtils.getToken());
  },

  async changePhone(body: Body, token: string | null | undefined): Promise<Result<{ phone?: string }>> {
    return decoded(await NetUtils.requestHone(ApiServe.modifyInfo, body, { token }), phoneChangedDecoder);
  },

  async changePassword(body: Body, token: string | null | undefined): Promise<Result<true>> {
    return decoded(await NetUtils.requestHone(ApiServe.modifyInfo, body, { token }), doneDecoder);
  },

  /** A new password for a forgotten one, proven by an SMS code; no session needed. */
  async retrievePassword(body: Body): Promise<Result<true>> {
    return decoded(await NetUtils.requestHone(ApiServe.retrievePassword, body), doneDecoder);
  },

  /**
   * Tells the back end that this device's session ends; its answer does not matter, the session
   * ends here whatever it is.
   */
  async logout(registerId: string | null, token: string | null | undefined): Promise<Result<unknown>> {
    return NetUtils.requestGetHone(ApiServe.logout, { registerId }, { token });
  },

  /** Whether the account may be cancelled; a 401 ends the session, as for the cancellation. */
  async cancelUserCheck({ token, userId }: Session): Promise<Result<boolean>> {
    const answer = await NetUtils.requestGetHone(
      `${ApiServe.cancelUserCheck}${encodeURIComponent(userId ?? "")}`,
      {},
      { token, endsSession: true },
    );
    return decoded(answer, cancelCheckDecoder);
  },

  async cancelUser(body: Body, token: string | null | undefined): Promise<Result<true>> {
    return decoded(await NetUtils.requestHone(ApiServe.cancelUser, body, { token }), doneDecoder);
  },

  /** The latest version of the app; a 401 is left to the caller. */
  async appVersion(): Promise<Result<{ num: string; url?: string; desc?: string }>> {
    const token = await DataUtils.getToken();
    return decoded(await NetUtils.requestGetHone(ApiServe.getAppVersion, {}, { token }), appVersionDecoder);
  },

  /** The user's messages, with the stored session. */
  async messages(): Promise<Result<UserMessage[]>> {
    const { token, userId } = await DataUtils.readSession();
    const answer = decoded(
      await NetUtils.requestHone(ApiServe.getUserMsgTypeList, { userId: userId ?? "" }, { token }),
      messagesDecoder,
    );
    if (answer.ok) print(answer.value);
    return answer;
  },
};

/** The decoders, for their table of cases. */
export const userDecoders = {
  profileDecoder,
  profileSavedDecoder,
  phoneChangedDecoder,
  doneDecoder,
  cancelCheckDecoder,
  appVersionDecoder,
  messagesDecoder,
};
