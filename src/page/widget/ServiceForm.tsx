import type { ReactNode } from "react";
import { textOf } from "../../utils/values";
import type { ConsModel } from "../model/ConsModel";
import { Item } from "./BaseWidget";
import "./serviceForm.css";

/** A bold section title over a white card whose rows are divided by lines. */
export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="service-form-section" aria-label={title}>
      <h2 className="service-form-title">{title}</h2>
      <div className="service-form-card">{children}</div>
    </section>
  );
}

/**
 * The rows of the current consumer: "用户名称" (which opens the consumer switch), "用户编号",
 * "用户地址", "供电单位"; every value "" while none is current.
 */
export function ConsumerRows({ cons, onSwitch }: { cons: ConsModel | undefined; onSwitch: () => void }) {
  return (
    <>
      <Item label="用户名称" value={textOf(cons?.consName)} showArrow onClick={onSwitch} />
      <Item label="用户编号" value={textOf(cons?.consNo)} />
      <Item label="用户地址" value={textOf(cons?.elecAddr)} />
      <Item label="供电单位" value={textOf(cons?.orgName)} />
    </>
  );
}

export interface TextAreaFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** The most characters it takes; longer input is cut at this length. */
  maxLength?: number;
}

/** A required multi-line field: the label with a red "*" over five lines of text. */
export function TextAreaField({ label, value, onChange, hint, maxLength = 200 }: TextAreaFieldProps) {
  return (
    <label className="service-form-area">
      <span className="service-form-area-label">
        {label}
        <span className="form-row-required" aria-hidden="true">
          *
        </span>
      </span>
      <textarea
        className="service-form-textarea"
        rows={5}
        maxLength={maxLength}
        value={value}
        placeholder={hint}
        aria-label={label}
        aria-required="true"
        // Pasted text is cut too: the field never holds more than it may send.
        onChange={(e) => onChange(e.target.value.slice(0, maxLength))}
      />
      <span className="service-form-count" aria-hidden="true">
        {value.length}/{maxLength}
      </span>
    </label>
  );
}
