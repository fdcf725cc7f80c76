import { navigator } from "../../navigation/NavKey";
import { lazyPage } from "../widget/lazyPage";
import type { ElectricalKnowledgeDetailPageProps } from "./ElectricalKnowledgeDetailPage";
import type { PowerCutDetailPageProps } from "./PowerCutDetailPage";

// The detail pages load when first opened, not with the tabs that open them.
const PowerCutDetailPage = lazyPage<PowerCutDetailPageProps>(
  () => import("./PowerCutDetailPage"),
  "PowerCutDetailPage",
);
const ElectricalKnowledgeDetailPage = lazyPage<ElectricalKnowledgeDetailPageProps>(
  () => import("./ElectricalKnowledgeDetailPage"),
  "ElectricalKnowledgeDetailPage",
);

/** Pushes the power-cut notice `id` (as its record holds it). */
export function openPowerCutDetail(id: unknown): void {
  void navigator.push(<PowerCutDetailPage id={id} />, { name: "PowerCutDetailPage" });
}

/** Pushes the article `id`; `firstType` is the list's category, "" from a search, null when none. */
export function openArticleDetail(id: unknown, firstType: unknown): void {
  void navigator.push(<ElectricalKnowledgeDetailPage id={id} firstType={firstType} />, {
    name: "ElectricalKnowledgeDetailPage",
  });
}
