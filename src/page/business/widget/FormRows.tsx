import { useState } from "react";
import { Chevron, hintFor } from "../../widget/BaseWidget";
import { keyboard } from "../../widget/keyboard";
import { shown, type TextController } from "../model/BusinessModel";
import "./businessWidgets.css";

function Star({ red }: { red: boolean }) {
  // A blank star keeps the room, so that the labels of a card line up.
  return (
    <span className={red ? "biz-star" : "biz-star biz-star-blank"} aria-hidden="true">
      *
    </span>
  );
}

/** A display row: label, star, value (cut with an ellipsis) and an optional forward arrow. */
export function BuildItem({
  label,
  value,
  arrow,
  star,
  onTap,
}: {
  label: string;
  value: string | null | undefined;
  arrow: boolean;
  star: boolean;
  onTap?: () => void;
}) {
  const tap = onTap ? { role: "button", tabIndex: 0, onClick: onTap, "aria-label": label } : {};
  return (
    <div className="biz-row" {...tap}>
      <span className="biz-label">{label}</span>
      <Star red={star} />
      <span className="biz-value">{shown(value)}</span>
      {arrow && <Chevron />}
    </div>
  );
}

/** A capacity display in kVA. */
export function ItemCap({ label, value, star }: { label: string; value: string; star: boolean }) {
  return (
    <div className="biz-row">
      <span className="biz-label">{label}</span>
      <Star red={star} />
      <span className="biz-value biz-value-cap">{shown(value)}</span>
      <span className="biz-unit">kVA</span>
    </div>
  );
}

/** An input bound to a field's controller: typing redraws this row alone, never the form. */
function ControllerInput({
  controller,
  label,
  hint,
  digits = false,
  required,
}: {
  controller: TextController;
  label: string;
  hint: string;
  digits?: boolean;
  required: boolean;
}) {
  const [text, setText] = useState(controller.text);
  return (
    <input
      className="biz-input"
      type="text"
      inputMode={digits ? "numeric" : "text"}
      enterKeyHint="next"
      autoComplete="off"
      aria-label={label}
      aria-required={required}
      placeholder={hintFor(label, hint)}
      value={text}
      onKeyDown={keyboard.ignoreEnter}
      onChange={(e) => {
        const next = e.target.value;
        // Capacities take digits only: any other character leaves the text as it was.
        if (digits && !/^[0-9]*$/.test(next)) return;
        controller.text = next;
        setText(next);
      }}
    />
  );
}

/**
 * A one-line input row: a text, or with `digits` a capacity that takes digits only and reads
 * "kVA" at its end. `star` false leaves the star's room blank (the rows that ask nothing required).
 */
export function InputRow({
  label,
  controller,
  hint,
  star,
  digits = false,
}: {
  label: string;
  controller: TextController;
  hint: string;
  star: boolean;
  digits?: boolean;
}) {
  return (
    <div className="biz-row">
      <span className="biz-label">{label}</span>
      <Star red={star} />
      <ControllerInput controller={controller} label={label} hint={hint} digits={digits} required={star} />
      {digits && <span className="biz-unit">kVA</span>}
    </div>
  );
}
