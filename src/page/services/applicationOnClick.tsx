import { tellFailure } from "../../network/NetUtils";
import { DataUtils } from "../../utils/DataUtils";
import type { EventBusType } from "../../utils/EventBus";
import { printError } from "../../utils/log";
import { refreshBinding } from "../model/binding";
import { queryCodeList } from "../model/queryCodeList";
import { bingDialog } from "./bingDialog";
import { openServicePage, type PropsOf, preloadServicePage, type ServicePageName } from "./servicePages";

/** Taps within this time after an accepted one are dropped, for every shortcut of the app alike. */
export const TAP_GATE_MS = 2000;

/** True while the dispatcher accepts a tap; each accepted tap closes it for TAP_GATE_MS. */
export let isCan = true;
let gateTimer: ReturnType<typeof setTimeout> | undefined;

/** For tests: opens the tap gate at once, as a new process would find it. */
export function resetTapGate(): void {
  clearTimeout(gateTimer);
  gateTimer = undefined;
  isCan = true;
}

interface Row {
  code: string;
  /** the service needs a bound consumer number */
  binding: boolean;
  open: (bus: EventBusType) => void;
  /** the page that `open` shows, when it shows one */
  page?: ServicePageName;
}

/** A row that opens a service page, with the page's arguments. */
const service = <N extends ServicePageName>(
  code: string,
  binding: boolean,
  page: N,
  ...props: PropsOf<N>
): Row => ({
  code,
  binding,
  page,
  open: () => openServicePage(page, ...props),
});

/** The code table, in the order of comparison; the first equal code decides. */
const ROWS: readonly Row[] = [
  { code: "", binding: false, open: (bus) => bus.send("updateUi", "1") },
  service("business_01", false, "AlterationSelectPage", { isNew: 1 }),
  service("business_02", true, "ElectricityPromptPage", { typeEntry: null, isNew: 0 }),
  service("business_03", true, "BusinessConsultingPage"),
  service("business_04", true, "RepairPage"),
  service("elec_service_01", true, "ElectricityChargeInquiryPage"),
  service("elec_service_02", true, "ElectricityCalendarPage"),
  service("elec_service_03", true, "BusinessManagementQueryPage"),
  service("elec_service_04", false, "OutletsPage"),
  service("elec_service_05", false, "DoorManagePage"),
  service("elec_service_06", true, "ElectricityChargeCountPage"),
  service("elec_service_07", true, "InvoiceManagementPage"),
  service("elec_service_08", true, "ElectricPayCostPage"),
  service("elec_service_09", true, "BusinessConsultRecordPage"),
  service("elec_service_10", false, "PaymentRecordsPage"),
  service("my_message", false, "MyMessagePage"),
];

/** The query of the code table of new connections. */
export const NEW_CONNECTION_QUERY = { cacheType: "pcode", domain: "monitor", "pCode.content2": "newClothes" };

/** The type of a direct code (its text holds "business_direct" and a third "_" part), else undefined. */
function directType(code: unknown): string | undefined {
  const text = String(code);
  const parts = text.split("_");
  return text.includes("business_direct") && parts.length > 2 ? parts[2] : undefined;
}

/** The table row of a code: only a text can equal a row's code. */
const rowOf = (code: unknown): Row | undefined =>
  typeof code === "string" ? ROWS.find((r) => r.code === code) : undefined;

/**
 * Codes "…business_direct_<type>" open the notice page of the first new-connection type whose
 * "value" is that text: one tap, one page, however often the list names the type. Only a list
 * answer is walked: a failed request or any other answer opens nothing, and says so.
 */
async function openDirect(type: string): Promise<void> {
  const token = await DataUtils.getToken();
  const answer = await queryCodeList(NEW_CONNECTION_QUERY, token);
  if (!answer.ok) {
    tellFailure(answer.failure);
    return;
  }
  const entry = answer.value.find((e) => e.value === type);
  if (entry) openServicePage("ElectricityPromptPage", { typeEntry: entry, isNew: 1 });
}

/**
 * Opens a service that needs a bound consumer number. With no stored flag (the check at start got
 * no answer) the back end is asked now: only its "no" asks to bind; when no answer comes the
 * customer is told so by the client, and nothing opens.
 */
async function openChecked(row: Row, bus: EventBusType): Promise<void> {
  let bound = await DataUtils.getBindingUser();
  if (bound === undefined && (await DataUtils.isLogin())) {
    const checked = await refreshBinding(undefined, { reportFailure: true });
    if (!checked.ok) return;
    bound = checked.value;
  }
  if (bound === true) row.open(bus);
  else bingDialog();
}

const logFailure = (e: unknown) => printError("error:::", "service shortcut failed", e);

/**
 * Starts loading the code of the page that a tap on `code` would open, while the finger is still
 * down: the tap then finds it there. Nothing opens, and the tap gate is left alone.
 */
export function preloadService(code: unknown): void {
  if (directType(code) !== undefined) {
    preloadServicePage("ElectricityPromptPage");
    return;
  }
  const row = rowOf(code);
  const page = row ? row.page : "SmartPayCostPage";
  if (page) preloadServicePage(page);
}

/**
 * Turns a service code into its page. `bus` is the process-wide event bus; the code may be any
 * value: its text decides the direct path, the value itself the table row, and anything that
 * matches no row opens the automatic-payment landing page.
 */
export function applicationOnClick(bus: EventBusType, code: unknown): void {
  if (!isCan) return;
  isCan = false;
  gateTimer = setTimeout(() => {
    isCan = true;
  }, TAP_GATE_MS);

  const type = directType(code);
  if (type !== undefined) {
    void openDirect(type).catch(logFailure);
    return;
  }
  const row = rowOf(code);
  if (!row) openServicePage("SmartPayCostPage");
  else if (row.binding) void openChecked(row, bus).catch(logFailure);
  else row.open(bus);
}
