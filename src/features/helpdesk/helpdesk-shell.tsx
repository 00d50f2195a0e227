// What both helpdesk dialogs share: the frame (title, body, Cancel / Save), a choice among
// codes, a date and time, and a labelled text area.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import type { LabelledControlProps } from "../../kit/forms/field-props.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { DateTimeField } from "./date-time-field.tsx";
import css from "./helpdesk.module.css";

export function HelpdeskShell(p: {
  title: string;
  saveIcon: string;
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <CfModalShell
      title={p.title}
      body={
        <div className={css.container}>
          <div className={css.body}>{p.children}</div>
        </div>
      }
      actions={[
        <CfSecondaryBtn key="cancel" label={tr("common.cancel")} onPressed={p.onCancel} />,
        <CfPrimaryBtn
          key="save"
          label={tr("common.save")}
          icon={<FaIcon name={p.saveIcon} />}
          busy={p.saving}
          onPressed={p.onSave}
        />,
      ]}
    />
  );
}

/** A dropdown of codes in its cell, each shown by its locale key; none chosen falls back. */
export function HdChoice({
  cell,
  codes,
  textKey,
  fallback,
  onChanged,
  ...shown
}: {
  cell: string | undefined;
  label: string;
  codes: readonly string[];
  textKey: (code: string) => string;
  value: string;
  fallback: string;
  onChanged: (v: string) => void;
}) {
  const items = codes.map((c) => ({ value: c, label: tr(textKey(c)) }));
  return (
    <div className={cell}>
      <CfDropdown {...shown} items={items} onChanged={(v) => onChanged(v ?? fallback)} />
    </div>
  );
}

/** A labelled date and time in its cell. */
export function HdWhen({ cell, ...field }: { cell: string | undefined } & LabelledControlProps<Date>) {
  return (
    <div className={cell}>
      <CfLabel text={field.label} />
      <DateTimeField {...field} />
    </div>
  );
}

/** A labelled text area across the dialog. */
export function HdTextArea({
  label,
  onChanged,
  rows,
  maxRows,
  ...area
}: {
  label: string;
  id: string;
  /** The lines it stands at while its text is short. */
  rows: number;
  /** The lines it grows to with its text; beyond them it scrolls. */
  maxRows: number;
  value: string;
  onChanged: (v: string) => void;
}) {
  const lines = { "--hd-rows": rows, "--hd-max-rows": maxRows } as React.CSSProperties;
  return (
    <div className={css.box}>
      <CfLabel text={label} htmlFor={area.id} />
      <textarea
        {...area}
        rows={rows}
        className={css.textarea}
        style={lines}
        onChange={(e) => onChanged(e.currentTarget.value)}
      />
    </div>
  );
}
