// The frame of every payment-schedule sheet: its title and subtitle, Cancel and submit, and the
// submit's run.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { usePrimaryHandler } from "../../kit/dialogs/layer-primary.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./ps.module.css";
import { psErr } from "./ps-core.ts";

/**
 * A sheet's submit: busy while the request runs; the reply is told by `done` and closes the sheet
 * with true; a failure is told by `failed` (the server's reason unless given) and the sheet stays
 * open as filled in. A sheet closed meanwhile still tells a success and answers true; its layer
 * tells a failure.
 */
export function useSheetSubmit(close: (v?: boolean) => void) {
  const ifShown = useIfShown();
  const isOpen = ifShown.drawn;
  const [busy, setBusy] = useState(false);
  const submit = async <R,>(request: () => Promise<R>, done: (reply: R) => string, failed = psErr) => {
    setBusy(true);
    try {
      const reply = await request();
      // closed meanwhile, the sheet still tells it and answers true to its opener
      ifShown.tpmToast(done(reply));
      close(true);
    } catch (e) {
      if (!isOpen()) return;
      setBusy(false);
      ifShown.tpmToast(failed(e));
    }
  };
  return { busy, isOpen, submit };
}

export function SheetTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div>
      <h2 className={css.sheetTitle}>{title}</h2>
      {subtitle && <div className={css.sheetSub}>{subtitle}</div>}
    </div>
  );
}

/**
 * The foot of every sheet: Cancel and the submit button. While a request runs both are off and
 * the sheet stays open on every way out, so it cannot be closed before its answer is in and the
 * opener is told.
 */
export function SheetFooter({
  busy,
  disabled = false,
  label,
  icon = "check",
  onSubmit,
  onCancel,
  testId,
  cancelLabel = tr("pages.payment_schedules.cancel"),
}: {
  busy: boolean;
  disabled?: boolean;
  label: string;
  icon?: string;
  /** The sheet's primary action: what it starts (a promise it answers included) is its save. */
  onSubmit: () => unknown;
  onCancel: () => void;
  testId?: string;
  /** The leaving button's text, when it is not Cancel. */
  cancelLabel?: string;
}) {
  useHoldLayerOpen(busy);
  const submit = usePrimaryHandler(onSubmit);
  return (
    <div className={css.footer}>
      <button type="button" className={css.btn} {...busyButtonProps(busy, onCancel)}>
        {cancelLabel}
      </button>
      <button
        type="button"
        className={`${css.btn} ${css.primary}`}
        disabled={disabled}
        {...busyButtonProps(busy, submit)}
        data-testid={testId}
      >
        <FaIcon name={busy ? "fa-solid fa-spinner fa-spin" : icon} />
        {label}
      </button>
    </div>
  );
}
