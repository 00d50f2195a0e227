// The small views the warehouse screens share: the dialog frame (title, close button, body,
// actions), labelled fields, the page heading and the code chip.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { PageHeaderPanel } from "../../kit/rows/page-header-panel.tsx";
import css from "./warehouse.module.css";

/**
 * Opens a warehouse dialog `width` wide (a full page on narrow windows). Form dialogs are
 * closed only by their own buttons, so a tap beside them never loses what was typed.
 */
export function openWhDialog<T>(
  label: string,
  width: number,
  content: (close: (value?: T) => void) => ReactNode,
  dismissible = false,
): Promise<T | undefined> {
  return showAppModal<T>(content, {
    label,
    maxWidth: width,
    panel: true,
    breakpoint: 760,
    narrow: "page",
    isDismissible: dismissible,
    escapeCloses: dismissible,
  });
}

/** A dialog's frame: the title row with its close button, the scrolling body and the actions. */
export function WhDialog({
  title,
  children,
  actions,
  busy = false,
  onClose,
}: {
  title: ReactNode;
  children: ReactNode;
  actions?: ReactNode;
  /** The close button waits while a request runs. */
  busy?: boolean;
  onClose?: () => void;
}) {
  const close = useModalClose();
  return (
    <div className={css.dialog}>
      <div className={css.dialogHead}>
        <h2 className={css.dialogTitle}>{title}</h2>
        <button
          type="button"
          className={css.headBtn}
          aria-label={tr("common.close")}
          disabled={busy}
          onClick={() => (onClose ? onClose() : close())}
        >
          <FaIcon name="xmark" />
        </button>
      </div>
      <div className={css.dialogBody}>{children}</div>
      {actions && <div className={css.dialogActions}>{actions}</div>}
    </div>
  );
}

/** A labelled field; `error` is shown under it. */
export function Field({
  label,
  children,
  error,
  className,
}: {
  label: string;
  children: ReactNode;
  error?: string | null;
  className?: string;
}) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child
    <label className={`${css.field} ${className ?? ""}`}>
      <span className={css.fieldLabel}>{label}</span>
      {children}
      {error && (
        <span className={css.fieldError} role="alert">
          {error}
        </span>
      )}
    </label>
  );
}

/** The heading band of a warehouse page: title, subtitle, actions and what follows under them. */
export function PageHead({
  title,
  subtitle,
  actions,
  children,
}: {
  title: string;
  subtitle: string;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <PageHeaderPanel bottomBorder>
      <div className={css.headRow}>
        <div className={css.headText}>
          <h2 className={css.title}>{title}</h2>
          <p className={css.subtitle}>{subtitle}</p>
        </div>
        {actions && <div className={css.headActions}>{actions}</div>}
      </div>
      {children}
    </PageHeaderPanel>
  );
}

/** A rack or cell code in a small monospace chip. */
export function CodeChip({ code, muted = false }: { code: string; muted?: boolean }) {
  return <span className={`${css.codeChip} ${muted ? css.codeChipMuted : ""}`}>{code}</span>;
}

/** A button of the page heads and dialogs: filled, outlined or plain. */
export function WhButton({
  label,
  icon,
  onClick,
  kind = "filled",
  busy = false,
  disabled = false,
  title,
}: {
  label?: string;
  icon?: string;
  onClick?: () => void;
  kind?: "filled" | "outlined" | "text" | "danger";
  busy?: boolean;
  disabled?: boolean;
  title?: string;
}) {
  return (
    <button
      type="button"
      className={`${css.btn} ${css[kind]}`}
      disabled={disabled || busy || !onClick}
      aria-busy={busy || undefined}
      aria-label={label ? undefined : title}
      title={title}
      onClick={onClick}
    >
      {busy ? <span className={css.spinner} aria-hidden="true" /> : icon ? <FaIcon name={icon} /> : null}
      {label}
    </button>
  );
}

/**
 * A date field that shows the day as the warehouse writes dates (dd.MM.yyyy); the browser's
 * own date input lies invisible over it and opens the picker.
 */
export function WlDateField({
  value,
  onChange,
  label,
}: {
  value: string;
  onChange: (v: string) => void;
  label: string;
}) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return (
    <span className={`${css.input} ${css.dateField}`}>
      <span aria-hidden="true">{m ? `${m[3]}.${m[2]}.${m[1]}` : ""}</span>
      <FaIcon name="calendar" className={css.muted} />
      <input
        type="date"
        className={css.dateNative}
        aria-label={label}
        min="2000-01-01"
        max="2100-01-01"
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        onClick={(e) => {
          try {
            e.currentTarget.showPicker();
          } catch {
            // Older browsers open the picker themselves.
          }
        }}
      />
    </span>
  );
}
