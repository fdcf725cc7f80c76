import { img } from "../../constants/images";
import { fileAddress } from "../../network/ApiServe";
import { textOf } from "../../utils/values";
import type { AppLicationModel } from "../model/AppLicationModel";
import { NetImage } from "../widget/NetImage";
import { useLongPress } from "../widget/useLongPress";

/** The icon of an entry: an app picture for the "其它" entry (code ""), else the stored file. */
export function AppIcon({ entry }: { entry: AppLicationModel }) {
  if (entry.code === "") {
    const name = textOf(entry.icon).replace(/^images\//, "");
    return <img className="app-cell-icon" src={img(name || "more_img.png")} alt="" />;
  }
  const id = textOf(entry.icon);
  return <NetImage className="app-cell-icon" src={id ? fileAddress(id) : null} />;
}

export interface AppCellProps {
  entry: AppLicationModel;
  onTap: () => void;
  onLongPress?: () => void;
  /** as a finger lands, before the tap is known: e.g. load what the tap will open */
  onPress?: () => void;
  /** the badge at the top right while editing: remove from or add to the home set */
  badge?: "remove" | "add";
}

/** One service: its icon above its name. */
export function AppCell({ entry, onTap, onLongPress, onPress, badge }: AppCellProps) {
  const press = useLongPress(onLongPress, onTap, onPress);
  const name = textOf(entry.name);
  return (
    <button
      type="button"
      className="app-cell"
      aria-label={badge === "remove" ? `移除${name}` : badge === "add" ? `添加${name}` : name}
      {...press}
    >
      <AppIcon entry={entry} />
      <span className="app-cell-name">{name}</span>
      {badge && <span className={`app-cell-badge app-cell-badge-${badge}`} aria-hidden="true" />}
    </button>
  );
}
