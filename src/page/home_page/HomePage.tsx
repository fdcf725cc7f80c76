import { Placeholder } from "../widget/Placeholder";

/** The tab shell is on its way; until then the logged-in customer lands here. */
export function HomePage() {
  return <Placeholder title="Lumvik" note="首页、应用、消息、我的四个标签页即将上线。" back={false} />;
}
