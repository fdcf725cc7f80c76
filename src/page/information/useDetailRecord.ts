import { useCallback, useState } from "react";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import { isRecord } from "../../utils/values";
import { type BackEndLoad, useBackEndLoad } from "../widget/useBackEndLoad";

/**
 * The load of the one record a detail page shows: asked for when the page opens, without a
 * token, and again by the failure notice's tap. Only a record counts as an answer; no answer, or
 * a flag or a list in its place, is a failure (the page shows the notice, never blank texts).
 */
export function useDetailRecord(
  address: string,
  body: Record<string, unknown>,
): BackEndLoad<Record<string, unknown>> {
  const [sent] = useState(body);
  const fetch = useCallback(async () => {
    // Read as every request does, though neither is sent.
    await DataUtils.readSession();
    const payload = await NetUtils.requestHone(address, sent);
    return isRecord(payload) ? payload : undefined;
  }, [address, sent]);
  return useBackEndLoad(fetch);
}
