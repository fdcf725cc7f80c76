import { useEffect, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { isRecord } from "../../utils/values";

/**
 * The one record a detail page shows: asked for once when the page opens, without a token. Only
 * a record is kept; a flag or a list of the back end leaves the page with its empty texts, and an
 * answer that comes after the page closed is dropped.
 */
export function useDetailRecord(
  address: string,
  body: Record<string, unknown>,
): Record<string, unknown> | null {
  const alive = useRouteAlive();
  const [record, setRecord] = useState<Record<string, unknown> | null>(null);
  const [sent] = useState(body);
  useEffect(() => {
    let mounted = true;
    void (async () => {
      // Read as every request does, though neither is sent.
      await DataUtils.readSession();
      const payload = await NetUtils.requestHone(address, sent);
      if (mounted && alive() && isRecord(payload)) setRecord(payload);
    })();
    return () => {
      mounted = false;
    };
  }, [address, sent, alive]);
  return record;
}
