// Small pieces the projects, contractors, reports and import screens share.
import { type ReactNode, useId } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./projects.module.css";

/** A text of the projects screen ("pages.tasks_projects." + key). */
export const pp = (key: string) => tr(`pages.tasks_projects.${key}`);

export function Btn({
  label,
  icon,
  onClick,
  kind = "filled",
  busy = false,
  disabled = false,
  title,
}: {
  label: string;
  icon?: string;
  onClick?: () => void;
  kind?: "filled" | "outline" | "danger";
  busy?: boolean;
  disabled?: boolean;
  title?: string;
}) {
  const cls = kind === "filled" ? css.btn : kind === "danger" ? css.btnDanger : css.btnOutline;
  return (
    <button
      type="button"
      className={cls}
      onClick={onClick}
      disabled={disabled || busy || !onClick}
      aria-busy={busy || undefined}
      title={title}
    >
      {busy ? <span className={css.spin} aria-hidden="true" /> : icon ? <FaIcon name={icon} /> : null}
      {label}
    </button>
  );
}

export function RefreshBtn({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <button
      type="button"
      className={`${css.btnOutline} ${css.iconOnly}`}
      onClick={onClick}
      aria-label={label}
    >
      <FaIcon name="arrows-rotate" />
    </button>
  );
}

export function Spinner() {
  return (
    <div className={css.spinner} role="status" aria-label={tr("common.loading")}>
      <span className={css.spin} />
    </div>
  );
}

export function TextField({
  label,
  value,
  onChange,
  hint,
  icon,
  maxLength,
  lines,
  autoFocus,
  type = "text",
  onSubmit,
  className,
  disabled,
}: {
  label?: string;
  value: string;
  onChange: (v: string) => void;
  hint?: string;
  icon?: string;
  maxLength?: number;
  lines?: number;
  autoFocus?: boolean;
  type?: string;
  onSubmit?: () => void;
  className?: string;
  disabled?: boolean;
}) {
  const aria = label ?? hint;
  const id = useId();
  return (
    <div className={`${css.field} ${className ?? ""}`}>
      {label ? (
        <label className={css.fieldLabel} htmlFor={id}>
          {label}
        </label>
      ) : null}
      <span className={css.input}>
        {icon ? <FaIcon name={icon} className={css.inputIcon} /> : null}
        {lines ? (
          <textarea
            id={id}
            rows={lines}
            value={value}
            placeholder={hint}
            aria-label={label ? undefined : aria}
            disabled={disabled}
            onChange={(e) => onChange(e.currentTarget.value)}
          />
        ) : (
          <input
            id={id}
            type={type}
            value={value}
            placeholder={hint}
            aria-label={label ? undefined : aria}
            maxLength={maxLength}
            autoFocus={autoFocus}
            disabled={disabled}
            onChange={(e) => onChange(e.currentTarget.value)}
            onKeyDown={(e) => {
              if (e.key === "Enter" && onSubmit) {
                e.preventDefault();
                onSubmit();
              }
            }}
          />
        )}
      </span>
    </div>
  );
}

export function Field({
  label,
  children,
  className,
}: {
  label: string;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div className={`${css.field} ${className ?? ""}`}>
      <span className={css.fieldLabel}>{label}</span>
      {children}
    </div>
  );
}
