import { useTabName } from "../home_page/useTabName";
import { Placeholder } from "../widget/Placeholder";

/** The applications tab; its service catalogue is on its way. */
export function ApplicationView() {
  const title = useTabName(1, "应用");
  return <Placeholder title={title} note="全部服务即将上线，敬请期待。" back={false} />;
}
