// The frame of the payroll sheets that are not forms: a title row with a close icon, the body
// and a row of buttons at the bottom; and the small buttons and lines they are built from.
import type { ReactNode } from "react";
import { ApiException } from "../../../core/api/api-exception.ts";
import { tr, trv } from "../../../core/i18n/i18n.ts";
import { BusyButton } from "../../../kit/buttons/busy-button.tsx";
import { Spinner as KitSpinner } from "../../../kit/layout/spinner.tsx";
import { TitledHead } from "../../../kit/layout/titled-head.tsx";
import { ReloadFailure } from "../../../kit/list/reload-failure.tsx";
import { failText } from "../../../kit/notice/fail-notice.ts";
import { finErrorMessage } from "../common/fin-format.ts";
import css from "./payroll.module.css";

export function PayrollSheet({
  title,
  onClose,
  foot,
  children,
}: {
  title: string;
  onClose: () => void;
  foot?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={css.sheet}>
      <TitledHead
        classes={{ head: css.sheetHead, title: css.sheetTitle, close: css.iconBtn }}
        title={title}
        onClose={onClose}
      />
      {children}
      {foot && <div className={css.foot}>{foot}</div>}
    </div>
  );
}

export function SheetButton({
  filled = false,
  ...button
}: {
  label: string;
  onClick: () => void;
  filled?: boolean;
  busy?: boolean;
  icon?: string;
  disabled?: boolean;
}) {
  return <BusyButton {...button} className={filled ? css.btnFilled : css.btn} ringClassName={css.spinner} />;
}

/** One line of a calculation: the label taking the free width, then the value. */
export function CalcLine({
  label,
  value,
  bold = false,
  color,
}: {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
}) {
  return (
    <div className={`${css.line} ${bold ? css.lineBold : ""}`}>
      <span className={css.lineLabel}>{label}</span>
      <span className={css.lineValue} style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

export const Spinner = () => (
  <KitSpinner look="gap" named="ring" boxClassName={css.empty} className={css.spinner} />
);

/**
 * The failed read of a month sheet, with Retry, above what the sheet still shows: the month read
 * before (`keptPeriod`), or nothing yet.
 */
export function MonthFailure({
  failure,
  keptPeriod,
  onRetry,
}: {
  failure: unknown;
  keptPeriod: string | null;
  onRetry: () => void;
}) {
  return (
    <ReloadFailure
      message={
        failure instanceof ApiException ? finErrorMessage(failure) : failText(failure, { serverOnly: true })
      }
      note={keptPeriod ? trv("fin.emp.monthKept", { period: keptPeriod }) : tr("fin.emp.monthNotLoaded")}
      onRetry={onRetry}
    />
  );
}
