import { memo } from "react";
import { EventBus } from "../../utils/EventBus";
import type { AppLicationModel } from "../model/AppLicationModel";
import { applicationOnClick, preloadService } from "../services/applicationOnClick";
import { AppCell, hasAppPicture } from "./AppCell";
import "./application.css";

/** The home tab's grid of services, four a row, as tall as its rows. */
export const ApplicationList = memo(function ApplicationList({
  list,
}: {
  list: readonly AppLicationModel[];
}) {
  return (
    <div className="app-grid" role="list" aria-label="首页应用">
      {list.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the home set may hold one service twice
        <div role="listitem" key={i}>
          <AppCell
            entry={entry}
            appPicture={hasAppPicture(entry)}
            onTap={() => applicationOnClick(EventBus, entry.code)}
            onPress={() => preloadService(entry.code)}
          />
        </div>
      ))}
    </div>
  );
});
