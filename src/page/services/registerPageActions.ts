import { registerPageActions } from "../../utils/pageActions";
import { noneWidget } from "../widget/noneWidget";
import { applicationOnClick } from "./applicationOnClick";
import { bingDialog } from "./bingDialog";

/** Hands the page layer's shared actions to `DataUtils`; `loadPageLayer` runs it once, with the shell's code. */
export function registerPageLayer(): void {
  registerPageActions({ applicationOnClick, bingDialog, noneWidget });
}
