// The frame of the payroll sheets that are not forms: a title row with a close icon, the body
// and a row of buttons at the bottom; and the small buttons and lines they are built from.
import type { ReactNode } from "react";
import { BusyButton } from "../../../kit/buttons/busy-button.tsx";
import { Spinner as KitSpinner } from "../../../kit/layout/spinner.tsx";
import { TitledHead } from "../../../kit/layout/titled-head.tsx";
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
