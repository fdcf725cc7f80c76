import { useEffect, useRef } from "react";
import { img } from "../../constants/images";
import { navigator } from "../../navigation/NavKey";
import { HomePage, LoginPage, ROUTE_HOME, ROUTE_LOGIN } from "../../routes";
import { afterNextPaint, whenIdle } from "../../utils/afterPaint";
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

/**
 * The start page: the loading picture, and the decision where a start leads. `asked`: the
 * privacy question was opened with the first routes already.
 */
export function SplashPage({ asked = false }: { asked?: boolean }) {
  useBaseWidgetState({});
  const started = useRef(false);
  const askedWithRoutes = useRef(asked);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const first = await DataUtils.isFirst();
      print("isFirst", first);
      // The page this start leads to loads while the question is asked, once it is on screen and
      // the browser has a moment.
      const next = async () => ((await DataUtils.isLogin()) ? HomePage : LoginPage).load();
      if (first !== true) {
        if (!askedWithRoutes.current) XieyiDialog();
        afterNextPaint(() => whenIdle(() => void next(), 500));
      } else {
        void next();
        await openAfterConsent();
      }
    })();
  }, []);

  return <img className="splash-picture" src={img("loading.png")} alt="" />;
}
