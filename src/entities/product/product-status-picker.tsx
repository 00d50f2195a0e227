// The drop-down in which a product status is chosen: a field that opens a floating list of the
// options, each with a coloured chip telling the kind of status; worked by pointer or keyboard.
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { PRODUCT_STATE_COLOURS } from "../../core/theme/palette.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./product.module.css";
import {
  ProductStatuses,
  type ProductStatusOption,
  stateDefaultColor,
  stockDefaultColor,
} from "./product-statuses.ts";

export interface ProductStatusMeta {
  icon: string;
  color: string;
}

/**
 * Keyed by stock status or by an item's base; a key that is absent here gets the "tag" icon from
 * the lookups below.
 */
const BASE_ICON: Record<string, string> = {
  in_stock: "circle-check",
  reserved: "bookmark",
  sold: "handshake",
  out_of_stock: "box-open",
  pre_order: "clock",
  discontinued: "ban",
};

/**
 * The configured colour counts only when it passes isColor, so a missing or malformed one gives
 * the caller's fallback.
 */
function stateColor(key: string, fallback: string): string {
  const c = ProductStatuses.stateItem(key)?.color;
  return ProductStatuses.isColor(c) ? (c as string) : fallback;
}

/** The icon and colour of an option value. */
export function productStatusOptionMeta(value: string): ProductStatusMeta {
  // The fixed values are tested before any catalogue lookup, so a catalogue item with the same key
  // cannot change their icon.
  if (value === "") return { icon: "layer-group", color: PRODUCT_STATE_COLOURS.any };
  if (value === "__inactive" || value === "false")
    return { icon: "eye-slash", color: stateColor("inactive", stateDefaultColor("inactive")) };
  if (value === "frozen")
    return { icon: "key", color: stateColor("deal_rented", PRODUCT_STATE_COLOURS.state.deal_rented) };
  if (value === "true") return { icon: "circle-check", color: PRODUCT_STATE_COLOURS.stock.in_stock };
  // Filter values may carry an "s:" prefix that catalogue keys lack: "s:on_display" is looked up
  // as "on_display".
  const key = value.startsWith("s:") ? value.slice(2) : value;
  const item = ProductStatuses.item(key);
  // A custom item gets "tag" whatever its base is; a built-in one gets the icon of its base. An
  // invalid colour falls back to the default of the base.
  if (item)
    return {
      icon: item.builtin ? (BASE_ICON[item.base] ?? "tag") : "tag",
      color: ProductStatuses.isColor(item.color) ? item.color : stockDefaultColor(item.base),
    };
  // Without a catalogue item the key itself serves as the base, so "pre_order" still gets its
  // clock before the catalogue has loaded.
  return { icon: BASE_ICON[key] ?? "tag", color: stockDefaultColor(key) };
}

function Chip({
  value,
  size,
  radius,
  iconSize,
}: {
  value: string;
  size: number;
  radius: number;
  iconSize: number;
}) {
  const m = productStatusOptionMeta(value);
  return (
    <span
      className={css.chip}
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        background: ProductStatuses.badgeBackground(m.color),
        color: m.color,
        fontSize: iconSize,
      }}
      aria-hidden="true"
    >
      <FaIcon name={m.icon} />
    </span>
  );
}

export interface ProductStatusPickerProps {
  value: string;
  options: readonly ProductStatusOption[];
  onChanged: (value: string) => void;
  label?: string;
  fieldKey?: string;
}

/**
 * Row height in pixels assumed both by pickerPlacement and by the scrolling effect. Rows drawn at
 * another height would make the direction and the scroll position wrong.
 */
const ROW = 40;

export interface PickerPlacement {
  up: boolean;
  width: number;
  maxHeight: number;
  /** Horizontal shift of the list from the field's left edge. */
  shift: number;
}

/**
 * Where the list of a field opens: at least 220 px wide, kept 8 px from both screen edges,
 * upward only when it does not fit below but does above.
 */
export function pickerPlacement(
  field: { left: number; top: number; bottom: number; width: number },
  screen: { width: number; height: number },
  rows: number,
): PickerPlacement {
  const width = Math.max(field.width, 220);
  // The floor of 80 is applied last, so on a very low screen it wins over the screen limit: height
  // 300 gives 276, height 60 gives 80.
  const maxHeight = Math.max(80, Math.min(440, screen.height - 24));
  // Height needed including the gap: 6 rows give 6 × 40 + 14 = 254, plus 12 is 266. Capping first
  // keeps a long list from asking for more than it can ever take up.
  const expected = Math.min(maxHeight, rows * ROW + 14) + 12;
  // With the field at 600 to 638 on an 800 px screen, 162 px remain below and 266 are needed,
  // while 600 are free above, so it opens upward. If neither side is enough it stays below.
  const up = expected > screen.height - field.bottom && expected < field.top;
  // A field at 900 on a 1000 px screen with a 220 px list is limited to 1000 - 220 - 8 = 772, a
  // shift of -128. The left margin is applied last, so it wins when the list is too wide for both.
  const shift = Math.max(8, Math.min(field.left, screen.width - width - 8)) - field.left;
  return { up, width, maxHeight, shift };
}

/** The index reached from `index` in a list of n rows, wrapping at both ends. */
export function wrapIndex(index: number, n: number): number {
  // The remainder of a negative number is negative in JavaScript, so n is added before the second
  // remainder: -1 of 5 becomes 4. An empty list gives -1 instead of NaN.
  return n === 0 ? -1 : ((index % n) + n) % n;
}

/**
 * The chosen value belongs to the parent; only the open flag, the highlighted row and the
 * placement are kept here. Focus stays on the field while the keyboard moves the highlight, so all
 * keys are handled by the button's onKeyDown.
 */
export function ProductStatusPicker({
  value,
  options,
  onChanged,
  label,
  fieldKey,
}: ProductStatusPickerProps) {
  const [open, setOpen] = useState(false);
  // Index of the highlighted row, -1 while closed. It is separate from the selected value, which
  // changes only through onChanged.
  const [hi, setHi] = useState(-1);
  const [place, setPlace] = useState<PickerPlacement>({ up: false, width: 220, maxHeight: 440, shift: 0 });
  const root = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const listId = useId();
  // A value missing from the options gives -1: the field then shows "…", and opening highlights
  // the first row.
  const selected = options.findIndex((o) => o.value === value);
  const text = selected >= 0 ? options[selected]!.label : "…";

  const close = () => {
    setOpen(false);
    setHi(-1);
  };
  const show = () => {
    if (open) return;
    const el = field.current;
    if (!el) return;
    // The list has no key handler of its own, so the field must hold the focus for arrows, Enter
    // and Escape to work.
    el.focus();
    const screen = { width: window.innerWidth, height: window.innerHeight };
    // Measured once per opening; a resize while the list is open does not move it to the other
    // side.
    setPlace(pickerPlacement(el.getBoundingClientRect(), screen, options.length));
    setHi(Math.max(selected, 0));
    setOpen(true);
  };
  // Choosing the current value again closes the list without calling onChanged. Focus goes back to
  // the field because a click on a row can take it away.
  const choose = (v: string) => {
    close();
    if (v !== value) onChanged(v);
    field.current?.focus();
  };
  const mark = (i: number) => setHi(wrapIndex(i, options.length));

  useEffect(() => {
    if (!open) return;
    const outside = (e: PointerEvent) => {
      // The root holds both the field and the list. Without this test, pressing the open field
      // would close the list here and its click would then open it again.
      if (root.current?.contains(e.target as Node)) return;
      setOpen(false);
      setHi(-1);
    };
    document.addEventListener("pointerdown", outside);
    return () => document.removeEventListener("pointerdown", outside);
  }, [open]);

  // Scrolls just far enough to show the highlighted row. With a client height of 200 and scrollTop
  // 0, row 6 ends at 280, past 186, so scrollTop becomes 280 - 200 + 14 = 94.
  useEffect(() => {
    const el = list.current;
    if (!open || !el || hi < 0) return;
    const top = hi * ROW;
    if (top < el.scrollTop) el.scrollTop = top;
    else if (top + ROW > el.scrollTop + el.clientHeight - 14) el.scrollTop = top + ROW - el.clientHeight + 14;
  }, [open, hi]);

  const onKey = (e: KeyboardEvent) => {
    const k = e.key;
    if (k === "Escape") {
      // With the list closed, Escape is left untouched, so an enclosing element can still react to
      // it.
      if (!open) return;
      close();
    } else if (k === "ArrowDown" || k === "ArrowUp") {
      if (open) mark(hi + (k === "ArrowDown" ? 1 : -1));
      else show();
    } else if (k === "Enter" || k === " ") {
      if (open) {
        // The range test matters for an empty list, where opening sets the highlight to 0 although
        // no row exists.
        if (hi >= 0 && hi < options.length) choose(options[hi]!.value);
      } else show();
    } else return;
    // Reached only for keys handled above. It keeps Enter from also clicking the button, which
    // would toggle the list again, and arrows from scrolling the page.
    e.preventDefault();
    e.stopPropagation();
  };

  return (
    <div ref={root} className={css.picker}>
      <button
        ref={field}
        type="button"
        data-key={fieldKey}
        className={`${css.pickerField} ${open ? css.pickerFieldOpen : ""}`}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={label ? `${label}: ${text}` : text}
        onClick={() => (open ? close() : show())}
        onKeyDown={onKey}
      >
        <span data-key="psp-btn-chip" style={{ display: "inline-flex" }}>
          <Chip value={value} size={22} radius={7} iconSize={11} />
        </span>
        <span className={css.pickerText}>{text}</span>
        <FaIcon name="chevron-down" className={`${css.chev} ${open ? css.chevOpen : ""}`} />
      </button>
      {open && (
        <div
          ref={list}
          id={listId}
          role="listbox"
          aria-label={label}
          className={css.menu}
          style={{
            ...(place.up ? { bottom: "calc(100% + 6px)" } : { top: "calc(100% + 6px)" }),
            left: place.shift,
            minWidth: place.width,
            maxWidth: Math.max(place.width, window.innerWidth - 16),
            maxHeight: place.maxHeight,
          }}
        >
          {options.map((o, i) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the field handles the keys of the list
            <div
              key={o.value}
              role="option"
              tabIndex={-1}
              aria-selected={o.value === value}
              data-key={`psp-item-${o.value}`}
              className={`${css.menuRow} ${i === hi ? css.menuRowHi : ""}`}
              onPointerEnter={() => setHi(i)}
              onPointerMove={() => i !== hi && setHi(i)}
              onClick={() => choose(o.value)}
            >
              <Chip value={o.value} size={26} radius={8} iconSize={12} />
              <span className={css.menuLabel} style={{ fontWeight: o.value === value ? 600 : 400 }}>
                {o.label}
              </span>
              <FaIcon
                name="check"
                className={css.menuCheck}
                style={{ visibility: o.value === value ? "visible" : "hidden" }}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
