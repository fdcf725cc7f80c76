import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import type { EventBusType } from "../../utils/EventBus";
import { printError } from "../../utils/log";
import { CodeModel } from "../model/CodeModel";
import { bingDialog } from "./bingDialog";
import { openServicePage } from "./servicePages";

/** Taps within this time after an accepted one are dropped, for every shortcut of the app alike. */
export const TAP_GATE_MS = 2000;

/** True while the dispatcher accepts a tap; each accepted tap closes it for TAP_GATE_MS. */
export let isCan = true;

interface Row {
  code: string;
  /** the service needs a bound consumer number */
  binding: boolean;
  open: (bus: EventBusType) => void;
}

/** The code table, in the order of comparison; the first equal code decides. */
const ROWS: readonly Row[] = [
  { code: "", binding: false, open: (bus) => bus.send("updateUi", "1") },
  { code: "business_01", binding: false, open: () => openServicePage("AlterationSelectPage", { isNew: 1 }) },
  {
    code: "business_02",
    binding: true,
    open: () => openServicePage("ElectricityPromptPage", { typeEntry: null, isNew: 0 }),
  },
  { code: "business_03", binding: true, open: () => openServicePage("BusinessConsultingPage") },
  { code: "business_04", binding: true, open: () => openServicePage("RepairPage") },
  { code: "elec_service_01", binding: true, open: () => openServicePage("ElectricityChargeInquiryPage") },
  { code: "elec_service_02", binding: true, open: () => openServicePage("ElectricityCalendarPage") },
  { code: "elec_service_03", binding: true, open: () => openServicePage("BusinessManagementQueryPage") },
  { code: "elec_service_04", binding: false, open: () => openServicePage("OutletsPage") },
  { code: "elec_service_05", binding: false, open: () => openServicePage("DoorManagePage") },
  { code: "elec_service_06", binding: true, open: () => openServicePage("ElectricityChargeCountPage") },
  { code: "elec_service_07", binding: true, open: () => openServicePage("InvoiceManagementPage") },
  { code: "elec_service_08", binding: true, open: () => openServicePage("ElectricPayCostPage") },
  { code: "elec_service_09", binding: true, open: () => openServicePage("BusinessConsultRecordPage") },
  { code: "elec_service_10", binding: false, open: () => openServicePage("PaymentRecordsPage") },
  { code: "my_message", binding: false, open: () => openServicePage("MyMessagePage") },
];

/** The query of the code table of new connections. */
export const NEW_CONNECTION_QUERY = { cacheType: "pcode", domain: "monitor", "pCode.content2": "newClothes" };

/**
 * Codes "…business_direct_<type>" open the notice page of the first new-connection type whose
 * "value" is that text: one tap, one page, however often the list names the type. Only a list
 * answer is walked: a failed request or any other answer opens nothing.
 */
async function openDirect(type: string): Promise<void> {
  const token = await DataUtils.getToken();
  const answer = await NetUtils.requestGet(ApiServe.queryCodeByParamNew, NEW_CONNECTION_QUERY, token);
  if (!Array.isArray(answer)) return;
  const entry = answer.find((e): e is CodeModel => CodeModel.isEntry(e) && e.value === type);
  if (entry) openServicePage("ElectricityPromptPage", { typeEntry: entry, isNew: 1 });
}

async function openChecked(row: Row, bus: EventBusType): Promise<void> {
  if ((await DataUtils.getBindingUser()) === true) row.open(bus);
  else bingDialog();
}

const logFailure = (e: unknown) => printError("error:::", "service shortcut failed", e);

/**
 * Turns a service code into its page. `bus` is the process-wide event bus; the code may be any
 * value: its text decides the direct path, the value itself the table row, and anything that
 * matches no row opens the automatic-payment landing page.
 */
export function applicationOnClick(bus: EventBusType, code: unknown): void {
  if (!isCan) return;
  isCan = false;
  setTimeout(() => {
    isCan = true;
  }, TAP_GATE_MS);

  const text = String(code);
  const parts = text.split("_");
  if (text.includes("business_direct") && parts.length > 2) {
    void openDirect(parts[2]).catch(logFailure);
    return;
  }
  const row = typeof code === "string" ? ROWS.find((r) => r.code === code) : undefined;
  if (!row) openServicePage("SmartPayCostPage");
  else if (row.binding) void openChecked(row, bus).catch(logFailure);
  else row.open(bus);
}
