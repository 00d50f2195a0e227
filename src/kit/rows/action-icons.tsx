// A row's actions: small icon buttons with tooltips in a table's last column, or a menu of them
// beside the amount at the end of a narrow row.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { busyButtonProps } from "../buttons/busy-props.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import type { TableColumnDef } from "../table/responsive-table.tsx";
import { AppTooltip } from "../tooltip/app-tooltip.tsx";
import css from "./action-icons.module.css";
import { RowMoreButton } from "./row-actions.tsx";

/** One row action: icon, label (also the tooltip), colour, what it does; disabled while busy. */
export interface RowAction {
  icon: string;
  label: string;
  color?: string;
  onPressed: () => void;
  busy?: boolean;
}

/** The row's actions as small icon buttons; "—" when it has none. */
export function ActionIcons({ actions }: { actions: readonly RowAction[] }) {
  if (actions.length === 0) return <span className={css.muted}>—</span>;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: keeps the buttons' clicks from the row
    <span className={css.icons} onClick={(e) => e.stopPropagation()}>
      {actions.map((a) => (
        <AppTooltip key={a.label} text={a.label}>
          <button
            type="button"
            className={css.iconBtn}
            style={a.color ? { color: a.color } : undefined}
            aria-label={a.label}
            {...busyButtonProps(a.busy ?? false, a.onPressed)}
          >
            <FaIcon name={a.icon} />
          </button>
        </AppTooltip>
      ))}
    </span>
  );
}

/** The actions column of a table: `count` × 40 + 24 px wide, always last. */
export function actionsColumn<T>(actionsOf: (row: T) => RowAction[], count: number): TableColumnDef<T> {
  return {
    label: tr("common.actions"),
    width: count * 40 + 24,
    cell: (row) => <ActionIcons actions={actionsOf(row)} />,
  };
}

/**
 * An amount at most 7.5rem wide: a longer one is drawn smaller as a whole until it fits, never
 * cut or wrapped.
 */
function FittedAmount({ children }: { children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const el = box.current;
    const content = inner.current;
    if (!el || !content) return;
    const measure = () => {
      const full = content.offsetWidth;
      const room = el.clientWidth;
      const next = full > room && room > 0 ? room / full : 1;
      setScale((s) => (Math.abs(s - next) < 0.001 ? s : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    ro.observe(content);
    return () => ro.disconnect();
  }, []);
  return (
    <span ref={box} className={css.trailingAmount}>
      <span
        ref={inner}
        className={css.trailingFit}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </span>
    </span>
  );
}

/** The end of a narrow row: the amount and, with actions, a menu of them. */
export function ActionsTrailing({ amount, actions }: { amount: ReactNode; actions: readonly RowAction[] }) {
  if (actions.length === 0) return <>{amount}</>;
  return (
    <span className={css.trailing}>
      <FittedAmount>{amount}</FittedAmount>
      <RowMoreButton
        tooltip={tr("common.actions")}
        items={actions.map((a) => ({
          icon: a.icon,
          label: a.label,
          color: a.color ?? SIGNAL_COLOURS.neutralDeep,
          onPressed: a.busy ? undefined : a.onPressed,
          danger: a.color === SIGNAL_COLOURS.negative,
        }))}
      />
    </span>
  );
}
