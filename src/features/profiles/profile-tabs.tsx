// The tab strip of the profiles: a keyboard tabs widget (arrows, Home, End), optionally with a
// menu that lists every tab; the swipe between pages on touch screens is the kit's.
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./profiles.module.css";

export interface TabEntry {
  key: string;
  label: string;
  icon: ReactNode;
}

export function TabStrip({
  tabs,
  selected,
  onSelect,
  withMenu = false,
  idPrefix,
  label,
}: {
  tabs: readonly TabEntry[];
  selected: string;
  onSelect: (key: string) => void;
  withMenu?: boolean;
  idPrefix: string;
  label: string;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const menuId = useId();
  const menuRef = useRef<HTMLDivElement>(null);
  // The selected tab is scrolled into the strip when the selection moves or the strip's width changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again when the selection moves
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const show = () => {
      const tab = el.querySelector<HTMLElement>('[aria-selected="true"]');
      if (!tab) return;
      const left = tab.offsetLeft - el.offsetLeft;
      if (left < el.scrollLeft) el.scrollLeft = left;
      else if (left + tab.offsetWidth > el.scrollLeft + el.clientWidth)
        el.scrollLeft = left + tab.offsetWidth - el.clientWidth;
    };
    show();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(show);
    ro.observe(el);
    return () => ro.disconnect();
  }, [selected]);
  useEffect(() => {
    if (!menuOpen) return;
    menuRef.current?.querySelector<HTMLElement>('[aria-checked="true"], button')?.focus();
    const away = (e: PointerEvent) => {
      if (!menuRef.current?.parentElement?.contains(e.target as Node)) setMenuOpen(false);
    };
    document.addEventListener("pointerdown", away);
    return () => document.removeEventListener("pointerdown", away);
  }, [menuOpen]);
  const drag = useDragScroll(strip);
  const move = (key: string) => {
    onSelect(key);
    requestAnimationFrame(() => strip.current?.querySelector<HTMLElement>(`[data-tab="${key}"]`)?.focus());
  };
  const onKey = (e: React.KeyboardEvent) => {
    const i = tabs.findIndex((t) => t.key === selected);
    const to =
      e.key === "ArrowRight"
        ? i + 1
        : e.key === "ArrowLeft"
          ? i - 1
          : e.key === "Home"
            ? 0
            : e.key === "End"
              ? tabs.length - 1
              : null;
    if (to === null || tabs.length === 0) return;
    e.preventDefault();
    move(tabs[(to + tabs.length) % tabs.length]!.key);
  };
  return (
    <div className={css.tabsRow} style={{ position: "relative" }}>
      <div className={css.tabs} role="tablist" aria-label={label} ref={strip} onKeyDown={onKey} {...drag}>
        {tabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={`${idPrefix}-tab-${t.key}`}
            data-tab={t.key}
            data-key={`${idPrefix}-tab-${t.key}`}
            aria-selected={t.key === selected}
            aria-controls={`${idPrefix}-page-${t.key}`}
            tabIndex={t.key === selected ? 0 : -1}
            className={css.tab}
            onClick={() => onSelect(t.key)}
          >
            {t.icon}
            {t.label}
          </button>
        ))}
      </div>
      {withMenu && (
        <>
          <button
            type="button"
            className={css.tabMenuBtn}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            aria-controls={menuId}
            aria-label={label}
            onClick={() => setMenuOpen((o) => !o)}
          >
            <FaIcon name="chevron-down" />
          </button>
          {menuOpen && (
            <div
              className={css.menu}
              role="menu"
              id={menuId}
              ref={menuRef}
              tabIndex={-1}
              onKeyDown={(e) => {
                const items = [...(menuRef.current?.querySelectorAll<HTMLElement>("button") ?? [])];
                const i = items.indexOf(document.activeElement as HTMLElement);
                if (e.key === "Escape") {
                  e.preventDefault();
                  e.stopPropagation();
                  setMenuOpen(false);
                } else if (e.key === "ArrowDown" || e.key === "ArrowUp") {
                  e.preventDefault();
                  items[(i + (e.key === "ArrowDown" ? 1 : -1) + items.length) % items.length]?.focus();
                }
              }}
            >
              {tabs.map((t) => (
                <button
                  key={t.key}
                  type="button"
                  role="menuitemradio"
                  aria-checked={t.key === selected}
                  className={css.menuItem}
                  onClick={() => {
                    setMenuOpen(false);
                    move(t.key);
                  }}
                >
                  {t.icon}
                  <span>{t.label}</span>
                </button>
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
}

export { useSwipe } from "../../kit/hooks/use-swipe.ts";

/**
 * Lets a mouse or pen drag a scrolling row sideways, as a finger does; a tap that ends a drag
 * selects nothing.
 */
export function useDragScroll(row: React.RefObject<HTMLElement | null>) {
  const drag = useRef<{ x: number; left: number; moved: boolean } | null>(null);
  const dragged = useRef(false);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      const el = row.current;
      if (!el || e.pointerType === "touch" || e.button !== 0) return;
      drag.current = { x: e.clientX, left: el.scrollLeft, moved: false };
      dragged.current = false;
    },
    onPointerMove: (e: React.PointerEvent) => {
      const d = drag.current;
      const el = row.current;
      if (!d || !el) return;
      const dx = e.clientX - d.x;
      if (!d.moved && Math.abs(dx) < 5) return;
      if (!d.moved) {
        d.moved = true;
        el.setPointerCapture?.(e.pointerId);
      }
      el.scrollLeft = d.left - dx;
    },
    onPointerUp: (e: React.PointerEvent) => {
      dragged.current = drag.current?.moved ?? false;
      drag.current = null;
      const el = row.current;
      if (el?.hasPointerCapture?.(e.pointerId)) el.releasePointerCapture(e.pointerId);
    },
    onPointerCancel: () => {
      drag.current = null;
    },
    onClickCapture: (e: React.MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };
}
