import { type ReactNode, useEffect, useState } from "react";
import { textOf } from "../../utils/values";
import type { ConsModel } from "../model/ConsModel";
import { Item, TextFiledItem } from "./BaseWidget";
import { BlankToolBarModel, BlankToolBarWidget } from "./BlankToolBar";
import { GradientButton } from "./GradientButton";
import { keyboard } from "./keyboard";
import { LoadFailedWidget } from "./LoadFailedWidget";
import "./serviceForm.css";

/**
 * The frame of a service form: the title bar, a scrolling body in which a tap outside the fields
 * hides the keyboard, and "提交" at its end, disabled while `busy`.
 */
export function ServiceFormPage({
  bar,
  busy,
  onSubmit,
  children,
}: {
  bar: ReactNode;
  busy: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const [toolBarModel] = useState(() => new BlankToolBarModel());
  useEffect(() => () => toolBarModel.removeFocusListeners(), [toolBarModel]);
  return (
    <div className="app-page">
      {bar}
      <div className="app-divider" />
      <BlankToolBarWidget model={toolBarModel}>
        <div className="app-scroll service-form">
          {children}
          <GradientButton className="service-form-submit" disabled={busy} onClick={onSubmit}>
            提交
          </GradientButton>
        </div>
      </BlankToolBarWidget>
    </div>
  );
}

/** A bold section title over a white card whose rows are divided by lines. */
export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="service-form-section" aria-label={title}>
      <h2 className="service-form-title">{title}</h2>
      <div className="service-form-card">{children}</div>
    </section>
  );
}

/** The consumer side of a service form, as the consumer data page's start gives it. */
export interface ContactConsumers {
  selectedCons: ConsModel | undefined;
  /** the bound list; undefined until it has come, and "用户名称" does nothing till then */
  consList: readonly ConsModel[] | undefined;
  switchConsumer: () => void;
  /**
   * Set when the binding check or the bound list got no answer: the consumer rows give way to the
   * failed-load notice, whose tap (`retry`) asks again; the contact field stays as typed.
   */
  loadFailed: boolean;
  retry: () => void;
}

export interface ContactRowsProps {
  consumers: ContactConsumers;
  mobile: string;
  onMobile: (text: string) => void;
}

/**
 * The rows of the current consumer and the contact: "用户名称" (which opens the consumer switch),
 * "用户编号", "用户地址", "供电单位", every value "" while none is current; then "联系方式".
 */
export function ContactRows({ consumers, mobile, onMobile }: ContactRowsProps) {
  return (
    <>
      {consumers.loadFailed ? (
        <LoadFailedWidget className="load-failed-inline" onRetry={consumers.retry} />
      ) : (
        <ConsumerRows
          cons={consumers.selectedCons}
          consList={consumers.consList}
          onSwitch={consumers.switchConsumer}
        />
      )}
      <TextFiledItem
        label="联系方式"
        value={mobile}
        onChange={onMobile}
        hint="请输入联系方式"
        onKeyDown={keyboard.ignoreEnter}
      />
    </>
  );
}

function ConsumerRows({
  cons,
  consList,
  onSwitch,
}: {
  cons: ConsModel | undefined;
  consList: readonly ConsModel[] | undefined;
  onSwitch: () => void;
}) {
  return (
    <>
      <Item
        label="用户名称"
        value={textOf(cons?.consName)}
        showArrow
        onClick={() => {
          if (consList) onSwitch();
        }}
      />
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
