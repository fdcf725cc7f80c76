import type { ComponentType } from "react";
import { navigator } from "../../navigation/NavKey";
import type { CodeModel } from "../model/CodeModel";
import { type LazyPage, lazyPage } from "../widget/lazyPage";

// Pages differ in their arguments; openServicePage types them by page name.
// biome-ignore lint/suspicious/noExplicitAny: any page component, whatever its props
type AnyPage = ComponentType<any>;

/** What a page module yields for the registry: the page as its default. */
export type PageLoader = () => Promise<{ default: AnyPage }>;

/** The arguments of the pages that take some; the others take none. */
export interface ServicePageProps {
  AlterationSelectPage: { isNew: number };
  ElectricityPromptPage: { typeEntry: CodeModel | null; isNew: number };
}

/**
 * Every page that a service code opens, by page name. Each loads on first use, so the shell
 * carries none of them at start-up.
 */
export const servicePages = {
  AlterationSelectPage: () =>
    import("../business/AlterationSelectPage").then((m) => ({ default: m.AlterationSelectPage })),
  ElectricityPromptPage: () =>
    import("../business/ElectricityPromptPage").then((m) => ({ default: m.ElectricityPromptPage })),
  BusinessConsultingPage: () =>
    import("../business/BusinessConsultingPage").then((m) => ({ default: m.BusinessConsultingPage })),
  RepairPage: () => import("../repair/RepairPage").then((m) => ({ default: m.RepairPage })),
  ElectricityChargeInquiryPage: () =>
    import("../electricity/ElectricityChargeInquiryPage").then((m) => ({
      default: m.ElectricityChargeInquiryPage,
    })),
  ElectricityCalendarPage: () =>
    import("../electricity/ElectricityCalendarPage").then((m) => ({
      default: m.ElectricityCalendarPage,
    })),
  BusinessManagementQueryPage: () =>
    import("../business/BusinessManagementQueryPage").then((m) => ({
      default: m.BusinessManagementQueryPage,
    })),
  OutletsPage: () => import("../outlets/OutletsPage").then((m) => ({ default: m.OutletsPage })),
  DoorManagePage: () => import("../door_no/DoorManagePage").then((m) => ({ default: m.DoorManagePage })),
  ElectricityChargeCountPage: () =>
    import("../electricity/ElectricityChargeCountPage").then((m) => ({
      default: m.ElectricityChargeCountPage,
    })),
  InvoiceManagementPage: () =>
    import("../invoice/InvoiceManagementPage").then((m) => ({ default: m.InvoiceManagementPage })),
  ElectricPayCostPage: () =>
    import("../payment/ElectricPayCostPage").then((m) => ({ default: m.ElectricPayCostPage })),
  BusinessConsultRecordPage: () =>
    import("../business/BusinessConsultRecordPage").then((m) => ({
      default: m.BusinessConsultRecordPage,
    })),
  PaymentRecordsPage: () =>
    import("../payment/PaymentRecordsPage").then((m) => ({ default: m.PaymentRecordsPage })),
  MyMessagePage: () => import("../user/MyMessagePage").then((m) => ({ default: m.MyMessagePage })),
  SmartPayCostPage: () =>
    import("../payment/SmartPayCostPage").then((m) => ({ default: m.SmartPayCostPage })),
} satisfies Record<string, PageLoader>;

export type ServicePageName = keyof typeof servicePages;

type PageArgs = Record<string, unknown>;

const loaded = new Map<ServicePageName, LazyPage<PageArgs>>();

function pageOf(name: ServicePageName): LazyPage<PageArgs> {
  const known = loaded.get(name);
  if (known) return known;
  const page = lazyPage<PageArgs>(servicePages[name], "default", {
    label: name,
    // A page that could not load is tried again the next time it is opened.
    onUnavailable: () => loaded.delete(name),
  });
  loaded.set(name, page);
  return page;
}

/** Starts loading the named page's code, e.g. when a finger lands on its shortcut; nothing opens. */
export function preloadServicePage(name: ServicePageName): void {
  void pageOf(name).load();
}

export type PropsOf<N extends ServicePageName> = N extends keyof ServicePageProps
  ? [ServicePageProps[N]]
  : [];

/** Pushes the named page as a new full-screen route named after it; its result is not used. */
export function openServicePage<N extends ServicePageName>(name: N, ...props: PropsOf<N>): void {
  const Page = pageOf(name);
  void navigator.push(<Page {...((props[0] ?? {}) as PageArgs)} />, { name });
}
