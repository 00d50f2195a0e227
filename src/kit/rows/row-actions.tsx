// The buttons of list rows: tinted action buttons, the filled primary button, the "more" menu
// and the outlined icon button of table rows.
import { DropdownMenu } from "radix-ui";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { ROW_ACTION_COLOURS } from "../../core/theme/palette.ts";
import { FaIcon, faClass } from "../icons/fa-icon.tsx";
import { AppTooltip, EagerTooltip, useArmOnContact } from "../tooltip/app-tooltip.tsx";
import css from "./rows.module.css";

/** The style that tints a row button, menu tile or menu button with `color` (its `--c`). */
export const tint = (color: string) => ({ "--c": color }) as CSSProperties;

/** A row's button in its colour under its tooltip: a tap stays off the row, and no `onTap` disables it.
 *  The icon is the button's own glyph (`css.glyph` and the icon's class), not an element of its own. */
function TintedButton({
  className,
  icon,
  color,
  onTap,
  tooltip,
  name,
  children,
}: {
  className: string | undefined;
  icon: string;
  color: string;
  onTap: (() => void) | undefined;
  tooltip: string | undefined;
  /** The accessible name, where the content does not give one. */
  name?: string;
  children?: ReactNode;
}) {
  const button = (
    <button
      type="button"
      className={`${className} ${css.glyph} ${glyphClass(icon)}`}
      style={tint(color)}
      disabled={!onTap}
      aria-label={name}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    >
      {children}
    </button>
  );
  // a button without a tooltip (a labelled one) goes without the tooltip's arming as well
  return tooltip ? <AppTooltip text={tooltip}>{button}</AppTooltip> : button;
}

/** The class that names an icon's glyph ("pen" → "fa-pen"); it sets only the glyph's code. */
const glyphClass = (icon: string) => faClass(icon).split(" ").at(-1)!;

export interface RowActionButtonProps {
  icon: string;
  /** Absent: the button is disabled. */
  onTap?: () => void;
  color: string;
  /** The tooltip, and the button's accessible name unless a label is shown. */
  tooltip: string;
  count?: number | null;
  label?: string | null;
}

/** A tinted row button: icon with a label, icon with a count, or the icon alone; a shown count
 *  is part of the button's name. */
export function RowActionButton({ icon, onTap, color, tooltip, count, label }: RowActionButtonProps) {
  const counted = count !== undefined && count !== null;
  const shape = label ? css.withLabel : counted ? css.withCount : css.iconOnly;
  return (
    <TintedButton
      className={`${css.rowAction} ${shape}`}
      color={color}
      onTap={onTap}
      tooltip={tooltip}
      icon={icon}
      name={label ? undefined : counted ? `${tooltip} ${count}` : tooltip}
    >
      {label || (counted ? count : null)}
    </TintedButton>
  );
}

export interface RowPrimaryButtonProps {
  icon: string;
  label: string;
  color: string;
  onTap?: () => void;
  tooltip?: string;
}

/** A filled row button with white icon and label. */
export function RowPrimaryButton({ icon, label, color, onTap, tooltip }: RowPrimaryButtonProps) {
  return (
    <TintedButton className={css.rowPrimary} icon={icon} color={color} onTap={onTap} tooltip={tooltip}>
      <span className={css.rowPrimaryLabel}>{label}</span>
    </TintedButton>
  );
}

export interface RowMoreItem {
  icon: string;
  label: string;
  /** Absent: the entry is disabled. */
  onPressed?: () => void;
  color: string;
  danger?: boolean;
  tooltip?: string;
  key?: string;
}

/** One entry of a menu of row actions: its tinted tile and label; the action runs once the menu has closed. */
export function RowMoreEntry({ item }: { item: RowMoreItem }) {
  const entry = (
    <DropdownMenu.Item
      className={`${css.moreItem} ${item.danger ? css.moreDanger : ""}`}
      style={tint(item.color)}
      disabled={!item.onPressed}
      data-key={item.key}
      // The menu closes first; the action runs once it is gone.
      onSelect={() => {
        const run = item.onPressed;
        if (run) setTimeout(run, 0);
      }}
    >
      <span className={css.moreTile}>
        <FaIcon name={item.icon} />
      </span>
      <span className={css.moreLabel}>{item.label}</span>
    </DropdownMenu.Item>
  );
  return item.tooltip ? <EagerTooltip text={item.tooltip}>{entry}</EagerTooltip> : entry;
}

/** The row's "more" menu: ordinary entries first, then the danger entries below a divider.
 *  `tooltip` is also the button's accessible name. `clicksKept`: an element around it already
 *  keeps its clicks from the row, so it needs no wrapper of its own. */
export function RowMoreButton({
  items,
  tooltip,
  clicksKept = false,
}: {
  items: RowMoreItem[];
  tooltip: string;
  clicksKept?: boolean;
}) {
  // A plain button until first hovered, focused or pressed: a list of 100 rows then draws 100
  // buttons rather than 100 menus. The wrapper (or the caller's element) stays, so a press that
  // arms the menu does not reach the row beneath.
  const { armed, arm, ref, plainProps } = useArmOnContact<HTMLButtonElement>();
  const [openAtOnce, setOpenAtOnce] = useState(false);
  const pendingKey = useRef<string | null>(null);
  // A key that armed the menu goes on to the armed trigger, once the menu listens for keys.
  useEffect(() => {
    const key = pendingKey.current;
    if (!armed || key === null) return;
    pendingKey.current = null;
    ref.current?.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
  }, [armed, ref]);
  if (items.length === 0) return null;
  const look = {
    className: `${css.rowAction} ${css.iconOnly}`,
    style: tint(ROW_ACTION_COLOURS.more),
    "aria-label": tooltip,
  };
  const kept = (node: ReactNode) =>
    clicksKept ? (
      node
    ) : (
      // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: it only keeps the clicks of its button from the row
      <span className={css.armBox} onClick={(e) => e.stopPropagation()}>
        {node}
      </span>
    );
  if (!armed)
    return kept(
      <button
        type="button"
        {...look}
        aria-haspopup="menu"
        aria-expanded={false}
        data-state="closed"
        {...plainProps({})}
        onPointerDown={(e) => {
          // a touch arrives here unarmed: open as the armed trigger would
          if (e.button !== 0 || e.ctrlKey) return;
          e.preventDefault();
          setOpenAtOnce(true);
          arm(null);
        }}
        onKeyDown={(e) => {
          if (e.key !== "Enter" && e.key !== " " && e.key !== "ArrowDown") return;
          e.preventDefault();
          pendingKey.current = e.key;
          arm("focus");
        }}
      >
        <FaIcon name="ellipsis" />
      </button>,
    );
  const plain = items.filter((i) => !i.danger);
  const danger = items.filter((i) => i.danger);
  return kept(
    <DropdownMenu.Root modal={false} defaultOpen={openAtOnce}>
      <EagerTooltip text={tooltip} triggerRef={ref}>
        <DropdownMenu.Trigger {...look} ref={tooltip ? undefined : ref}>
          <FaIcon name="ellipsis" />
        </DropdownMenu.Trigger>
      </EagerTooltip>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={css.moreMenu}
          align="end"
          alignOffset={6}
          sideOffset={6}
          onClick={(e) => e.stopPropagation()}
        >
          {plain.map((i, n) => (
            <RowMoreEntry key={i.key ?? `p${n}`} item={i} />
          ))}
          {plain.length > 0 && danger.length > 0 && <DropdownMenu.Separator className={css.moreDivider} />}
          {danger.map((i, n) => (
            <RowMoreEntry key={i.key ?? `d${n}`} item={i} />
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>,
  );
}

/** A transparent outlined icon button of table rows; `tooltip` is also its accessible name. */
export function ActionIconBtn({
  icon,
  color,
  onTap,
  tooltip,
}: {
  icon: string;
  color: string;
  onTap?: () => void;
  tooltip: string;
}) {
  return (
    <TintedButton
      className={css.iconBtn}
      icon={icon}
      color={color}
      onTap={onTap}
      tooltip={tooltip}
      name={tooltip}
    />
  );
}

/** The looks of the product profile's header action button. */
export const PpActKind = { outline: "outline", primary: "primary", danger: "danger" } as const;
export type PpActKind = (typeof PpActKind)[keyof typeof PpActKind];

/** A row of row buttons (keeps them on one line, 6 px apart). */
export function RowActions({ children }: { children: ReactNode }) {
  return <div className={css.rowActions}>{children}</div>;
}
