import { Placeholder } from "../widget/Placeholder";

/** The mine tab; its page is on its way. */
export function MyView() {
  return <Placeholder title="我的" note="“我的”页面即将上线。" back={false} />;
}
