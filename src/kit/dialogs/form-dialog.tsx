// A form dialog: the opener (a panel, a full page on narrow windows), its frame (title, close
// button, scrolling body, actions), its labelled fields and its buttons.
import type { ReactNode } from "react";
import { busyButtonProps } from "../buttons/busy-props.ts";
import { CloseButton } from "../buttons/close-button.tsx";
import { usePress } from "../buttons/use-press.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { showAppModal } from "../layout/app-modal.tsx";
import { useHoldLayerOpen, useModalClose } from "./dialog-host.tsx";
import css from "./form-dialog.module.css";

/**
 * Opens a form dialog `width` wide (a full page on narrow windows). A tap beside a form dialog
 * does not close it, and Escape asks first once something was typed, so neither loses it.
 */
export function openFormDialog<T>(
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
  });
}

/** A dialog's frame: the title row with its close button, the scrolling body and the actions. */
export function FormDialog({
  title,
  children,
  actions,
  busy = false,
  onClose,
}: {
  title: ReactNode;
  children: ReactNode;
  actions?: ReactNode;
  /** A request runs: the dialog stays open (its close button, Escape, a tap beside it and Back
   *  wait for it). */
  busy?: boolean;
  onClose?: () => void;
}) {
  const close = useModalClose();
  useHoldLayerOpen(busy);
  return (
    <div className={css.dialog}>
      <div className={css.dialogHead}>
        <h2 className={css.dialogTitle}>{title}</h2>
        <CloseButton
          className={css.headBtn}
          disabled={busy}
          onClick={() => (onClose ? onClose() : close())}
        />
      </div>
      <div className={css.dialogBody}>{children}</div>
      {actions && <div className={css.dialogActions}>{actions}</div>}
    </div>
  );
}

/** A labelled field; `error` is shown under it. */
export function FormField({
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

/** A button of the form dialogs and page heads: filled, outlined or plain. */
export function FormButton({
  label,
  icon,
  onClick,
  kind = "filled",
  busy = false,
  inactive = false,
  disabled = false,
  title,
  dataKey,
}: {
  label?: string;
  icon?: string;
  onClick?: () => void;
  kind?: "filled" | "outlined" | "text" | "danger";
  /** Its own action runs: a ring in the icon's place, no press taken, the focus kept. */
  busy?: boolean;
  /** Another action of its dialog runs: no press taken, the focus kept, no ring. */
  inactive?: boolean;
  disabled?: boolean;
  title?: string;
  /** A fixed text that identifies the button (its `data-key`). */
  dataKey?: string;
}) {
  const p = usePress(onClick);
  const shownBusy = busy || p.running;
  return (
    <button
      type="button"
      data-key={dataKey}
      className={`${css.btn} ${css[kind]}`}
      disabled={disabled || !onClick}
      aria-label={label ? undefined : title}
      title={title}
      {...busyButtonProps(shownBusy || inactive, onClick && p.press)}
      aria-busy={shownBusy || undefined}
    >
      {shownBusy ? <span className={css.spinner} aria-hidden="true" /> : icon ? <FaIcon name={icon} /> : null}
      {label}
    </button>
  );
}
