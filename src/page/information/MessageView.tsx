import { useTabName } from "../home_page/useTabName";
import { Placeholder } from "../widget/Placeholder";

/** The messages tab; its notices and articles are on their way. */
export function MessageView() {
  const title = useTabName(2, "消息");
  return <Placeholder title={title} note="消息与公告即将上线，敬请期待。" back={false} />;
}
