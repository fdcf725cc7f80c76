import { Placeholder } from "../widget/Placeholder";

export function PaymentSuccessPage() {
  return <Placeholder title="交费成功" note="交费结果页即将上线。" />;
}
