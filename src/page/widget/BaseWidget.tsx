import { type InputHTMLAttributes, useCallback, useEffect, useRef, useState } from "react";
import { img } from "../../constants/images";
import { useRouteAlive } from "../../navigation/route";
import { useBusListener } from "../../navigation/useBus";
import { getDeviceModel } from "../../platform/device";
import { EventBus } from "../../utils/EventBus";
import { refreshBinding as checkBinding } from "../model/binding";
import { type BackEndLoad, useBackEndLoad } from "./useBackEndLoad";
import "./widget.css";

// The binding prompt and the page registry load when a page first needs them, not with the splash.
const bingDialog = () => void import("../services/bingDialog").then((m) => m.bingDialog());
const openInvoices = () =>
  void import("../services/servicePages").then((m) => m.openServicePage("InvoiceManagementPage"));

export interface BaseWidgetOptions {
  /** The page's reload: after a binding check that found a bound consumer number, and on "updateUi" "10". */
  loadData?: () => void;
}

export interface BaseWidgetState {
  bus: typeof EventBus;
  /** The device model, "" until the platform has answered; asked for only by pages that read it. */
  device: string;
  /** Resolves with what the check found, for pages that show a failed load. */
  checkBindByUserId: (silent: boolean) => Promise<BindingCheck>;
  /**
   * Where the newest binding check stands (data: whether a number is bound). A check that met the
   * end of the session checks again by itself once the same user is back, and acts as any check;
   * a page that shows the check's failure reads it here, and a pull reruns it with `refresh`.
   */
  binding: Pick<BackEndLoad<boolean>, "phase" | "data" | "failure" | "refresh">;
}

/**
 * What a binding check found: "failed" when no answer came (the stored flag is left as it was),
 * "dropped" when a newer check decides or the page has closed.
 */
export type BindingCheck = "bound" | "unbound" | "failed" | "dropped";

/** The base every page builds on: event bus, device model, reload hook and the binding check. */
export function useBaseWidgetState({ loadData }: BaseWidgetOptions = {}): BaseWidgetState {
  const alive = useRouteAlive();
  const [device, setDevice] = useState("");
  // Only the pages that send it (the SMS requests) read the model: the others never load the
  // device plugin.
  const wantsDevice = useRef(false);
  const load = useRef(loadData);
  load.current = loadData;
  const binding = useBackEndLoad<boolean>();
  // The check asked for whose answer has not been acted on yet. Each check is acted on once, by
  // the answer that decides it (its own, a retry's, or the one after the same user is back); a
  // reload of a check that was acted on already loads nothing and prompts for nothing again.
  const unacted = useRef<{ silent: boolean } | undefined>(undefined);

  useEffect(() => {
    if (!wantsDevice.current) return;
    let mounted = true;
    getDeviceModel()
      .then((model) => {
        if (mounted) setDevice(model);
      })
      .catch(() => {});
    return () => {
      mounted = false;
    };
  }, []);

  useBusListener("updateUi", (payload: unknown) => {
    if (payload === "10") load.current?.();
  });

  /** A bound number reloads the page; none prompts to bind, unless the check was silent. */
  const actOn = useCallback(
    (bound: boolean) => {
      const asked = unacted.current;
      if (!asked || !alive()) return;
      unacted.current = undefined;
      // A lost answer is no "no": this runs only for an answer.
      if (bound) load.current?.();
      else if (!asked.silent) bingDialog();
    },
    [alive],
  );

  // The answer of the reload after the same user is back comes without a caller to act on it.
  const { phase, data } = binding;
  useEffect(() => {
    if (phase === "shown" && data !== undefined) actOn(data);
  }, [phase, data, actOn]);

  const { load: loadBinding, refresh: refreshBinding } = binding;
  const checkBindByUserId = useCallback(
    async (silent: boolean): Promise<BindingCheck> => {
      unacted.current = { silent };
      // Only the newest check stores its answer, also when it comes after the page closed.
      const outcome = await loadBinding({ fetch: checkBinding });
      if (outcome.status !== "shown") return outcome.status;
      actOn(outcome.value);
      return outcome.value ? "bound" : "unbound";
    },
    [loadBinding, actOn],
  );

  const refresh = useCallback(
    async (options?: { report?: boolean }) => {
      const outcome = await refreshBinding(options);
      if (outcome.status === "shown") actOn(outcome.value);
      return outcome;
    },
    [refreshBinding, actOn],
  );

  return {
    bus: EventBus,
    get device() {
      wantsDevice.current = true;
      return device;
    },
    checkBindByUserId,
    binding: { phase, data, failure: binding.failure, refresh },
  };
}

/** The hint of a required input row: the given one, else "请输入" and the label. */
export function hintFor(label: string, hint?: string | null): string {
  return hint == null || hint === "" || hint === "null" ? `请输入${label}` : hint;
}

export interface TextFiledItemProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "onChange" | "placeholder"> {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string | null;
}

/** A required input row: label, red asterisk, borderless one-line field. */
export function TextFiledItem({ label, value, onChange, hint, ...input }: TextFiledItemProps) {
  return (
    <label className="form-row text-filed-item">
      <span className="form-row-label">{label}</span>
      <span className="form-row-required" aria-hidden="true">
        *
      </span>
      <input
        className="form-row-input"
        type="text"
        enterKeyHint="next"
        {...input}
        value={value}
        placeholder={hintFor(label, hint)}
        aria-label={label}
        aria-required="true"
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

export function Chevron() {
  return (
    <svg className="row-chevron" viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function tappable(onClick?: () => void) {
  return onClick ? { role: "button", tabIndex: 0, onClick } : {};
}

export interface ItemForIconProps {
  /** A picture shipped with the app ("images/…" or a bare name), or none: the space stays, labels line up. */
  icon?: string | null;
  label: string;
  value?: string;
  showArrow?: boolean;
  onClick?: () => void;
}

/** A form row with an icon: the value, or (showArrow) a chevron in its place. */
export function ItemForIcon({ icon, label, value = "", showArrow = false, onClick }: ItemForIconProps) {
  return (
    <div className="form-row item-for-icon" {...tappable(onClick)}>
      <span className="item-icon">{icon ? <img src={imageSrc(icon)} alt="" /> : null}</span>
      <span className="form-row-label">{label}</span>
      {showArrow ? (
        <>
          <span className="item-spacer" />
          <Chevron />
        </>
      ) : (
        <span className="item-value item-value-fill">{value}</span>
      )}
    </div>
  );
}

export interface ItemProps {
  label: string;
  value?: string;
  showArrow?: boolean;
  onClick?: () => void;
}

/** A white card row: label on the left, value (cut with an ellipsis) and optional chevron on the right. */
export function Item({ label, value = "", showArrow = false, onClick }: ItemProps) {
  return (
    <div className="form-row card-item" {...tappable(onClick)}>
      <span className="form-row-label">{label}</span>
      <span className="item-value item-value-end">{value}</span>
      {showArrow && <Chevron />}
    </div>
  );
}

/** The card "您可能还需要": its picture opens the invoice management. */
export function ElectricalCommon() {
  return (
    <div className="electrical-common">
      <div className="electrical-common-label">您可能还需要</div>
      <button
        type="button"
        className="electrical-common-picture"
        aria-label="电子发票"
        onClick={openInvoices}
      >
        <img src={img("invoice_img.png")} alt="" />
      </button>
    </div>
  );
}

/** Pages pass pictures as "images/x.png" as the app ships them; both that and a bare name work. */
function imageSrc(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  return img(path.replace(/^images\//, ""));
}
