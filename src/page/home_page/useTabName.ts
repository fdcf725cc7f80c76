import { useCallback, useEffect, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { useBusListener } from "../../navigation/useBus";
import { DataUtils } from "../../utils/DataUtils";
import { MainModel } from "../model/MainModel";

/**
 * The name of tab `index` as the stored menu tree gives it ("MAIN"), `fallback` until it is read
 * or when the tree has none; read again when the menus change ("updateUi" "3").
 */
export function useTabName(index: number, fallback: string): string {
  const [name, setName] = useState(fallback);
  const alive = useRouteAlive();
  const read = useCallback(() => {
    void DataUtils.getMain().then((main) => {
      if (alive()) setName(MainModel.tabName(main, index) ?? fallback);
    });
  }, [alive, index, fallback]);
  useEffect(read, [read]);
  useBusListener("updateUi", (payload) => {
    if (payload === "3") read();
  });
  return name;
}
