// The small views the marketing screens and dialogs share: the dialogs' error line and buttons,
// a labelled text, a search field, a filter's select, the status chips, a page's head, a
// detail's footer, the pager and a row's action buttons.
import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { DateTimeField, type DateTimeFieldProps } from "../../kit/date-picker/date-picker.tsx";
import { dateTimeText, parseDateTime } from "../../kit/date-picker/picker-values.ts";
import type { LabelledTextProps } from "../../kit/forms/field-props.ts";
import { TextField as KitTextField } from "../../kit/forms/text-field.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { ActionIconBtn } from "../../kit/rows/row-actions.tsx";
import { AppSelect, type AppSelectItem, type AppSelectProps } from "../../kit/select/app-select.tsx";
import { HeadButton } from "./head-button.tsx";
import css from "./marketing.module.css";
import { MK } from "./marketing-palette.ts";

/** A dialog's failure line, then Cancel and the main button. */
export function DialogActions(p: {
  error: string | null;
  onCancel: () => void;
  label: string;
  icon?: string;
  /** Nothing to confirm yet. */
  disabled?: boolean;
  /** The confirmed action runs: the button takes no press and keeps the focus. */
  busy?: boolean;
  onConfirm: () => void;
}) {
  return (
    <>
      {p.error && (
        <div className={css.fieldError} role="alert">
          {p.error}
        </div>
      )}
      <div className={css.buttons}>
        <IconTextButton className={css.outlineBtn} onClick={p.onCancel} text={tr("common.cancel")} />
        <button
          type="button"
          className={css.primaryBtn}
          disabled={p.disabled && !p.busy}
          {...busyButtonProps(p.busy ?? false, p.onConfirm)}
        >
          {p.icon && <FaIcon name={p.icon} />}
          {p.label}
        </button>
      </div>
    </>
  );
}

/** A dialog's failure line, Cancel and Save. */
export function SaveActions(p: {
  error: string | null;
  busy: boolean;
  close: () => void;
  save: () => unknown;
}) {
  return (
    <DialogActions
      error={p.error}
      onCancel={() => p.close()}
      label={tr("common.save")}
      busy={p.busy}
      onConfirm={() => void p.save()}
    />
  );
}

/** A labelled text of a dialog: one line (of `type`), or a text area of `rows` lines. */
export function TextField(
  p: LabelledTextProps & {
    rows?: number;
    type?: "url";
    /** What is wrong with the value: the field is marked and the text shown under it. */
    error?: string | null;
  },
) {
  return (
    <KitTextField
      label={p.label}
      value={p.value}
      onChange={p.onChange}
      lines={p.rows}
      type={p.type}
      inputMode={p.type}
      error={p.error}
      looks={{ field: `${css.field} ${p.error ? css.fieldBad : ""}`, input: "", error: css.fieldError }}
    />
  );
}

/** A search field with its magnifier and, while it holds text, a clear button. */
export function SearchBox(p: {
  value: string;
  onChange: (t: string) => void;
  onClear?: () => void;
  width?: string;
}) {
  return (
    <div className={css.search} style={p.width ? { flex: `0 1 ${p.width}` } : undefined}>
      <FaIcon name="magnifying-glass" />
      <input
        {...ONLY_FILTERS}
        value={p.value}
        placeholder={tr("common.search")}
        aria-label={tr("common.search")}
        onChange={(e) => p.onChange(e.target.value)}
      />
      {p.onClear && p.value !== "" && (
        <IconButton className={css.mini} label={tr("common.clear")} icon="xmark" onClick={p.onClear} />
      )}
    </div>
  );
}

/** "All" and one chip per status; a tap picks it. */
export function StatusChips(p: {
  statuses: readonly string[];
  value: string | null;
  label: (status: string) => string;
  onPick: (status: string | null) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form fieldset
    <div className={css.chips} role="group" aria-label={tr("common.status")}>
      <IconTextButton
        className={css.chip}
        aria-pressed={p.value === null}
        onClick={() => p.onPick(null)}
        text={tr("common.all")}
      />
      {p.statuses.map((st) => (
        <IconTextButton
          key={st}
          className={css.chip}
          aria-pressed={p.value === st}
          onClick={() => p.onPick(st)}
          text={p.label(st)}
        />
      ))}
    </div>
  );
}

/** A detail's footer: Close, and Edit for a user who may edit. */
export function DetailFooter({
  canEdit,
  close,
  editLabel,
}: {
  canEdit: boolean;
  close: (v?: "edit") => void;
  editLabel: string;
}) {
  return (
    <div className={css.buttons}>
      <IconTextButton className={css.outlineBtn} onClick={() => close()} text={tr("common.close")} />
      {canEdit && (
        <IconTextButton
          className={css.primaryBtn}
          onClick={() => close("edit")}
          icon="pen"
          text={editLabel}
        />
      )}
    </div>
  );
}

/** A page's head: the title, the AI and add buttons for a user who may create, and Refresh. */
export function PageHead(p: {
  title: string;
  narrow: boolean;
  canCreate: boolean;
  aiLabel: string;
  onAi: () => void;
  addLabel: string;
  onAdd: () => void;
  onRefresh: () => void;
  /** Buttons between AI and add (the posts' export). */
  extra?: React.ReactNode;
}) {
  return (
    <div className={`${css.head} ${p.narrow ? css.headNarrow : ""}`}>
      <h1 className={css.title}>{p.title}</h1>
      {p.canCreate && (
        <HeadButton
          icon="wand-magic-sparkles"
          label={p.aiLabel}
          kind="ai"
          narrow={p.narrow}
          onClick={p.onAi}
        />
      )}
      {p.extra}
      {p.canCreate && (
        <HeadButton icon="plus" label={p.addLabel} kind="primary" narrow={p.narrow} onClick={p.onAdd} />
      )}
      <RefreshButton tip className={css.iconBtn} onClick={p.onRefresh} />
    </div>
  );
}

/**
 * A filter's select, whose first choice (`all`) is none, in a box at least of its own width and
 * as wide as its chosen value needs (up to its row's width).
 */
export function FilterSelect<V>({
  box,
  all,
  items,
  ...select
}: { box: CSSProperties; all: string; items: AppSelectItem<V>[] } & Omit<AppSelectProps<V | null>, "items">) {
  const { width, ...rest } = box;
  return (
    <div style={{ minWidth: width, maxWidth: "100%", ...rest }}>
      <AppSelect<V | null> {...select} items={[{ value: null, label: all, muted: true }, ...items]} />
    </div>
  );
}

/** The previous and next page around the page's text. */
export function Pager({
  page,
  pages,
  text,
  go,
}: {
  page: number;
  pages: number;
  text: string;
  go: (n: number) => void;
}) {
  const step = (by: -1 | 1) => (
    <IconButton
      className={css.iconBtn}
      label={tr(by < 0 ? "pager.prev" : "pager.next")}
      icon={by < 0 ? "chevron-left" : "chevron-right"}
      disabled={by < 0 ? page <= 1 : page >= pages}
      onClick={() => go(page + by)}
    />
  );
  return (
    <div className={css.pager}>
      {step(-1)}
      <span>{text}</span>
      {step(1)}
    </div>
  );
}

/** Each row action's icon, colour and text key. */
const ROW_ACTIONS = {
  view: ["eye", MK.teal, "common.view"],
  edit: ["pen", MK.accent, "common.edit"],
  publish: ["paper-plane", MK.green, "act.publish"],
  resend: ["rotate", MK.accent, "mkt2.resendCampaign"],
  delete: ["trash", MK.red, "common.delete"],
} as const;

/** A row's action button, drawn as every marketing list draws that action. */
export function RowAction({ act, onTap }: { act: keyof typeof ROW_ACTIONS; onTap: () => void }) {
  const [icon, color, key] = ROW_ACTIONS[act];
  return <ActionIconBtn icon={icon} color={color} tooltip={tr(key)} onTap={onTap} />;
}

/**
 * A moment picked as a day and then its 24-hour time, on one outlined button that reads the
 * moment by the short date and time, or `label` while none is set; it cannot be emptied.
 */
export function MomentButton({
  label,
  value,
  onChange,
  ...rest
}: {
  label: string;
  value: Date | null;
  onChange: (at: Date) => void;
} & Pick<DateTimeFieldProps, "min" | "max" | "icon" | "timeCancel">) {
  return (
    <DateTimeField
      {...rest}
      className={css.dateBox}
      aria-label={label}
      placeholder={label}
      value={value ? dateTimeText(value) : ""}
      onChange={(text) => {
        const at = parseDateTime(text);
        if (at) onChange(at);
      }}
    />
  );
}
