// The buttons of list rows: tinted action buttons, the filled primary button, the "more" menu
// and the outlined icon button of table rows.
import { DropdownMenu } from "radix-ui";
import {
  type CSSProperties,
  type FocusEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { ROW_ACTION_COLOURS } from "../../core/theme/palette.ts";
import { type Press, usePress } from "../buttons/use-press.ts";
import { countText } from "../format/count-text.ts";
import { FaIcon, faClass } from "../icons/fa-icon.tsx";
import { AppTooltip, EagerTooltip, keyboardFocused } from "../tooltip/app-tooltip.tsx";
import { ROW_TIP, useTipsShared } from "../tooltip/shared-tips.tsx";
import css from "./rows.module.css";

/** The style that tints a row button, menu tile or menu button with `color` (its `--c`). */
export const tint = (color: string) => ({ "--c": color }) as CSSProperties;

/** A row's button in its colour under its tooltip: a tap stays off the row, and no `onTap` disables it.
 *  The icon is the button's own glyph (`css.glyph` and the icon's class), not an element of its own.
 *  In a list that shares its tooltip (`shared`) the button only names it. */
function tintedButton(
  {
    className,
    icon,
    color,
    onTap,
    tooltip,
    name,
    children,
    dataKey,
    press,
  }: {
    className: string | undefined;
    icon: string;
    color: string;
    onTap: (() => void) | undefined;
    /** The press of `onTap` (the kit's run of it, once at a time). */
    press: Press<[]>;
    tooltip: string | undefined;
    /** The accessible name, where the content does not give one. */
    name?: string;
    children?: ReactNode;
    dataKey?: string;
  },
  shared: boolean,
) {
  const button = (
    <button
      type="button"
      data-key={dataKey}
      className={`${className} ${css.glyph} ${glyphClass(icon)}`}
      style={tint(color)}
      disabled={!onTap}
      aria-label={name}
      {...(shared && tooltip ? { [ROW_TIP]: tooltip } : null)}
      aria-busy={press.running || undefined}
      aria-disabled={press.running || undefined}
      onClick={(e) => {
        e.stopPropagation();
        if (onTap) press.press();
      }}
    >
      {children}
    </button>
  );
  // a button without a tooltip (a labelled one) goes without the tooltip's arming as well
  return tooltip && !shared ? <AppTooltip text={tooltip}>{button}</AppTooltip> : button;
}

/** The class that names an icon's glyph ("pen" → "fa-pen"); it sets only the glyph's code. */
function glyphClass(icon: string): string {
  let c = glyphs.get(icon);
  if (c === undefined) {
    c = faClass(icon).split(" ").at(-1)!;
    glyphs.set(icon, c);
  }
  return c;
}
const glyphs = new Map<string, string>();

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
  const shared = useTipsShared();
  const press = usePress(onTap);
  return tintedButton(
    {
      className: `${css.rowAction} ${shape}`,
      color,
      onTap,
      press,
      tooltip,
      icon,
      name: label ? undefined : counted ? `${tooltip} ${countText(count)}` : tooltip,
      children: label || (counted ? count : null),
    },
    shared,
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
  const shared = useTipsShared();
  const press = usePress(onTap);
  return tintedButton(
    {
      className: css.rowPrimary,
      icon,
      color,
      onTap,
      press,
      tooltip,
      children: <span className={css.rowPrimaryLabel}>{label}</span>,
    },
    shared,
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

/** How a "more" button was armed: the focus or the resting pointer to hand on, a key that goes
 *  on to the menu, and whether the menu opens at once (a press). */
interface MoreArming {
  how: "focus" | "pointer" | null;
  key: string | null;
  open: boolean;
}

/** The row's "more" menu: ordinary entries first, then the danger entries below a divider.
 *  `items` may be a function that gives them (at least one) when the menu is drawn.
 *  `tooltip` is also the button's accessible name. `clicksKept`: an element around it already
 *  keeps its clicks from the row, so it needs no wrapper of its own. */
export function RowMoreButton({
  items,
  tooltip,
  clicksKept = false,
}: {
  items: RowMoreItem[] | (() => RowMoreItem[]);
  tooltip: string;
  clicksKept?: boolean;
}) {
  // A plain button until first pressed (or, without a list's shared tooltip, hovered or
  // focused): a list of 100 rows then draws 100 buttons rather than 100 menus. The wrapper (or
  // the caller's element) stays, so a press that arms the menu does not reach the row beneath.
  const shared = useTipsShared();
  const [arming, setArming] = useState<MoreArming | null>(null);
  if (typeof items !== "function" && items.length === 0) return null;
  const kept = (node: ReactNode) =>
    clicksKept ? (
      node
    ) : (
      // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: it only keeps the clicks of its button from the row
      <span className={css.armBox} onClick={(e) => e.stopPropagation()}>
        {node}
      </span>
    );
  if (arming)
    return kept(
      <ArmedMore
        items={typeof items === "function" ? items() : items}
        tooltip={tooltip}
        shared={shared}
        arming={arming}
      />,
    );
  const arm = (a: MoreArming) => {
    // A dialog that opens focuses its first control while React commits, when no render may
    // be flushed: a focus arms right after the current task step instead.
    if (a.how === "focus") queueMicrotask(() => flushSync(() => setArming(a)));
    else flushSync(() => setArming(a));
  };
  return kept(
    <button
      type="button"
      className={MORE_CLASS}
      style={MORE_TINT}
      aria-label={tooltip}
      aria-haspopup="menu"
      aria-expanded={false}
      {...(shared
        ? { [ROW_TIP]: tooltip }
        : {
            // A touch shows no tooltip, and swapping the element mid-tap would lose the tap.
            onPointerEnter: (e: PointerEvent) => {
              if (e.pointerType !== "touch") arm({ how: "pointer", key: null, open: false });
            },
            // Only keyboard focus opens a tooltip; a tap or click that focuses keeps its element.
            onFocus: (e: FocusEvent<HTMLElement>) => {
              if (keyboardFocused(e.currentTarget)) arm({ how: "focus", key: null, open: false });
            },
          })}
      onPointerDown={(e) => {
        // a press arrives here unarmed: open as the armed trigger would
        if (e.button !== 0 || e.ctrlKey) return;
        e.preventDefault();
        arm({ how: null, key: null, open: true });
      }}
      onKeyDown={(e) => {
        if (e.key !== "Enter" && e.key !== " " && e.key !== "ArrowDown") return;
        e.preventDefault();
        arm({ how: "focus", key: e.key, open: false });
      }}
    />,
  );
}

const MORE_CLASS = `${css.rowAction} ${css.iconOnly} ${css.glyph} ${glyphClass("ellipsis")}`;
const MORE_TINT = tint(ROW_ACTION_COLOURS.more);

/** The armed "more" button: the menu's trigger, with its tooltip unless the list shares one. */
function ArmedMore({
  items,
  tooltip,
  shared,
  arming,
}: {
  items: RowMoreItem[];
  tooltip: string;
  shared: boolean;
  arming: MoreArming;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  // the armed trigger replaces the plain button: it takes over the focus, or the pointer that
  // rests on it (told so as if the pointer had moved)
  // biome-ignore lint/correctness/useExhaustiveDependencies: handed on once, when armed
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (arming.how === "focus") el.focus();
    else if (arming.how === "pointer")
      el.dispatchEvent(
        typeof PointerEvent === "function"
          ? new PointerEvent("pointermove", { bubbles: true, pointerType: "mouse" })
          : new MouseEvent("pointermove", { bubbles: true }),
      );
  }, []);
  // A key that armed the menu goes on to the armed trigger, once the menu listens for keys.
  // biome-ignore lint/correctness/useExhaustiveDependencies: handed on once, when armed
  useEffect(() => {
    const key = arming.key;
    if (key !== null)
      ref.current?.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
  }, []);
  const plain = items.filter((i) => !i.danger);
  const danger = items.filter((i) => i.danger);
  const trigger = (
    <DropdownMenu.Trigger
      className={MORE_CLASS}
      style={MORE_TINT}
      aria-label={tooltip}
      {...(shared ? { [ROW_TIP]: tooltip } : null)}
      ref={shared || !tooltip ? ref : undefined}
    />
  );
  return (
    <DropdownMenu.Root modal={false} defaultOpen={arming.open}>
      {shared ? (
        trigger
      ) : (
        <EagerTooltip text={tooltip} triggerRef={ref}>
          {trigger}
        </EagerTooltip>
      )}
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
    </DropdownMenu.Root>
  );
}

/** A transparent outlined icon button of table rows; `tooltip` is also its accessible name. */
export function ActionIconBtn({
  icon,
  color,
  onTap,
  tooltip,
  dataKey,
}: {
  icon: string;
  color: string;
  onTap?: () => void;
  tooltip: string;
  /** A fixed text that identifies the button (its `data-key`). */
  dataKey?: string;
}) {
  const shared = useTipsShared();
  const press = usePress(onTap);
  return tintedButton(
    { className: css.iconBtn, icon, color, onTap, press, tooltip, name: tooltip, dataKey },
    shared,
  );
}

/** The looks of the product profile's header action button. */
export const PpActKind = { outline: "outline", primary: "primary", danger: "danger" } as const;
export type PpActKind = (typeof PpActKind)[keyof typeof PpActKind];

/** A row of row buttons (keeps them on one line, 6 px apart). */
export function RowActions({ children }: { children: ReactNode }) {
  return <div className={css.rowActions}>{children}</div>;
}
