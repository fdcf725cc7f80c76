/*
 * Draws the payment channels as one card and reports the chosen one. The component keeps no state:
 * the parent passes the current type and gets the new one through onChoose, so a mark changes only
 * once the parent has stored the choice.
 */
import { img } from "../../constants/images";
import "./payment.css";

interface Channel {
  /**
   * Identifies the channel for the parent, which passes it on to the host, and serves as the row's
   * key, so it has to be unique.
   */
  type: number;
  name: string;
  icon: string;
  /**
   * Optional lines under the name; a channel without one gets no element for it.
   */
  grey?: string;
  red?: string;
}

/** The payment channels: 1 UnionPay, 2 Alipay, 3 WeChat. */
export const CHANNELS: readonly Channel[] = [
  { type: 1, name: "银联", icon: "zhifupingtai-yinlian.png", red: "实付满20随机最高减99元" },
  {
    type: 2,
    name: "支付宝",
    icon: "zhifu-zhifubao.png",
    grey: "推荐支付宝用户使用",
    red: "实付满20随机最高减99元",
  },
  { type: 3, name: "微信", icon: "weixinzhifu.png", grey: "仅支持微信4.2及以上版本" },
];

/** The card of payment channels; only a channel's mark chooses it, the rest of its row does not react. */
export function PayChannelList({ type, onChoose }: { type: number; onChoose: (type: number) => void }) {
  // A type that matches no channel leaves all marks grey. The divider precedes every row except
  // the first.
  return (
    <div className="pay-card">
      {CHANNELS.map((c, i) => (
        <div key={c.type}>
          {i > 0 && <div className="app-hairline" />}
          <div className="pay-channel">
            <img className="pay-channel-icon" src={img(c.icon)} alt="" />
            <div className="pay-channel-text">
              <div className="pay-channel-name">{c.name}</div>
              {c.grey && <div className="pay-channel-grey">{c.grey}</div>}
              {c.red && <div className="pay-channel-red">{c.red}</div>}
            </div>
            <button
              type="button"
              className="icon-button pay-channel-mark"
              aria-label={`选择${c.name}`}
              aria-pressed={type === c.type}
              onClick={() => onChoose(c.type)}
            >
              <img
                src={img(type === c.type ? "payment_blue_select.png" : "payment_gray_select.png")}
                alt=""
              />
            </button>
          </div>
        </div>
      ))}
    </div>
  );
}
