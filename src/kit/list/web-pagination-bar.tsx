import { useId, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { countText } from "../format/count-text.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../layout/only-filters.ts";
import { useWindowAtLeast } from "../layout/wide-screen.ts";
import { gotoTarget, pageWindow, perPageChoices } from "./pagination.ts";
import css from "./web-pagination-bar.module.css";

export interface WebPaginationBarProps {
  keyPrefix: string;
  page: number;
  pages: number;
  perPage: number;
  perPageOptions?: number[];
  busy?: boolean;
  onPage: (page: number) => void;
  onPerPage: (perPage: number) => void;
  perPageLabel: string;
  goLabel: string;
  gotoHint: string;
  info: string;
  /** A narrow window with one page still shows the page-size choice (else it shows nothing). */
  keepPageSize?: boolean;
}

const WIDE_BAR = 600;

function Arrow({
  k,
  icon,
  label,
  enabled,
  busy,
  onGo,
}: {
  k: string;
  icon: string;
  label: string;
  enabled: boolean;
  busy: boolean;
  onGo: () => void;
}) {
  return (
    <button
      type="button"
      data-key={k}
      className={css.box}
      aria-label={label}
      title={label}
      aria-disabled={!enabled || busy}
      data-off={!enabled || undefined}
      onClick={() => {
        if (enabled && !busy) onGo();
      }}
    >
      <FaIcon name={icon} />
    </button>
  );
}

/** The paging strip under large server-paged lists; the host owns the page and page size. */
export function WebPaginationBar(p: WebPaginationBarProps) {
  const [gotoText, setGotoText] = useState("");
  const perPageId = useId();
  const wide = useWindowAtLeast(WIDE_BAR);
  const busy = !!p.busy;
  const k = (name: string) => `${p.keyPrefix}-${name}`;
  const go = () => {
    const target = gotoTarget(gotoText, p.pages);
    if (target === null) return;
    setGotoText("");
    p.onPage(target);
  };
  const perPageSelect = (
    <select
      id={perPageId}
      data-key={k("per-page")}
      className={css.perPage}
      value={p.perPage}
      aria-label={wide ? undefined : p.perPageLabel}
      onChange={(e) => {
        const v = Number(e.target.value);
        if (v !== p.perPage) p.onPerPage(v);
      }}
    >
      {perPageChoices(p.perPage).map((n) => (
        <option key={n} value={n}>
          {countText(n)}
        </option>
      ))}
    </select>
  );
  const arrow = (key: string, icon: string, label: string, enabled: boolean, to: number) => (
    <Arrow k={k(key)} icon={icon} label={label} enabled={enabled} busy={busy} onGo={() => p.onPage(to)} />
  );
  const arrows = {
    first: arrow("page-first", "angles-left", tr("pager.first"), p.page >= 2, 1),
    prev: arrow("page-prev", "angle-left", tr("pager.prev"), p.page >= 2, p.page - 1),
    next: arrow("page-next", "angle-right", tr("pager.next"), p.page < p.pages, p.page + 1),
    last: arrow("page-last", "angles-right", tr("pager.last"), p.page < p.pages, p.pages),
  };

  if (!wide) {
    if (p.pages <= 1)
      return p.keepPageSize ? (
        <nav
          {...ONLY_FILTERS}
          data-key={k("pagination")}
          className={`${css.bar} ${css.narrow}`}
          aria-label={tr("pager.label")}
        >
          {perPageSelect}
        </nav>
      ) : null;
    return (
      <nav
        {...ONLY_FILTERS}
        data-key={k("pagination")}
        className={`${css.bar} ${css.narrow}`}
        aria-label={tr("pager.label")}
      >
        {arrows.prev}
        <span data-key={k("page-info")} className={css.info}>
          {p.page} / {p.pages}
        </span>
        {arrows.next}
        {perPageSelect}
      </nav>
    );
  }

  return (
    <nav {...ONLY_FILTERS} data-key={k("pagination")} className={css.bar} aria-label={tr("pager.label")}>
      <span className={css.perPageLabel}>
        <label htmlFor={perPageId}>{p.perPageLabel}</label>
        {perPageSelect}
      </span>
      {p.pages > 1 && (
        <>
          {arrows.first}
          {arrows.prev}
          {pageWindow(p.page, p.pages).map((pageNo, i) =>
            pageNo === "gap" ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: a gap has no identity of its own
              <span key={`gap${i}`} className={css.gap} aria-hidden="true">
                …
              </span>
            ) : (
              <button
                key={pageNo}
                type="button"
                data-key={k(`page-${pageNo}`)}
                className={`${css.box} ${pageNo === p.page ? css.current : ""}`}
                aria-current={pageNo === p.page ? "page" : undefined}
                aria-label={trv("pager.pageN", { n: pageNo })}
                aria-disabled={busy || undefined}
                onClick={() => {
                  if (pageNo !== p.page && !busy) p.onPage(pageNo);
                }}
              >
                {pageNo}
              </button>
            ),
          )}
          {arrows.next}
          {arrows.last}
          <form
            data-key={k("goto-box")}
            className={css.goto}
            onSubmit={(e) => {
              e.preventDefault();
              go();
            }}
          >
            <input
              data-key={k("goto-input")}
              className={css.gotoInput}
              inputMode="numeric"
              placeholder={p.gotoHint}
              aria-label={p.gotoHint}
              value={gotoText}
              onChange={(e) => setGotoText(e.target.value)}
            />
            <button
              type="button"
              data-key={k("goto-btn")}
              className={css.box}
              aria-disabled={busy || undefined}
              onClick={() => {
                if (!busy) go();
              }}
            >
              {p.goLabel}
            </button>
          </form>
        </>
      )}
      <span data-key={k("page-info")} className={css.info}>
        {p.info}
      </span>
    </nav>
  );
}
