import { navigator } from "../../navigation/NavKey";
import { lazyPage } from "../widget/lazyPage";

const DoorNoAddPage = lazyPage(() => import("../door_no/DoorNoAddPage"), "DoorNoAddPage");

/** The link "查询户号": the search of consumer numbers to bind; its result is not used. */
export function QueryDoorNoLink({ className }: { className: string }) {
  return (
    <button
      type="button"
      className={className}
      onClick={() => void navigator.push(<DoorNoAddPage />, { name: "DoorNoAddPage" })}
    >
      <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
        <circle cx="7" cy="7" r="4.8" fill="none" stroke="currentColor" strokeWidth="1.6" />
        <path d="M10.6 10.6 14 14" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
      查询户号
    </button>
  );
}
