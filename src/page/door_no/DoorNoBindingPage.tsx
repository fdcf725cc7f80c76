import { Placeholder } from "../widget/Placeholder";

export function DoorNoBindingPage() {
  return <Placeholder title="户号绑定" note="户号绑定功能即将上线。" />;
}
