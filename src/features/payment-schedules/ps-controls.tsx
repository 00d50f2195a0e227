// The payment-schedule screens' own controls: buttons, stat cards, header cells, labelled
// fields, date boxes, check boxes, side-by-side columns and the loading spinner.
import { type ReactNode, useEffect, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import { parseDay } from "../../kit/date-picker/picker-values.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { FitText } from "../../kit/stats/fit-text.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./ps.module.css";
import { psD } from "./ps-core.ts";

export function PsBtn({
  icon,
  onClick,
  label,
  tooltip,
  testId,
  className,
}: {
  icon: string;
  onClick?: () => void;
  label?: string;
  tooltip?: string;
  testId?: string;
  className?: string;
}) {
  const btn = (
    <button
      type="button"
      className={`${css.btn} ${className ?? ""}`}
      disabled={!onClick}
      onClick={onClick}
      aria-label={label ? undefined : tooltip}
      data-testid={testId}
    >
      <FaIcon name={icon} />
      {label && <span>{label}</span>}
    </button>
  );
  return tooltip ? <AppTooltip text={tooltip}>{btn}</AppTooltip> : btn;
}

export function PsStat({
  label,
  value,
  sub,
  color,
  selected = false,
  compact = false,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  sub?: string;
  color?: string;
  selected?: boolean;
  compact?: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${css.stat} ${selected ? css.statSel : ""}`}
      onClick={onTap}
      aria-pressed={selected}
      data-testid={testId}
    >
      <div className={css.statLabel}>{label}</div>
      <div
        className={`${css.statValue} ${compact ? css.statCompact : ""}`}
        style={color ? { color } : undefined}
      >
        {value}
      </div>
      {sub !== undefined && <FitText text={sub} className={css.statSub} />}
    </button>
  );
}

/** Stat cards in one line from 760 px of own width, in pairs below. */
export function PsStatsRow({ cards }: { cards: ReactNode[] }) {
  const [ref, width] = useOwnWidth("payment-schedules.ps-controls.PsStatsRow");
  const wide = (width ?? 1000) >= 760;
  return (
    <div ref={ref} className={`${css.stats} ${wide ? css.statsWide : css.statsNarrow}`}>
      {cards}
    </div>
  );
}

export function PsTh({ text, right = false, width }: { text: string; right?: boolean; width?: number }) {
  return (
    <th className={`${css.th} ${right ? css.right : ""}`} style={width ? { width } : undefined}>
      {text.toLocaleUpperCase()}
    </th>
  );
}

/** The header of a column of row buttons: named for screen readers, drawn empty. */
export function PsActionsTh({ width }: { width?: number }) {
  return (
    <th style={width ? { width } : undefined}>
      <span className={css.hidden}>{tr("common.actions")}</span>
    </th>
  );
}

const LABELED_LOOKS = [css.labeled, css.labeledCap] as const;

export function PsLabeled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <CaptionedControl label={label} looks={LABELED_LOOKS}>
      {children}
    </CaptionedControl>
  );
}

/** A read-only date field that opens the kit's calendar; a clear button when asked. */
export function PsDateBox({
  date,
  onPick,
  onClear,
  enabled = true,
  label,
  min,
  max,
  testId,
}: {
  date: Date | null;
  onPick: (d: Date) => void;
  onClear?: () => void;
  enabled?: boolean;
  label: string;
  min?: string;
  max?: string;
  testId?: string;
}) {
  const y = new Date().getFullYear();
  return (
    <DateField
      className={`${css.dateBox} ${enabled ? "" : css.dateBoxOff}`}
      classes={{ text: css.dateText, mark: css.dateClear }}
      data-testid={testId}
      aria-label={label}
      value={date ? tpmIso(date) : ""}
      format={(d) => psD(tpmIso(d))}
      disabled={!enabled}
      min={min ?? `${y - 10}-01-01`}
      max={max ?? `${y + 10}-01-01`}
      clearable={Boolean(onClear)}
      clearLabel={tr("common.clear")}
      onChange={(v) => {
        const d = parseDay(v);
        if (d) onPick(d);
        else onClear?.();
      }}
    />
  );
}

/** A check box; null shows the mixed state; a click asks the owner to flip its own value. */
export function PsCheck({
  value,
  onToggle,
  label,
  testId,
}: {
  value: boolean | null;
  onToggle?: () => void;
  label?: string;
  testId?: string;
}) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (ref.current) ref.current.indeterminate = value === null;
  }, [value]);
  return (
    <input
      ref={ref}
      type="checkbox"
      className={css.check}
      checked={value === true}
      disabled={!onToggle}
      aria-label={label}
      aria-checked={value === null ? "mixed" : value}
      data-testid={testId}
      onChange={() => onToggle?.()}
    />
  );
}

/** A check box in a line with its text (`children`): a tap on the text flips it too. */
export function PsCheckLine(p: {
  checked: boolean;
  onCheck: (on: boolean) => void;
  disabled?: boolean;
  /** The test id of the box; `lineTestId` that of the whole line. */
  testId?: string;
  lineTestId?: string;
  children: ReactNode;
}) {
  return (
    <label className={css.checkLine} data-testid={p.lineTestId}>
      <input
        type="checkbox"
        className={css.check}
        checked={p.checked}
        disabled={p.disabled}
        onChange={(e) => p.onCheck(e.target.checked)}
        data-testid={p.testId}
      />
      {p.children}
    </label>
  );
}

/** Two or three controls side by side from 520 px of own width, stacked below. */
export function PsCols({ children, end = false }: { children: ReactNode[]; end?: boolean }) {
  const [ref, width] = useOwnWidth("payment-schedules.ps-controls.PsCols");
  const wide = (width ?? 600) >= 520;
  const shown = wide ? children : children.filter((c) => c !== null && c !== false);
  return (
    <div
      ref={ref}
      className={css.cols}
      style={
        wide
          ? { gridTemplateColumns: `repeat(${children.length}, 1fr)`, alignItems: end ? "end" : "start" }
          : undefined
      }
    >
      {shown.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
        <div key={i} style={{ minWidth: 0 }}>
          {c}
        </div>
      ))}
    </div>
  );
}

/** A failed load: the reason and Retry. */
export function PsFailed({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <div className={css.center}>
      <div>{error}</div>
      <button type="button" className={css.btn} onClick={onRetry}>
        {tr("common.retry")}
      </button>
    </div>
  );
}

export function PsSpinner() {
  return (
    <div className={css.spin} role="progressbar" aria-label={tr("common.loading")}>
      <FaIcon name="fa-solid fa-spinner fa-spin" />
    </div>
  );
}
