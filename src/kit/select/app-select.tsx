// The client's drop-down: an anchored listbox on wide windows (driven by mouse and keyboard,
// following the combobox pattern) and a bottom sheet on narrow ones, both with an optional
// search box, captions, icons, colour dots and second lines.

import { Popover } from "radix-ui";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { ValueNotifier } from "../../core/util/notifier.ts";
import { useModalClose } from "../dialogs/dialog-host.tsx";
import { refocusAfterPress } from "../hooks/refocus-after-press.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { showAppModal } from "../layout/app-modal.tsx";
import { ONLY_FILTERS } from "../layout/only-filters.ts";
import { isWideScreen } from "../layout/wide-screen.ts";
import css from "./app-select.module.css";
import {
  type AppSelectItem,
  filterItems,
  firstEnabled,
  isEnabled,
  type MenuPlacement,
  moveHighlight,
  placeMenu,
  ROW_HEIGHT,
  scrollToShow,
  showsSearch,
} from "./select-logic.ts";

export type { AppSelectItem } from "./select-logic.ts";

/**
 * What the owner passes in. Two properties matter by their absence: without `onChanged` the select
 * is disabled, and without `value` it keeps its own pick.
 */
export interface AppSelectProps<V> {
  items: readonly AppSelectItem<V>[];
  /** Absent: the select is disabled. */
  onChanged?: (value: V) => void;
  /**
   * The owner's value. A pick shows at once; each time the owner draws the select again, the
   * field shows the value it is given (the picked one once the owner took it, the earlier one
   * when it did not, say because the server refused it), without calling `onChanged`. Without
   * this property the field keeps its own pick.
   */
  value?: V;
  /**
   * The caption above the field, part of its accessible name and the first choice for the sheet's
   * title.
   */
  label?: string;
  /**
   * Shown in the field while no option matches the current value. Without a `label` it also names
   * the field, the menu and the sheet.
   */
  hint?: string;
  /** An error text shown under the field. */
  error?: string | null;
  /**
   * Only an explicit false disables the select; leaving it out counts as enabled, provided
   * `onChanged` is given.
   */
  enabled?: boolean;
  /** Absent: a search box from 9 items on. */
  searchable?: boolean;
  /** Takes part in a native form under this name (the value's text). */
  name?: string;
  /**
   * Added to the root element around caption, field and error, not to the button.
   */
  className?: string;
  /**
   * The id of the field's button; a generated one stands in when it is absent.
   */
  id?: string;
  /** A fixed text that identifies the field (its `data-key`). */
  dataKey?: string;
}

/**
 * The inside of an option, shared by the field, the menu's rows and the sheet's rows. In the field
 * it leaves out the second line and the marks of a picked row, since there the item is the picked
 * one anyway.
 */
function ItemContent<V>({
  item,
  selected,
  inField,
}: {
  item: AppSelectItem<V>;
  selected: boolean;
  inField?: boolean;
}) {
  // The first of these that is given wins: `leading`, then `icon`, then a dot in `color`. An item
  // with both icon and colour therefore gets a coloured icon and no dot.
  const lead = item.leading ? (
    <span className={css.lead}>{item.leading}</span>
  ) : item.icon ? (
    <FaIcon
      name={item.icon}
      className={css.icon}
      style={{ color: item.color ?? (selected ? "var(--t-accent)" : "var(--t-muted)") }}
    />
  ) : item.color ? (
    <span className={css.dot} style={{ "--c": item.color } as CSSProperties} aria-hidden="true" />
  ) : null;
  // the picked option's colour wins over a muted one's: the muted grey does not read on the
  // picked row's tint
  const tone =
    !isEnabled(item) && !item.header
      ? css.off
      : selected && !inField
        ? css.picked
        : item.muted
          ? css.muted
          : "";
  return (
    <span className={`${css.content} ${tone}`}>
      {lead}
      <span className={css.texts}>
        <span
          className={`${css.label} ${inField ? css.fieldLabel : ""} ${selected && !inField ? css.bold : ""}`}
        >
          {item.label}
        </span>
        {!inField && item.subtitle && <span className={css.subtitle}>{item.subtitle}</span>}
      </span>
    </span>
  );
}

/**
 * A controlled input: the text lives with the caller, which also does the filtering. The menu adds
 * a ref and combobox attributes to keep the focus here while the arrow keys move through the list;
 * the sheet passes neither.
 */
function SearchBox({
  value,
  onChange,
  inputRef,
  comboProps,
}: {
  value: string;
  onChange: (v: string) => void;
  inputRef?: React.Ref<HTMLInputElement>;
  /**
   * Spread last on the input, so an attribute given here replaces the one set above it.
   */
  comboProps?: React.InputHTMLAttributes<HTMLInputElement>;
}) {
  return (
    <div className={css.search}>
      <FaIcon name="magnifying-glass" className={css.searchIcon} />
      <input
        ref={inputRef}
        {...ONLY_FILTERS}
        className={css.searchInput}
        type="text"
        placeholder={tr("common.search")}
        aria-label={tr("common.search")}
        autoComplete="off"
        spellCheck={false}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        {...comboProps}
      />
    </div>
  );
}

/**
 * Values are compared by identity: NaN equals itself, but two objects with equal content differ.
 * Object values must therefore be the same instances in `items` and in `value`.
 */
const same = (a: unknown, b: unknown) => Object.is(a, b);

/** The searchable select. */
export function AppSelect<V>(props: AppSelectProps<V>) {
  const { items, onChanged, label, hint, error } = props;
  const [current, setCurrent] = useState<V | undefined>(props.value);
  // a new props object means the owner drew the select again: its value is the one to show
  const lastProps = useRef(props);
  // A change of the select's own state draws it again with the same props object, so a pick
  // survives until the owner draws. Setting state right here, and not in an effect, makes React
  // start the render over before the outdated value reaches the screen.
  if (lastProps.current !== props) {
    lastProps.current = props;
    // Tests for the property, not for its value: `value={undefined}` counts as given and clears
    // the field, while leaving it out keeps the pick.
    if ("value" in props && !same(current, props.value)) setCurrent(props.value);
  }
  const enabled = props.enabled !== false && !!onChanged;
  // Goes by the full item count, so the search box does not vanish as typing shortens the list.
  const withSearch = showsSearch(props.searchable, items.length);
  // True while the menu or the sheet is showing.
  const [open, setOpen] = useState(false);
  // the open sheet follows the items: a list that arrives after it opened shows in it
  const [sheetItems] = useState(() => new ValueNotifier(items));
  // Passes the list on after the commit, so the sheet subscribed to the notifier is not told of a
  // change while this component is still rendering.
  useLayoutEffect(() => {
    sheetItems.value = items;
  }, [sheetItems, items]);
  const [placement, setPlacement] = useState<MenuPlacement>();
  const [query, setQuery] = useState("");
  // An index into `rows`, the filtered list, and not into `items`; -1 means that no row is
  // highlighted.
  const [highlight, setHighlight] = useState(-1);
  const fieldRef = useRef<HTMLButtonElement>(null);
  const searchRef = useRef<HTMLInputElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  // One generated base for the ids below and those of the option rows, which keeps the ARIA
  // references of several selects on a page apart.
  const baseId = useId();
  const id = props.id ?? `${baseId}-field`;
  const listId = `${baseId}-list`;
  const labelId = `${baseId}-label`;
  const errorId = `${baseId}-error`;
  const hintId = `${baseId}-hint`;
  const valueId = `${baseId}-value`;

  // The query keeps its last text after closing and is cleared at the next opening, so it counts
  // only while open.
  const rows = open ? filterItems(items, query, true) : items;
  // Searched in the full list, so the field keeps its choice while a query filters it out.
  // Captions are passed over because they carry a value too: one with the value "" would otherwise
  // match a current value of "".
  const selectedItem = items.find((i) => !i.header && same(i.value, current));
  // A caption among the rows makes the options below it indent.
  const anyCaption = rows.some((r) => r.header);

  // Works out where the menu goes from the field's place in the viewport. It uses the count of all
  // items, so the placement does not change while the user searches. It is called once per
  // opening, and gives undefined when the field is not mounted.
  const measure = useCallback(() => {
    const el = fieldRef.current;
    if (!el) return undefined;
    const r = el.getBoundingClientRect();
    return placeMenu({ top: r.top, height: r.height }, window.innerHeight, items.length, withSearch);
  }, [items.length, withSearch]);

  // Closes the menu. The focus goes back to the field after a pick, Escape or a second click on
  // the field; a press elsewhere passes false, so that this call does not pull the focus back.
  const close = useCallback((refocus = true) => {
    setOpen(false);
    if (refocus) fieldRef.current?.focus();
  }, []);

  // The single way a row of the menu is chosen, by click or by Enter. Disabled items are refused
  // here, so `MenuList` can pass on each click unchecked. Picking the option that is already
  // selected still calls `onChanged`.
  const pick = (item: AppSelectItem<V>) => {
    if (!isEnabled(item)) return;
    setCurrent(item.value);
    onChanged?.(item.value);
    close(true);
  };

  // Opens the sheet and waits for its result. The sheet works on the `current` of this moment,
  // whereas its items come through the notifier and stay up to date.
  const showSheet = async () => {
    setOpen(true);
    const title = label ?? hint;
    const chosen = await showAppModal<AppSelectItem<V>>(
      () => <SheetBody items={sheetItems} current={current} title={title} searchable={props.searchable} />,
      { isScrollControlled: true, showDragHandle: true, label: title ?? tr("kit.select") },
    );
    // The select may have been removed while the sheet was open; the late answer is then dropped
    // without touching state or owner.
    if (!fieldRef.current?.isConnected) return;
    setOpen(false);
    // The sheet answers with the whole item rather than its value. A pick of an option whose value
    // is null is thus an object and passes this test, while a dismissed sheet gives nothing.
    if (chosen) {
      setCurrent(chosen.value);
      onChanged?.(chosen.value);
    }
  };

  // Marks the first layout pass after opening. The effect that reads it runs after each render,
  // and without this mark each move of the highlight would take the focus and reset the scroll
  // position again.
  const justOpened = useRef(false);
  // Opens the select as a sheet or as a menu, depending on the window's width at this moment. A
  // later change of width does not swap one for the other.
  const show = () => {
    if (!enabled) return;
    fieldRef.current?.focus();
    setQuery("");
    if (!isWideScreen()) {
      void showSheet();
      return;
    }
    // The menu is drawn only once it has a placement, so the field is measured in the same step
    // that opens it.
    setPlacement(measure());
    justOpened.current = true;
    // The query was cleared above, so an index into `items` serves as one into `rows`. With no
    // matching item this is -1 and nothing is highlighted.
    setHighlight(items.findIndex((i) => !i.header && same(i.value, current)));
    setOpen(true);
  };

  const toggle = () => (open ? close(true) : show());

  // After opening: the search box takes focus and the highlighted row is scrolled into view.
  useLayoutEffect(() => {
    // If the list is not mounted yet, the mark stays set and a later run does the work.
    if (!open || !justOpened.current || !listRef.current) return;
    justOpened.current = false;
    if (withSearch) searchRef.current?.focus();
    // Counts from a scroll position of 0, as the list has just been mounted; without a highlight
    // it stays at the top.
    if (highlight >= 0) listRef.current.scrollTop = scrollToShow(highlight, 0, listRef.current.clientHeight);
  });

  // Scrolls from the present position, for moves by key. Setting `scrollTop` fires the list's
  // scroll event, which makes `MenuList` lay out the rows that come into view.
  const ensureVisible = (i: number) => {
    const list = listRef.current;
    if (list) list.scrollTop = scrollToShow(i, list.scrollTop, list.clientHeight);
  };

  // Serves both the field and the menu's content, because the focus sits in the search box when
  // there is one and on the field otherwise. Keys without a branch here, such as letters, keep
  // their normal effect.
  const onKey = (e: KeyboardEvent) => {
    if (!open) {
      if (e.target !== fieldRef.current || e.repeat) return;
      if (e.key === "Enter" || e.key === " " || e.key === "ArrowDown") {
        // Enter on a button also causes a click, which would run `toggle` and close the menu just
        // opened; Arrow Down would scroll the page.
        e.preventDefault();
        show();
      }
      return;
    }
    if (!placement) return; // the sheet has no keyboard handling
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      // Taken even when there are no rows: in the search box these keys would otherwise move the
      // text cursor.
      e.preventDefault();
      e.stopPropagation();
      if (rows.length === 0) return;
      // Steps over captions and disabled options: with All, a caption, Apple, a disabled Kiwi and
      // Pear, Arrow Down goes from 0 to 2 and then to 4.
      const next = moveHighlight(rows, highlight, e.key === "ArrowDown" ? 1 : -1);
      setHighlight(next);
      ensureVisible(next);
    } else if (e.key === "Enter") {
      // Also stops the click that Enter causes on the field, which would close the menu, and the
      // submit it causes from a search box inside a form.
      e.preventDefault();
      e.stopPropagation();
      const row = rows[highlight];
      if (highlight >= 0 && row && isEnabled(row)) pick(row);
    } else if (e.key === "Escape") {
      e.preventDefault();
      e.stopPropagation();
      close(true);
    }
  };

  const menuOpen = open && !!placement;
  // The highlight can outlast its row when the owner passes a shorter list, so the row is checked
  // before its id is announced.
  const activeId = menuOpen && highlight >= 0 && rows[highlight] ? `${baseId}-o${highlight}` : undefined;
  // Goes on whichever element holds the focus: the search box if there is one, else the field. The
  // focus never moves onto the menu's rows by arrow key; `aria-activedescendant` tells which one
  // is active.
  const comboAria = {
    role: "combobox" as const,
    "aria-expanded": menuOpen,
    "aria-controls": menuOpen ? listId : undefined,
    "aria-activedescendant": activeId,
  };

  // The popover is controlled and has no `onOpenChange`, so it cannot close itself: Escape and
  // presses outside take effect only through the handlers below that call `close`.
  return (
    <Popover.Root open={menuOpen}>
      <div className={`${css.root} ${props.className ?? ""}`} data-key={props.dataKey}>
        {label && (
          <span id={labelId} className={css.fieldCaption}>
            {label}
          </span>
        )}
        {/* without a caption, the field is named by its hint and then the choice it shows */}
        {!label && hint && selectedItem && (
          <span id={hintId} hidden>
            {hint}
          </span>
        )}
        <Popover.Anchor asChild>
          <button
            ref={fieldRef}
            id={id}
            type="button"
            className={`${css.field} ${open ? css.focused : ""} ${error ? css.invalid : ""}`}
            disabled={!enabled}
            aria-haspopup="listbox"
            aria-labelledby={
              label ? `${labelId} ${id}` : hint && selectedItem ? `${hintId} ${valueId}` : undefined
            }
            aria-label={label || selectedItem ? undefined : hint}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            {...(withSearch ? { "aria-expanded": open } : comboAria)}
            onClick={toggle}
            onKeyDown={onKey}
          >
            <span id={valueId} className={css.value} title={selectedItem?.label}>
              {selectedItem ? (
                <ItemContent item={selectedItem} selected inField />
              ) : (
                <span className={css.hint}>{hint ?? ""}</span>
              )}
            </span>
            <FaIcon name="chevron-down" className={`${css.chevron} ${open ? css.chevronOpen : ""}`} />
          </button>
        </Popover.Anchor>
        {props.name !== undefined && (
          <input type="hidden" name={props.name} value={current == null ? "" : String(current)} />
        )}
        {error && (
          <span id={errorId} className={css.error}>
            {error}
          </span>
        )}
        {menuOpen && (
          <Popover.Portal>
            <Popover.Content
              ref={menuRef}
              aria-label={label ?? hint ?? tr("kit.select")}
              className={`${css.menu} ${placement.up ? css.up : ""}`}
              side={placement.up ? "top" : "bottom"}
              align="start"
              sideOffset={6}
              avoidCollisions={false}
              style={{ maxHeight: placement.maxHeight }}
              onOpenAutoFocus={(e) => e.preventDefault()}
              onCloseAutoFocus={(e) => e.preventDefault()}
              onEscapeKeyDown={() => close(true)}
              onInteractOutside={(e) => {
                // The field toggles the menu itself.
                if (fieldRef.current?.contains(e.target as Node)) e.preventDefault();
                else close(false);
              }}
              onPointerDownOutside={(e) => {
                if (!fieldRef.current?.contains(e.target as Node)) refocusAfterPress(() => fieldRef.current);
              }}
              onKeyDown={onKey}
            >
              {withSearch && (
                <SearchBox
                  value={query}
                  inputRef={searchRef}
                  onChange={(v) => {
                    setQuery(v);
                    // `rows` still belongs to the old query at this point, so the new text is
                    // filtered here. Highlighting the first enabled match lets Enter pick it
                    // straight away: "SPEC" that leaves one row out of nine highlights index 0.
                    setHighlight(firstEnabled(filterItems(items, v, true)));
                    if (listRef.current) listRef.current.scrollTop = 0;
                  }}
                  comboProps={{ ...comboAria, "aria-autocomplete": "list" }}
                />
              )}
              <MenuList
                listRef={listRef}
                listId={listId}
                baseId={baseId}
                label={label ?? hint ?? tr("kit.select")}
                rows={rows}
                current={current}
                highlight={highlight}
                indent={anyCaption}
                maxHeight={placement.maxHeight - (withSearch ? 56 : 0)}
                onHover={setHighlight}
                onPick={pick}
              />
            </Popover.Content>
          </Popover.Portal>
        )}
      </div>
    </Popover.Root>
  );
}

/**
 * Draws the menu's options, laying out only a window of them. Each row is placed by its index
 * times `ROW_HEIGHT` inside a box as high as the whole list, so the scroll bar stays true; a row
 * of another height would break both the placing and the window.
 */
function MenuList<V>(p: {
  /**
   * Owned by `AppSelect`, which scrolls the list through it.
   */
  listRef: React.RefObject<HTMLDivElement | null>;
  listId: string;
  baseId: string;
  label: string;
  rows: readonly AppSelectItem<V>[];
  current: V | undefined;
  highlight: number;
  indent: boolean;
  maxHeight: number;
  /**
   * Gets the index of the row under the pointer, or -1 when the pointer leaves the list.
   */
  onHover: (i: number) => void;
  onPick: (item: AppSelectItem<V>) => void;
}) {
  // Rows have one fixed height, so only the rows in view (and a margin) are laid out.
  const [scrollTop, setScrollTop] = useState(0);
  // One row more than fits, for the rows cut off at the top and bottom edges.
  const viewRows = Math.ceil(p.maxHeight / ROW_HEIGHT) + 1;
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - 8);
  // Example: scrolled to row 20 with `viewRows` at 9, `first` is 12 and the end is 12 + 9 + 16 =
  // 37. Rows 12 to 36 are drawn, a margin of 8 on either side of 20 to 28. A shorter list ends the
  // window earlier.
  const last = Math.min(p.rows.length, first + viewRows + 16);
  // The empty list keeps the same ref, id and role, so the field's or search box's `aria-controls`
  // still points at something.
  if (p.rows.length === 0)
    return (
      <div ref={p.listRef} id={p.listId} role="listbox" aria-label={p.label} className={css.list}>
        <div className={css.none} role="presentation">
          —
        </div>
      </div>
    );
  const nodes: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const item = p.rows[i]!;
    // A caption takes up a full row and an index, but has no option role and no handlers, so it
    // cannot be hovered or picked.
    if (item.header) {
      nodes.push(
        <div key={i} className={css.caption} role="presentation" style={{ top: i * ROW_HEIGHT }}>
          {item.label}
        </div>,
      );
      continue;
    }
    const selected = same(item.value, p.current);
    const enabled = isEnabled(item);
    // As only part of the list is in the document, set size and position are stated outright;
    // captions count in both. Preventing the default of the pointer press keeps the focus on the
    // field or in the search box.
    nodes.push(
      // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard drives the list through the combobox
      <div
        key={i}
        id={`${p.baseId}-o${i}`}
        role="option"
        tabIndex={-1}
        aria-selected={selected}
        aria-disabled={!enabled || undefined}
        aria-setsize={p.rows.length}
        aria-posinset={i + 1}
        className={`${css.row} ${selected ? css.selected : ""} ${enabled && i === p.highlight ? css.highlighted : ""} ${p.indent ? css.indent : ""} ${enabled ? "" : css.disabledRow}`}
        style={{ top: i * ROW_HEIGHT }}
        onPointerMove={() => {
          // Reports only a change of row, not each movement within one. A disabled row may become
          // the highlight this way, but it does not get the highlighted look and cannot be picked.
          if (p.highlight !== i) p.onHover(i);
        }}
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => p.onPick(item)}
      >
        <ItemContent item={item} selected={selected} />
        {selected && <FaIcon name="check" className={css.check} />}
      </div>,
    );
  }
  return (
    <div
      ref={p.listRef}
      id={p.listId}
      role="listbox"
      aria-label={p.label}
      className={css.list}
      style={{ maxHeight: p.maxHeight }}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      onPointerLeave={() => p.onHover(-1)}
    >
      <div className={css.rows} style={{ height: p.rows.length * ROW_HEIGHT }}>
        {nodes}
      </div>
    </div>
  );
}

/**
 * The content of the bottom sheet. Unlike the menu it draws all rows and has no shared highlight:
 * enabled options take the focus themselves. A choice closes the sheet with the item, and
 * `showSheet` then applies it and tells the owner.
 */
function SheetBody<V>({
  items: source,
  current,
  title,
  searchable,
}: {
  items: ValueNotifier<readonly AppSelectItem<V>[]>;
  /**
   * The value at the time the sheet was opened; it marks the selected row.
   */
  current: V | undefined;
  title?: string;
  searchable: AppSelectProps<V>["searchable"];
}) {
  const close = useModalClose<AppSelectItem<V>>();
  // Redraws the sheet when the notifier's list changes, which the properties fixed at opening
  // could not do.
  const items = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  // Counted anew for each list, so a sheet that opened empty gains its search box once enough
  // items arrive.
  const withSearch = showsSearch(searchable, items.length);
  const [query, setQuery] = useState("");
  const rows = filterItems(items, query, false);
  const anyCaption = rows.some((r) => r.header);
  return (
    <div className={css.sheet}>
      {title && <div className={css.sheetTitle}>{title}</div>}
      {withSearch && <SearchBox value={query} onChange={setQuery} />}
      <div role="listbox" aria-label={title ?? tr("kit.select")} className={css.sheetList}>
        {rows.length === 0 && (
          <div className={css.none} role="presentation">
            —
          </div>
        )}
        {rows.map((item, i) => {
          if (item.header)
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
              <div key={i} className={`${css.caption} ${css.sheetCaption}`} role="presentation">
                {item.label}
              </div>
            );
          const selected = same(item.value, current);
          const enabled = isEnabled(item);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
              key={i}
              role="option"
              tabIndex={enabled ? 0 : -1}
              aria-selected={selected}
              aria-disabled={!enabled || undefined}
              className={`${css.sheetRow} ${selected ? css.selected : ""} ${anyCaption ? css.indent : ""} ${enabled ? "" : css.disabledRow}`}
              onClick={() => enabled && close(item)}
              onKeyDown={(e) => {
                // A `div` does not turn keys into clicks as a button does, so Enter and Space are
                // handled here; preventing the default also keeps Space from scrolling the sheet.
                if (enabled && (e.key === "Enter" || e.key === " ")) {
                  e.preventDefault();
                  close(item);
                }
              }}
            >
              <ItemContent item={item} selected={selected} />
              <span className={`${css.badge} ${selected ? css.badgeOn : ""}`} aria-hidden="true">
                <FaIcon name="check" />
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
