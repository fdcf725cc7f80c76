import { useState } from "react";
import { img } from "../../constants/images";
import { fileAddress } from "../../network/ApiServe";

const DEFAULT_HEAD = img("default_head_img.png");

/**
 * The address of a profile's "headUrl": a web address or a path as it is, a bare file id at the
 * file service; undefined for anything else (no picture).
 */
export function avatarAddress(headUrl: string | undefined): string | undefined {
  if (headUrl === undefined) return undefined;
  const text = headUrl.trim();
  if (text === "") return undefined;
  if (/^https?:\/\//i.test(text) || /^\/(?!\/)/.test(text)) return text;
  if (/^[\w.-]+$/.test(text)) return fileAddress(text);
  return undefined;
}

/** The avatar: a 90 × 90 network picture in a circle, cropped to cover; the default head on error. */
export function AvatarImage({ headUrl }: { headUrl: string | undefined }) {
  const address = avatarAddress(headUrl);
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const src = !address || failedFor === address ? DEFAULT_HEAD : address;
  return (
    <img
      className="avatar-image"
      src={src}
      alt="头像"
      onError={() => {
        if (address) setFailedFor(address);
      }}
    />
  );
}

/** The avatar box of a profile: the default head when there is no "headUrl". */
export function ProfileAvatar({ headUrl }: { headUrl: string | undefined }) {
  return avatarAddress(headUrl) ? (
    <AvatarImage headUrl={headUrl} />
  ) : (
    <img className="avatar-image" src={DEFAULT_HEAD} alt="头像" />
  );
}
