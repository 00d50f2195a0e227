// The frame of every payment-schedule sheet: its title and subtitle, and Cancel and submit.
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./ps.module.css";

export function SheetTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div>
      <h2 className={css.sheetTitle}>{title}</h2>
      {subtitle && <div className={css.sheetSub}>{subtitle}</div>}
    </div>
  );
}

/**
 * The foot of every sheet: Cancel and the submit button. While a request runs both are off,
 * so a sheet cannot be closed before its answer is in and the opener is told.
 */
export function SheetFooter({
  busy,
  disabled = false,
  label,
  icon = "check",
  onSubmit,
  onCancel,
  testId,
}: {
  busy: boolean;
  disabled?: boolean;
  label: string;
  icon?: string;
  onSubmit: () => void;
  onCancel: () => void;
  testId?: string;
}) {
  return (
    <div className={css.footer}>
      <button type="button" className={css.btn} onClick={onCancel} disabled={busy}>
        {tr("pages.payment_schedules.cancel")}
      </button>
      <button
        type="button"
        className={`${css.btn} ${css.primary}`}
        onClick={onSubmit}
        disabled={busy || disabled}
        data-testid={testId}
      >
        <FaIcon name={busy ? "fa-solid fa-spinner fa-spin" : icon} />
        {label}
      </button>
    </div>
  );
}
