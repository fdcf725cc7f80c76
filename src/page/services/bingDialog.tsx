import { isLoginRoute } from "../../navigation/loginRoute";
import { navigator } from "../../navigation/NavKey";
import { checkBindByUserId } from "../model/binding";
import { ChooseDialogTemplate } from "../widget/ChooseDialogTemplate";
import { lazyPage } from "../widget/lazyPage";

const DoorNoBindingPage = lazyPage(() => import("../door_no/DoorNoBindingPage"), "DoorNoBindingPage");

const PROMPT = "bingDialog";

/**
 * The binding prompt: "确认" opens the binding page, and when that page closes (whatever its
 * result) the stored binding flag is asked for again. The tapped service is not opened afterwards.
 */
export function bingDialog(): void {
  // A second check or tap while the question is open asks nothing new.
  if (navigator.routes.some((r) => r.name === PROMPT)) return;
  // The session has ended: the question would stand over the log-in page.
  if (isLoginRoute(navigator.routes.at(-1)?.name)) return;
  ChooseDialogTemplate(
    () => {},
    () => {
      void navigator
        .push(<DoorNoBindingPage />, { name: "DoorNoBindingPage" })
        .then(() => checkBindByUserId());
    },
    "当前未绑定用户，是否前往绑定用户页面？",
    null,
    { name: PROMPT },
  );
}
