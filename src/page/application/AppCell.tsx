import { img } from "../../constants/images";
import { fileAddress } from "../../network/ApiServe";
import { textOf } from "../../utils/values";
import type { AppLicationModel } from "../model/AppLicationModel";
import { NetImage } from "../widget/NetImage";
import { useLongPress } from "../widget/useLongPress";

/** Whether an entry's icon names a picture shipped with the app (the home grid's "其它"). */
export const hasAppPicture = (entry: AppLicationModel): boolean =>
  entry.code === "" && textOf(entry.icon).startsWith("images/");

/**
 * The icon of an entry: the served file of its "icon", or with `appPicture` the app's own picture
 * that "icon" names.
 */
export function AppIcon({ entry, appPicture = false }: { entry: AppLicationModel; appPicture?: boolean }) {
  if (appPicture) {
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
  /** show the app's own picture named by "icon" instead of a served one */
  appPicture?: boolean;
}

/** One service: its icon above its name. */
export function AppCell({ entry, onTap, onLongPress, onPress, badge, appPicture }: AppCellProps) {
  const press = useLongPress(onLongPress, onTap, onPress);
  const name = textOf(entry.name);
  return (
    <button
      type="button"
      className="app-cell"
      aria-label={badge === "remove" ? `移除${name}` : badge === "add" ? `添加${name}` : name}
      {...press}
    >
      <AppIcon entry={entry} appPicture={appPicture} />
      <span className="app-cell-name">{name}</span>
      {badge && <span className={`app-cell-badge app-cell-badge-${badge}`} aria-hidden="true" />}
    </button>
  );
}
