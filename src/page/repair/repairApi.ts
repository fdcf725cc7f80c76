import { ApiServe } from "../../network/ApiServe";
import { decoded } from "../../network/decode";
import { NetUtils } from "../../network/NetUtils";
import type { Result } from "../../network/result";
import { DataUtils } from "../../utils/DataUtils";
import { takenDecoder } from "../business/businessApi";

/** The calls of the fault report; each resolves to its request's result. */
export const repairApi = {
  /**
   * Sends a fault report ("/businessAcceptController/saveFaultInfo"): taken when the answer holds
   * anything at all; a refusal's message is shown by the client, the rest is the caller's to tell.
   */
  async saveFault(body: Record<string, unknown>): Promise<Result<true>> {
    const token = await DataUtils.getToken();
    return decoded(await NetUtils.requestHone(ApiServe.saveFault, body, { token }), takenDecoder);
  },
};
