// The assignee filter: a button with a pop-up list of users to tick, and a search field.
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import css from "./tasks.module.css";
import type { TaskUser } from "./use-tasks-screen.ts";

/** Users matching the search, the selected ones first, each group by name (code-unit order). */
export function assigneeRows(
  users: readonly TaskUser[],
  selected: readonly number[],
  search: string,
): TaskUser[] {
  const q = search.trim().toLowerCase();
  const shown = users.filter((u) => q === "" || u.name.toLowerCase().includes(q));
  const byName = (a: TaskUser, b: TaskUser) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
  return [
    ...shown.filter((u) => selected.includes(u.id)).sort(byName),
    ...shown.filter((u) => !selected.includes(u.id)).sort(byName),
  ];
}

export function AssigneesFilterButton(p: {
  users: readonly TaskUser[];
  selected: readonly number[];
  onChanged: (ids: number[]) => void;
}) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const down = (e: PointerEvent) => {
      if (box.current && !box.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", down);
    return () => document.removeEventListener("pointerdown", down);
  }, [open]);
  const n = p.selected.length;
  const toggle = (id: number) =>
    p.onChanged(p.selected.includes(id) ? p.selected.filter((x) => x !== id) : [...p.selected, id]);
  const rows = assigneeRows(p.users, p.selected, search);
  return (
    <div className={css.menuWrap} ref={box}>
      <button
        type="button"
        className={`${css.outline} ${n ? css.outlineOn : ""}`}
        aria-expanded={open}
        onClick={() => {
          if (!open) setSearch("");
          setOpen(!open);
        }}
      >
        <FaIcon name="users" /> {tr("pages.tasks.asg_filter")}
        {n ? <span className={css.badge}>{countText(n)}</span> : null}
        <FaIcon name={open ? "chevron-up" : "chevron-down"} />
      </button>
      {open ? (
        <div
          className={css.menu}
          style={{ width: 300, padding: 10, gap: 8 }}
          role="dialog"
          aria-label={tr("pages.tasks.asg_filter")}
          onKeyDown={(e) => {
            if (e.key === "Escape") setOpen(false);
          }}
        >
          <input
            {...ONLY_FILTERS}
            className={css.outline}
            style={{ fontWeight: 400 }}
            autoFocus
            placeholder={tr("pages.tasks.asg_search_ph")}
            aria-label={tr("pages.tasks.asg_search_ph")}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          <div style={{ maxHeight: 280, overflowY: "auto", display: "flex", flexDirection: "column" }}>
            {rows.length === 0 ? (
              <div className={css.muted} style={{ textAlign: "center", padding: 8 }}>
                {tr("pages.tasks.asg_none")}
              </div>
            ) : (
              rows.map((u) => (
                <label
                  key={u.id}
                  style={{
                    display: "flex",
                    gap: 9,
                    alignItems: "center",
                    padding: "6px 4px",
                    borderRadius: 6,
                    cursor: "pointer",
                    background: p.selected.includes(u.id)
                      ? "color-mix(in srgb, var(--t-accent) 8%, transparent)"
                      : undefined,
                  }}
                >
                  <input type="checkbox" checked={p.selected.includes(u.id)} onChange={() => toggle(u.id)} />
                  <span aria-hidden="true" className={css.userInitials}>
                    {u.initials}
                  </span>
                  <span className={css.ellipsis} style={{ fontSize: "0.8125rem" }}>
                    {u.name}
                  </span>
                </label>
              ))
            )}
          </div>
          <div
            style={{
              display: "flex",
              justifyContent: "flex-end",
              borderTop: "1px solid var(--t-border)",
              paddingTop: 8,
            }}
          >
            <button type="button" className={css.outline} onClick={() => p.onChanged([])}>
              <FaIcon name="xmark" /> {tr("pages.tasks.clear")}
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}
