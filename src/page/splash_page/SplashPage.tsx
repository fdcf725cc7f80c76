import { useEffect, useRef } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { HomePage, LoginPage, ROUTE_HOME, ROUTE_LOGIN } from "../../routes";
import { DataUtils } from "../../utils/DataUtils";
import { print } from "../../utils/log";
import { useBaseWidgetState } from "../widget/BaseWidget";
import { XieyiDialog } from "./XieyiDialog";
import "./splash.css";

/**
 * Opens the shell or the log-in page right above the splash. When the host started the app on the
 * payment success page, that page stays on top and the decision's page goes beneath it.
 */
export async function openAfterConsent(): Promise<void> {
  const login = await DataUtils.isLogin();
  const [element, name] = login
    ? [<HomePage key="home" />, ROUTE_HOME]
    : [<LoginPage key="login" />, ROUTE_LOGIN];
  void navigator.insert(element, 1, { name });
}

/** The start page: the loading picture, and the decision where a start leads. */
export function SplashPage() {
  useBaseWidgetState({});
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // The page this start leads to loads while the stored answers are read and the question is asked.
      void DataUtils.isLogin().then((login) => (login ? HomePage : LoginPage).load());
      const first = await DataUtils.isFirst();
      print("isFirst", first);
      if (first !== true) XieyiDialog();
      else await openAfterConsent();
    })();
  }, []);

  return <img className="splash-picture" src={img("loading.png")} alt="" />;
}
