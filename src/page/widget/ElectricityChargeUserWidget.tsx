import { img } from "../../constants/images";
import { ConsModel } from "../model/ConsModel";
import { DoorNoDialog } from "./DoorNoDialog";
import "./displayControls.css";

/** What the card reads of a consumer record (`ConsModel`), members of any type. */
export interface HeaderConsumer {
  consName?: unknown;
  consNo?: unknown;
  orgName?: unknown;
  elecAddr?: unknown;
}

export interface ElectricityChargeUserWidgetProps<T extends HeaderConsumer> {
  /** The consumer shown; none shows the labels with empty values. */
  user?: T | null;
  /** Runs when the name row is tapped, before the sheet opens. */
  onTap?: () => void;
  /** With `onSelect`: the name row offers these records in the consumer-number sheet. */
  consList?: readonly T[] | null;
  /** The record chosen in the sheet, with its position in `consList`. */
  onSelect?: (cons: T, index: number) => void;
}

/**
 * The consumer switch of the data pages: the consumer-number sheet over `list`; the choice refers
 * to the list the customer saw, even if a reload replaces it meanwhile.
 */
export function showConsumerSwitch<T extends HeaderConsumer>(
  list: readonly T[] | null | undefined,
  onSelect: (cons: T, index: number) => void,
): void {
  const shown = list ?? [];
  DoorNoDialog.showText((i) => {
    const chosen = shown[i];
    if (chosen) onSelect(chosen, i);
  }, shown);
}

function DropDownArrow() {
  return (
    <svg className="cons-card-arrow" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 9l6 6 6-6" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The blue header card of the current consumer; tapping the name switches the consumer. */
export function ElectricityChargeUserWidget<T extends HeaderConsumer>({
  user,
  onTap,
  consList,
  onSelect,
}: ElectricityChargeUserWidgetProps<T>) {
  const shown = ConsModel.shown(user);
  const name = shown.consName;

  const tap = () => {
    onTap?.();
    if (onSelect) showConsumerSwitch(consList, onSelect);
  };

  return (
    <div className="cons-card">
      <img className="cons-card-icon" src={img("huhao_img.png")} alt="" />
      <div className="cons-card-info">
        <button
          type="button"
          className="cons-card-name"
          aria-label={name ? `${name}，切换用电户` : "切换用电户"}
          onClick={tap}
        >
          <span className="cons-card-name-text">{name}</span>
          <DropDownArrow />
        </button>
        <p className="cons-card-line">客户编号：{shown.consNo} </p>
        <p className="cons-card-line">供电单位：{shown.orgName} </p>
        <p className="cons-card-line cons-card-ellipsis">用户地址：{shown.elecAddr} </p>
      </div>
    </div>
  );
}
