// The page builder's small views: its toned buttons, badges, labelled fields, sections,
// collapsible tiles and code panes.
import { type ComponentProps, type ReactNode, useState } from "react";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { BusyButton } from "../../kit/buttons/busy-button.tsx";
import type { LabelledTextProps } from "../../kit/forms/field-props.ts";
import { TextField as KitTextField } from "../../kit/forms/text-field.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import css from "./website.module.css";

/**
 * The keys double as the permitted kinds of Badge through keyof, so a new kind needs only an entry
 * here.
 */
const BADGE_COLOUR = {
  published: SIGNAL_COLOURS.positive,
  draft: SIGNAL_COLOURS.neutralDeep,
  home: SIGNAL_COLOURS.warning,
} as const;

/** The page builder's filled button in one of its tones, with a ring in its icon's place while it runs. */
export function ToneButton({
  tone,
  ...button
}: { tone: "primary" | "gold" | "indigo" | "amber" } & Omit<
  ComponentProps<typeof BusyButton>,
  "className" | "ringClassName"
>) {
  // The caller's props are spread last and would win over the two class names, which is why the
  // type omits both from what a caller may pass.
  return <BusyButton className={`${css.btnShape} ${css[tone]}`} ringClassName={css.spin} {...button} />;
}

export function Badge({ label, kind }: { label: string; kind: keyof typeof BADGE_COLOUR }) {
  return <Pill label={label} color={BADGE_COLOUR[kind]} className={css.badge} />;
}

/**
 * The translator comes in as a prop, so this view does not import one; the caller has to re-render
 * it when the language changes.
 */
export function StatusBadge({ published, t }: { published: boolean; t: (k: string) => string }) {
  return published ? (
    <Badge kind="published" label={t("wp.published")} />
  ) : (
    <Badge kind="draft" label={t("wp.draft")} />
  );
}

/**
 * The "number" type only asks for a numeric on-screen keyboard. The value is neither parsed nor
 * checked here, so the caller must handle text that is no number. An empty prefix renders no
 * element.
 */
export function LabeledField({
  label,
  value,
  onChange,
  hint,
  prefix,
  lines = 1,
  type = "text",
  disabled,
  autoFocus,
}: LabelledTextProps & {
  hint?: string;
  prefix?: string;
  lines?: number;
  type?: "text" | "number";
  disabled?: boolean;
  autoFocus?: boolean;
}) {
  return (
    <KitTextField
      {...{ label, value, onChange, hint, lines, disabled, autoFocus }}
      inputMode={type === "number" ? "numeric" : undefined}
      before={prefix ? <span className={css.prefix}>{prefix}</span> : undefined}
      looks={{ field: css.field, label: css.label, input: css.input, row: css.inputWrap }}
    />
  );
}

export function Section({ title, icon, children }: { title: string; icon?: string; children: ReactNode }) {
  return (
    <section className={css.section}>
      <h3 className={css.sectionHead} style={{ margin: 0 }}>
        {icon && <FaIcon name={icon} />}
        {title}
      </h3>
      {children}
    </section>
  );
}

/**
 * Starts closed and keeps its open state to itself, so a parent can neither open it nor learn that
 * it is open.
 */
export function Collapsible({
  icon,
  title,
  badge,
  iconClass,
  children,
}: {
  icon: string;
  title: string;
  badge?: ReactNode;
  iconClass?: string;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  // The body is removed while closed, not hidden. State inside the children is lost on closing,
  // and a CodeField placed there starts again from its defaultValue when reopened, so the parent
  // must keep what was typed.
  return (
    <div className={css.collapsible}>
      <button type="button" className={css.collHead} aria-expanded={open} onClick={() => setOpen(!open)}>
        <FaIcon name={icon} className={iconClass ?? css.muted} />
        <span>{title}</span>
        {badge}
        <FaIcon name={open ? "chevron-up" : "chevron-down"} className={css.muted} />
      </button>
      {open && <div className={css.collBody}>{children}</div>}
    </div>
  );
}

/** A code pane: a monospace text area holding its own text (typing rebuilds nothing). */
export function CodeField({
  label,
  defaultValue,
  onInput,
  hint,
  height,
}: {
  label: string;
  defaultValue: string;
  onInput: (v: string) => void;
  hint?: string;
  height?: number;
}) {
  // React reads defaultValue only when the text area mounts, so a later change of that prop does
  // not alter the shown text; loading another text needs a new key. Each edit is reported through
  // onInput, and the caller has to store it. A fixed height also switches off flex sizing, which
  // could otherwise stretch or shrink the pane; a height of 0 counts as none given.
  return (
    <textarea
      className={css.code}
      aria-label={label}
      spellCheck={false}
      defaultValue={defaultValue}
      placeholder={hint}
      style={height ? { height, flex: "none" } : undefined}
      onChange={(e) => onInput(e.target.value)}
    />
  );
}
