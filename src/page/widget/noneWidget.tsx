import type { ReactNode } from "react";
import { img } from "../../constants/images";
import "./displayControls.css";

/** What a list shows when it has nothing: a hairline, a picture and "暂无数据". */
export function NoneWidget() {
  return (
    <div className="none-widget">
      <div className="none-widget-line" />
      <img className="none-widget-img" src={img("none_img.png")} alt="" />
      <p className="none-widget-text">暂无数据</p>
    </div>
  );
}

/** The empty-list view as `DataUtils.noneWidget` hands it out. */
export function noneWidget(): ReactNode {
  return <NoneWidget />;
}
