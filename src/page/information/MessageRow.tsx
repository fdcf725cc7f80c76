import { img } from "../../constants/images";
import type { MessageItem } from "./informationApi";

/** A notice or article row: an optional icon, the title in bold, and its time beside the issuer. */
export function MessageRow({
  item,
  icon,
  onOpen,
}: {
  item: Pick<MessageItem, "title" | "createTime">;
  icon?: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="message-row" onClick={onOpen}>
      {icon && <img className="message-row-icon" src={img(icon)} alt="" />}
      <span className="message-row-main">
        <span className="message-row-title">{item.title}</span>
        <span className="message-row-sub">
          <span>{item.createTime}</span>
          <span>Pelquor</span>
        </span>
      </span>
    </button>
  );
}
