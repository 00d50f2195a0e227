// Picking items of a two-level option tree: parents with their children.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CloseButton } from "../../kit/dialogs/close-button.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import css from "./custom-fields.module.css";
import type { CfTreeNode } from "./index.ts";

export interface TreePickerProps {
  title: string;
  nodes: readonly CfTreeNode[];
  selected: readonly string[];
  multi: boolean;
  labels: Record<string, string>;
  close: (v?: string[]) => void;
}

/** The picked items in tree order; items naming nothing of the tree are left out. */
export function treeResult(nodes: readonly CfTreeNode[], sel: ReadonlySet<string>): string[] {
  const out: string[] = [];
  for (const n of nodes) {
    if (sel.has(n.label)) out.push(n.label);
    for (const c of n.children) if (sel.has(n.childValue(c))) out.push(n.childValue(c));
  }
  return out;
}

export function CfTreePicker({ title, nodes, selected, multi, labels, close }: TreePickerProps) {
  const [sel, setSel] = useState<Set<string>>(() => new Set(selected));
  const [opened, setOpened] = useState<Set<number>>(new Set());
  const [query, setQuery] = useState("");
  const q = query.trim().toLowerCase();
  const shown = (n: CfTreeNode) => (labels[n.label] ?? n.label).toLowerCase();
  const whole = (n: CfTreeNode) =>
    n.children.length > 0 ? n.children.every((c) => sel.has(n.childValue(c))) : sel.has(n.label);

  const toggleParent = (i: number, n: CfTreeNode) => {
    const pick = !whole(n);
    const next = multi ? new Set(sel) : new Set<string>();
    if (n.children.length > 0) {
      for (const c of n.children) {
        if (pick) next.add(n.childValue(c));
        else next.delete(n.childValue(c));
      }
      if (pick) setOpened((o) => new Set(o).add(i));
    } else if (pick) next.add(n.label);
    else next.delete(n.label);
    setSel(next);
  };
  const toggleChild = (n: CfTreeNode, c: string) => {
    const v = n.childValue(c);
    const pick = !sel.has(v);
    const next = multi ? new Set(sel) : new Set<string>();
    if (pick) next.add(v);
    else next.delete(v);
    setSel(next);
  };

  const rows = nodes.flatMap((n, i) => {
    const match = q === "" || shown(n).includes(q);
    const kids = match ? n.children : n.children.filter((c) => c.toLowerCase().includes(q));
    if (!match && kids.length === 0) return [];
    const open = opened.has(i) || (q !== "" && !match && kids.length > 0);
    const picked = n.children.filter((c) => sel.has(n.childValue(c))).length;
    const state = whole(n) ? true : picked > 0 ? "mixed" : false;
    return [
      <div key={`p-${n.label}`} className={css.treeRow}>
        <label className={css.treeLabel}>
          <input
            type="checkbox"
            checked={state === true}
            ref={(el) => {
              if (el) el.indeterminate = state === "mixed";
            }}
            onChange={() => toggleParent(i, n)}
          />
          <span>{labels[n.label] ?? n.label}</span>
          {picked > 0 && (
            <span className={css.muted}>{`${countText(picked)}/${countText(n.children.length)}`}</span>
          )}
        </label>
        {n.children.length > 0 && (
          <button
            type="button"
            className={css.treeChevron}
            aria-expanded={open}
            aria-label={labels[n.label] ?? n.label}
            onClick={() =>
              setOpened((o) => {
                const x = new Set(o);
                if (x.has(i)) x.delete(i);
                else x.add(i);
                return x;
              })
            }
          >
            <FaIcon name={open ? "chevron-up" : "chevron-down"} />
          </button>
        )}
      </div>,
      ...(open
        ? kids.map((c) => (
            <label key={`c-${n.label}-${c}`} className={`${css.treeRow} ${css.treeChild}`}>
              <input type="checkbox" checked={sel.has(n.childValue(c))} onChange={() => toggleChild(n, c)} />
              <span>{c}</span>
            </label>
          ))
        : []),
    ];
  });

  return (
    <div className={css.tree}>
      <div className={css.treeHead}>
        <h2 className={css.treeTitle}>{title}</h2>
        <CloseButton className={css.iconBtn} onClose={() => close()} />
      </div>
      <input
        {...ONLY_FILTERS}
        className={css.input}
        placeholder={tr("common.search")}
        aria-label={tr("common.search")}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      <div className={css.treeList}>{rows.length ? rows : <div className={css.muted}>—</div>}</div>
      <div className={css.treeFoot}>
        <button type="button" className={css.linkBtn} onClick={() => setSel(new Set())}>
          {tr("pages.products_all.tree_clear")}
        </button>
        <span className={css.muted}>{countText(sel.size)}</span>
        <button type="button" className={css.saveBtn} onClick={() => close(treeResult(nodes, sel))}>
          {tr("pages.products_all.tree_done")}
        </button>
      </div>
    </div>
  );
}
