import { type HTMLAttributes, useEffect, useLayoutEffect, useRef, useState } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { useRouteAlive, useRouteId } from "../../navigation/route";
import { tellFailure } from "../../network/NetUtils";
import { endedSessionOf, valueIfAny } from "../../network/result";
import { camera } from "../../platform/camera";
import type { LocalFile } from "../../platform/files";
import { DataUtils } from "../../utils/DataUtils";
import { imageCompressToFile } from "../../utils/imageCompress";
import { showToast } from "../../utils/toast";
import { AppBarUtils } from "../widget/AppBarUtils";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { FailedNotice } from "../widget/FailedNotice";
import { GradientButton } from "../widget/GradientButton";
import { QzBottomSheet } from "../widget/QzBottomSheet";
import { useBackEndLoad } from "../widget/useBackEndLoad";
import { useSending } from "../widget/useSending";
import { ProfileAvatar } from "./AvatarImage";
import { type ProfileField, userApi } from "./userApi";
import "./user.css";

export type ProfileForm = Record<ProfileField, string>;

interface ProfileRowSpec {
  field: ProfileField;
  label: string;
  hint: string;
  /** where typing stops, and what is said on reaching it (and of a longer text at a save) */
  limit?: { length: number; warning: string };
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
}

/** The rows of the profile card, top to bottom. */
const PROFILE_ROWS: readonly ProfileRowSpec[] = [
  { field: "name", label: "昵称", hint: "请输入用户昵称", limit: { length: 20, warning: "昵称过长！" } },
  {
    field: "email",
    label: "邮箱",
    hint: "请输入用户邮箱",
    limit: { length: 30, warning: "邮箱过长！" },
    inputMode: "email",
  },
  { field: "address", label: "联系地址", hint: "请输入联系地址" },
];

/** The first failing check's message, or undefined when the profile may be saved. */
export function profileError(form: ProfileForm): string | undefined {
  if (form.name === "") return "昵称不能为空！";
  // A text from the back end may be longer than typing allows.
  return PROFILE_ROWS.find(({ field, limit }) => limit && form[field].length > limit.length)?.limit?.warning;
}

/**
 * The save's body, keys in the back end's order, every member present: a text the profile did not
 * hold and the customer left alone goes as "".
 */
export function profileBody(
  form: ProfileForm,
  headUrl: string | null,
  userId: string | null | undefined,
): Record<string, unknown> {
  return { type: 3, headUrl, email: form.email, address: form.address, userId, name: form.name };
}

/** A labelled field of the profile card (the label also names it), warning at its limit while typing. */
function PersonalRow({
  row: { label, hint, limit, inputMode },
  value,
  onType,
}: {
  row: ProfileRowSpec;
  value: string;
  onType: (value: string) => void;
}) {
  return (
    <label className="personal-row">
      <span className="personal-row-label">{label}</span>
      <input
        className="personal-row-input"
        aria-label={label}
        placeholder={hint}
        inputMode={inputMode}
        maxLength={limit?.length}
        value={value}
        onChange={(e) => {
          const typed = e.target.value;
          onType(typed);
          if (limit && typed.length >= limit.length) showToast(limit.warning);
        }}
      />
    </label>
  );
}

interface Picked {
  /** what the avatar box shows while this picture is the one to be saved */
  preview: string;
  /** the upload of this picture, resolving with its file id or undefined */
  upload: Promise<string | undefined>;
  /** set once the upload has answered with a file id */
  fileId?: string;
  failed?: boolean;
}

/**
 * The pictures that a save may still send, oldest first: at most one uploaded picture (the newest
 * upload that succeeded), then the later ones still uploading. Failed pictures and those older
 * than the newest successful upload leave the list.
 */
function savablePicks<T extends Pick<Picked, "fileId" | "failed">>(picks: readonly T[]): T[] {
  let from = 0;
  for (let i = picks.length - 1; i >= 0; i--) {
    if (picks[i].fileId) {
      from = i;
      break;
    }
  }
  return picks.filter((p, i) => i >= from && !p.failed);
}

/** The personal profile: nickname, e-mail, contact address and the avatar. */
export function PersonalPage() {
  useBaseWidgetState({});
  const routeId = useRouteId();
  const alive = useRouteAlive();
  const [form, setForm] = useState<ProfileForm>({ name: "", email: "", address: "" });
  // The fields the customer has typed in: a profile that comes later leaves them as typed.
  const typed = useRef(new Set<ProfileField>());
  // The box shows the newest of `picks` (else the loaded avatar); a save sends the newest file id.
  const [picks, setPicks] = useState<Picked[]>([]);
  const picksRef = useRef<Picked[]>([]);
  const { busy: saving, run } = useSending();
  const session = useRef<{ token?: string; userId?: string }>({});
  const profile = useBackEndLoad(async () => {
    const stored = await DataUtils.readSession();
    session.current = stored;
    return userApi.formProfile(stored);
  });
  const data = profile.data ?? null;
  // Until the profile has come, a save would send blank fields over the customer's profile.
  const loaded = profile.phase === "shown";

  const updatePicks = (next: Picked[]) => {
    const kept = new Set(next.map((p) => p.preview));
    for (const p of picksRef.current) if (!kept.has(p.preview)) URL.revokeObjectURL(p.preview);
    picksRef.current = next;
    setPicks(next);
  };

  // Before the page is drawn with it, the profile fills the fields (a missing value leaves its field).
  useLayoutEffect(() => {
    if (!data) return;
    const fill = (key: ProfileField, f: ProfileForm) =>
      typed.current.has(key) ? f[key] : (data[key] ?? f[key]);
    setForm((f) => ({ name: fill("name", f), email: fill("email", f), address: fill("address", f) }));
  }, [data]);

  useEffect(
    () => () => {
      for (const p of picksRef.current) URL.revokeObjectURL(p.preview);
    },
    [],
  );

  /** Shows the picture at once and uploads it; a failed upload puts the picture before it back. */
  const saveFile = (file: LocalFile) => {
    // A 401 opens the log-in page: no failure notice goes over it.
    let sessionEnded = false;
    const upload = (async () => {
      const answer = await userApi.uploadAvatar(file);
      sessionEnded = endedSessionOf(answer);
      return valueIfAny(answer);
    })();
    const entry: Picked = { preview: URL.createObjectURL(file.data), upload };
    updatePicks([...picksRef.current, entry]);
    void upload.then((fileId) => {
      if (!alive()) return;
      const shown = picksRef.current.at(-1) === entry;
      const settled: Picked = fileId ? { ...entry, fileId } : { ...entry, failed: true };
      updatePicks(savablePicks(picksRef.current.map((p) => (p === entry ? settled : p))));
      if (!fileId && shown && !sessionEnded) showToast("头像上传失败，请重新选择");
    });
  };

  const choose = () =>
    QzBottomSheet.showText(
      (index) => {
        void (async () => {
          if (index === 1) {
            const photo = await camera.takePhoto();
            if (photo && alive()) saveFile(await imageCompressToFile(photo));
          } else if (index === 2) {
            const [first] = (await camera.pickImages(1)) ?? [];
            if (first && alive()) saveFile(first);
          }
        })();
      },
      ["拍照", "相册"],
    );

  const saveUserInfo = async () => {
    if (!loaded) return;
    const error = profileError(form);
    if (error) {
      showToast(error);
      return;
    }
    await run(async () => {
      // A picture still uploading is waited for, so that the saved profile holds what the box shows.
      for (let newest = picksRef.current.at(-1); newest && !newest.fileId; newest = picksRef.current.at(-1)) {
        if (!(await newest.upload)) return;
      }
      const headUrl = picksRef.current.findLast((p) => p.fileId)?.fileId ?? null;
      const { token, userId } = session.current;
      const answer = await userApi.saveProfile(profileBody(form, headUrl, userId), token);
      if (!answer.ok) {
        // A refusal's reason is told by the client; an ended session shows the log-in page.
        tellFailure(answer.failure);
        return;
      }
      if (!answer.value) {
        if (alive()) showToast("保存失败，请稍后重试");
        return;
      }
      if (!alive()) return;
      showToast("修改成功！");
      navigator.remove(routeId);
    });
  };

  const type = (key: ProfileField, value: string) => {
    typed.current.add(key);
    setForm((f) => ({ ...f, [key]: value }));
  };

  const shownPick = picks.at(-1);

  return (
    <div className="app-page">
      {AppBarUtils.appBar("个人信息")}
      <div className="user-body">
        {profile.phase === "failed" ? (
          // No profile came: nothing here would be true, and a save would overwrite it with blanks.
          <FailedNotice load={profile} />
        ) : (
          <>
            <button
              type="button"
              className="personal-top"
              style={{ backgroundImage: `url(${img("my_top_img.png")})` }}
              aria-label="更换头像"
              onClick={choose}
            >
              <span>头像</span>
              <span className="mine-avatar">
                {shownPick ? (
                  <img className="avatar-image" src={shownPick.preview} alt="头像" />
                ) : (
                  <ProfileAvatar headUrl={data?.headUrl} />
                )}
              </span>
            </button>
            <div className="personal-card">
              {PROFILE_ROWS.map((row) => (
                <PersonalRow
                  key={row.field}
                  row={row}
                  value={form[row.field]}
                  onType={(value) => type(row.field, value)}
                />
              ))}
              <GradientButton
                className="personal-save"
                disabled={saving || !loaded}
                onClick={() => void saveUserInfo()}
              >
                保存
              </GradientButton>
              {shownPick && !shownPick.fileId && <div className="personal-uploading">头像上传中…</div>}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
