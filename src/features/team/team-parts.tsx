// Small views of the team page: buttons, labelled fields, the role and status badges.
import type { CSSProperties, ReactNode } from "react";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./team.module.css";
import { roleHue } from "./team-model.ts";

export const tint = (color: string) => ({ "--c": color }) as CSSProperties;

export function Btn({
  label,
  icon,
  onClick,
  outline,
  busy,
}: {
  label: string;
  icon?: string;
  onClick?: () => void;
  outline?: boolean;
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      className={outline ? css.btnOutline : css.btn}
      onClick={onClick}
      disabled={busy || !onClick}
    >
      {icon ? <FaIcon name={busy ? "spinner" : icon} className={busy ? "fa-spin" : undefined} /> : null}
      {label}
    </button>
  );
}

const FIELD_LOOKS = [css.field, css.label] as const;

export function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <CaptionedControl label={label} looks={FIELD_LOOKS}>
      {children}
    </CaptionedControl>
  );
}

/** A labelled one-line text field. */
export function TextField({
  label,
  value,
  onText,
  type,
  autoComplete,
}: {
  label: string;
  value: string;
  onText: (text: string) => void;
  type?: string;
  autoComplete?: string;
}) {
  return (
    <Field label={label}>
      <input
        className={css.input}
        type={type}
        autoComplete={autoComplete}
        value={value}
        onChange={(e) => onText(e.currentTarget.value)}
      />
    </Field>
  );
}

export function RoleBadge({ label, roleKey }: { label: string; roleKey: string }) {
  if (label === "-") return <span>-</span>;
  return (
    <span className={css.pill} style={tint(roleHue(roleKey) ?? "var(--t-muted)")}>
      {label}
    </span>
  );
}

export function StatusBadge({ text, color }: { text: string; color: string }) {
  return (
    <span className={css.pill} style={tint(color)}>
      {text}
    </span>
  );
}
