// The frame of every contract dialog (title, subtitle, close button, scrolling body, footer)
// and the loading spinner.
import { Dialog } from "radix-ui";
import { type ReactNode, useLayoutEffect } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { usePrimaryHandler } from "../../kit/dialogs/layer-primary.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useModalHost } from "../../kit/layout/app-modal.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import css from "./contracts.module.css";

/**
 * The dialog frame: title (and subtitle), a close button, the scrolling body, the footer. A
 * `width` makes the dialog that wide while this frame is shown (a loading frame is narrower than
 * the contract it waits for, a wizard's step wider than the others).
 */
export function Modal({
  title,
  subtitle,
  children,
  footer,
  width,
}: {
  title: string;
  subtitle?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
  width?: number;
}) {
  const close = useModalClose();
  const host = useModalHost();
  const setWidth = host?.setWidth;
  useLayoutEffect(() => {
    if (width !== undefined) setWidth?.(width);
  }, [width, setWidth]);
  const heading = <h2 className={css.modalTitle}>{title}</h2>;
  return (
    <div className={`${css.modal} ${css.container}`}>
      <div className={css.modalHead}>
        <div className={css.modalTitles}>
          {host && !host.labelled ? <Dialog.Title asChild>{heading}</Dialog.Title> : heading}
          {subtitle !== undefined && <div className={css.modalSub}>{subtitle}</div>}
        </div>
        <IconButton
          icon="xmark"
          label={tr("ccon.close")}
          className={css.modalClose}
          onClick={() => close()}
        />
      </div>
      <div className={css.modalBody}>{children}</div>
      {footer && <div className={css.modalFoot}>{footer}</div>}
    </div>
  );
}

/** A dialog footer at the end: Cancel (closing with false), then the dialog's own button when given. */
export function CancelAnd({
  close,
  icon,
  label,
  disabled = false,
  busy = false,
  onClick,
}: {
  close: (done?: boolean) => void;
  icon: string;
  label: string;
  /** Nothing to do yet. */
  disabled?: boolean;
  /** Its action runs: it takes no press and keeps the focus. */
  busy?: boolean;
  onClick?: () => void;
}) {
  // the dialog's Save or Send: what it starts is the dialog's save
  const act = usePrimaryHandler(onClick);
  return (
    <>
      <span className={css.grow} />
      <button type="button" className={css.btn} onClick={() => close(false)}>
        {tr("ccon.cancel")}
      </button>
      {act && (
        <button
          type="button"
          className={css.btnPrimary}
          disabled={disabled && !busy}
          {...busyButtonProps(busy, act)}
        >
          <FaIcon name={icon} /> {label}
        </button>
      )}
    </>
  );
}

/** The small ring a busy button shows in its icon's place. */
export function SmallRing() {
  return (
    <Spinner look="tinted" named="ring" boxClassName={null} className={`${css.spinner} ${css.spinSmall}`} />
  );
}

export function Loading() {
  return <Spinner look="tinted" named="ring" boxClassName={css.center} className={css.spinner} />;
}
