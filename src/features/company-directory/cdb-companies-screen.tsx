// The company directory: categories of businesses with their access state (open, pending, to
// buy); an open category lists its companies page by page, filtered by a search and a city,
// with ticks that last across pages and a card per company.

import { type UseQueryResult, useQuery } from "@tanstack/react-query";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { showBulkMessageSheet } from "../../entities/openers/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { SearchBox } from "../../kit/forms/search-box.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { MenuButton } from "../../kit/rows/menu-button.tsx";
import { DIRECTORY_SEND_CHANNELS } from "../../kit/rows/send-channels.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { TONE_POSITIVE, TONE_WARNING } from "../../kit/status/tones.ts";
import css from "./cdb.module.css";
import { CategoryBuyDialog, CompanyDetailsDialog } from "./cdb-dialogs.tsx";
import {
  accessOf,
  armenianName,
  bulkFilters,
  categoryColumns,
  categoryIcon,
  categoryName,
  DIRECTORY_PLACEHOLDERS,
  jumpTarget,
  pageWindow,
  phonesOf,
} from "./cdb-model.ts";
import { type CdbCategories, cdbQueries } from "./company-directory-api.ts";
import { bulkSendBase, type CompaniesState, refusalText, useCompaniesList } from "./use-company-directory.ts";

/**
 * Indexed by what accessOf returns: a further access state needs an entry here, or drawing its
 * card would fail on an undefined badge.
 */
const BADGE = {
  open: { icon: "lock-open", key: "cdb2.badgeOpen", color: TONE_POSITIVE },
  pending: { icon: "hourglass-start", key: "cdb2.badgePending", color: "var(--t-accent-text)" },
  buy: { icon: "lock", key: "cdb2.badgeBuy", color: TONE_WARNING },
} as const;

/** The categories, a spinner while they are read (a reload too), or why they could not be. */
function Categories({
  load,
  onOpen,
  onBuy,
}: {
  /**
   * The whole query result is taken, not just its data, because the grid also depends on
   * isFetching and isError.
   */
  load: UseQueryResult<CdbCategories>;
  onOpen: (c: JsonMap) => void;
  onBuy: (c: JsonMap) => void;
}) {
  const ifShown = useIfShown();
  const categories = load.data?.categories ?? [];
  // The server's own reason comes first and the general text steps in when refusalText gives null.
  // Without a failed read both halves are null, and the chain below moves on to the cards.
  const error = (load.isError ? refusalText(load.error) : null) ?? (load.isError ? tr("common.error") : null);
  const [q, setQ] = useState("");
  const [ref, width] = useOwnWidth("company-directory.cdb-companies-screen.Categories");
  // Search ignores case and outer spaces: " CAF " becomes "caf" and finds "Cafés". A box holding
  // only spaces gives an empty needle, which keeps the full list.
  const needle = q.trim().toLowerCase();
  const shown = needle
    ? categories.filter((c) => categoryName(c).toLowerCase().includes(needle))
    : categories;
  // Until the container has been measured, width is null or undefined, and 300 stands in so the
  // first drawing has a column count.
  const cols = categoryColumns(width ?? 300);
  // Shares out what is left after 16 px for each gap between columns. With a width of 932 and 3
  // columns, (932 - 32) / 3 makes each card 300 wide; one column has no gap and takes the full
  // width.
  const w = ((width ?? 300) - (cols - 1) * 16) / cols;
  // Only an open category changes the view. A pending one just explains itself in an alert, so no
  // second purchase request can start from its card, and what remains goes to the purchase dialog.
  const tap = (c: JsonMap) => {
    const a = accessOf(c);
    if (a === "open") onOpen(c);
    else if (a === "pending")
      void ifShown.showAppAlert(tr("cdb2.pendingNotice"), { title: tr("cdb2.badgePending"), type: "info" });
    else onBuy(c);
  };
  // The order of the tests matters: a failed read is told before the empty list is considered, so
  // it does not pass for a directory without categories. It also wins over cards kept from an
  // earlier successful read.
  return (
    <div className={css.card}>
      <SearchBox className={css.search} hint={tr("cdb2.searchCategory")} value={q} onChange={setQ} />
      <div ref={ref}>
        {load.isFetching ? (
          <div className={css.center} role="status" aria-label={tr("common.loading")}>
            <FaIcon name="spinner" className="fa-spin" />
          </div>
        ) : error ? (
          <div className={`${css.center} ${css.mutedText}`}>{error}</div>
        ) : shown.length === 0 ? (
          <div className={`${css.center} ${css.mutedText}`}>{tr("cdb2.noCategories")}</div>
        ) : (
          <div className={css.grid}>
            {shown.map((c) => {
              const a = accessOf(c);
              const b = BADGE[a];
              const countLabel = trp("cdb2.companies", asInt(c.companies_count));
              return (
                <button
                  type="button"
                  key={asInt(c.id)}
                  className={css.catCard}
                  style={{ width: w }}
                  // what the card shows, in its reading order: the name, the count, the badge
                  aria-label={`${categoryName(c)} · ${countLabel} · ${tr(b.key)}`}
                  onClick={() => tap(c)}
                >
                  <span className={css.catBody}>
                    <span
                      className={css.catIcon}
                      style={{ color: a === "buy" ? "var(--t-muted)" : "var(--t-accent)" }}
                    >
                      <FaIcon name={categoryIcon(armenianName(c))} />
                    </span>
                    <span className={css.catText}>
                      <span className={css.catName}>{categoryName(c)}</span>{" "}
                      <span className={css.mutedText}>{countLabel}</span>
                    </span>
                  </span>{" "}
                  <span className={css.badge} style={{ "--badge-tone": b.color } as CSSProperties}>
                    <FaIcon name={b.icon} /> {tr(b.key)}
                  </span>
                </button>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}

/** The pages of the list: first, previous, a window of numbers, next, last and a page to go to. */
function companiesPager(
  state: CompaniesState,
  jump: string,
  setJump: (v: string) => void,
  load: (page: number) => void,
) {
  // Input that jumpTarget turns down puts the current page number back in the box. An accepted
  // target only starts the load; the box is then set by the effect in Companies once a page has
  // been read.
  const goJump = () => {
    const t = jumpTarget(jump, state.pages);
    if (t === null) setJump(String(state.page));
    else load(t);
  };
  // The name serves as both React key and accessible label, so the names in one pager must differ
  // from each other. The active page is disabled as well as marked, which keeps a click from
  // reading the same page again.
  const pageBtn = (
    label: React.ReactNode,
    name: string,
    target: number,
    enabled: boolean,
    active = false,
  ) => (
    <IconTextButton
      key={name}
      className={`${css.pageBtn} ${active ? css.pageActive : ""}`}
      aria-label={name}
      aria-current={active ? "page" : undefined}
      disabled={!enabled || active}
      onClick={() => load(target)}
      text={label}
    />
  );
  // With one page or none there is nowhere to go, so only the total is shown. Otherwise the
  // enabled flags on the arrows keep their targets between 1 and state.pages: on page 1 the first
  // two are off, on the last page the other two.
  return state.pages <= 1 ? (
    <div className={`${css.pagerEnd} ${css.mutedText}`}>{trp("cdb2.companies", state.total)}</div>
  ) : (
    <div className={css.pager}>
      {pageBtn(<FaIcon name="angles-left" />, tr("cdb2.firstPage"), 1, state.page >= 2)}
      {pageBtn(<FaIcon name="chevron-left" />, tr("cdb2.prevPage"), state.page - 1, state.page >= 2)}
      {pageWindow(state.page, state.pages).map((it, i) =>
        it.kind === "gap" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: gaps have no identity of their own
          <span key={`g${i}`} className={css.mutedText}>
            …
          </span>
        ) : (
          pageBtn(String(it.page), String(it.page), it.page, true, it.page === state.page)
        ),
      )}
      {pageBtn(
        <FaIcon name="chevron-right" />,
        tr("cdb2.nextPage"),
        state.page + 1,
        state.page < state.pages,
      )}
      {pageBtn(<FaIcon name="angles-right" />, tr("cdb2.lastPage"), state.pages, state.page < state.pages)}
      <input
        className={css.jump}
        inputMode="numeric"
        aria-label={tr("pages.contacts_all.go_to_page_placeholder")}
        value={jump}
        onChange={(e) => setJump(e.currentTarget.value)}
        onKeyDown={(e) => e.key === "Enter" && goJump()}
      />
      <IconButton
        icon="arrow-right"
        label={tr("pages.contacts_all.go")}
        className={css.pageBtn}
        onClick={goJump}
      />
      <span className={css.mutedText}>
        {tr("cdb2.pageOf").replace("{p}", String(state.page)).replace("{n}", String(state.pages))} (
        {trp("cdb2.companies", state.total)})
      </span>
    </div>
  );
}

/**
 * The parent mounts this with the category's id as key, so search, city and page box start afresh
 * for each category. The ticks come in as props because they must outlive this component.
 */
function Companies({
  category,
  cities,
  onBack,
  selected,
  setSelected,
}: {
  category: JsonMap;
  cities: string[];
  onBack: () => void;
  selected: number[];
  /**
   * Takes a function of the previous list rather than a new list, so ticks made in quick
   * succession each build on the latest selection instead of the one last drawn.
   */
  setSelected: (f: (s: number[]) => number[]) => void;
}) {
  const ifShown = useIfShown();
  const [search, setSearch] = useState("");
  const [city, setCity] = useState<string | null>(null);
  // Kept as text, not a number, so the box can be empty or half typed until Enter or the button
  // hands it to jumpTarget.
  const [jump, setJump] = useState("1");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The list hook receives a function that reads this ref, not the values themselves. A load
  // started from a timer or a handler therefore uses the filters of that moment rather than those
  // of the render that created it.
  const live = useRef({ search, city });
  // Copied on each render, which brings the ref level with the state again after any change.
  live.current = { search, city };
  const [ref, width] = useOwnWidth("company-directory.cdb-companies-screen.Companies");
  // Leaving the list within 300 ms of a keystroke would otherwise let the waiting search start a
  // load for a view that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const list = useCompaniesList(category, () => live.current);
  const { state, load } = list;
  // the page box follows each page read
  useEffect(() => {
    // While no page has been read there is nothing to follow, and the box keeps its text.
    if (list.page !== null) setJump(String(list.page.page));
  }, [list.page]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page when the category opens
  useEffect(() => load(1), []);

  // Only the rows of the page on screen; the header tick works on these and leaves ticks from
  // other pages alone.
  const ids = state.rows.map((c) => asInt(c.id));
  // The length test is needed because every() is true for an empty array. With 4, 5 and 9
  // selected, a page of 4 and 5 counts as all ticked, while a page of 4 and 6 does not.
  const allTicked = ids.length > 0 && ids.every((id) => selected.includes(id));
  // An id is held at most once, so the number of selected ids is also the number of companies.
  // Ticking one that is already there returns the same array, which React treats as no change.
  const tick = (id: number, on: boolean) =>
    setSelected((s) => (on ? (s.includes(id) ? s : [...s, id]) : s.filter((x) => x !== id)));
  // With [4, 9] selected and a page of 4 and 5, ticking gives [4, 9, 5] and unticking gives [9]:
  // the 9 from elsewhere stays in both cases.
  const tickAll = (on: boolean) =>
    setSelected((s) =>
      on ? [...s, ...ids.filter((id) => !s.includes(id))] : s.filter((x) => !ids.includes(x)),
    );
  // The modal's own close button is switched off because CompanyDetailsDialog draws one in its
  // header; leaving both on would show two.
  const open = (c: JsonMap) =>
    void ifShown.showAppModal(() => <CompanyDetailsDialog company={c} />, {
      maxWidth: 900,
      showCloseButton: false,
      isDismissible: true,
      label: asString(c.name),
    });
  // Measured on the list's card, not the window, so a narrow pane in a wide window gets tiles.
  // Before the first measurement 800 stands in, which picks the table.
  const wide = (width ?? 800) >= 720;
  // The permission hides only the send menu; ticking and opening companies stay available without
  // it.
  const canSend = useAppState().can("contacts.send_message");
  // Can be called with nothing ticked, since the menu does not depend on the selection. The
  // search, category and city are therefore handed to bulkFilters along with the ids, and
  // selectedCount is 0 in that case. The filters are read when the channel is pressed.
  const openBulkSend = (channel: "sms" | "viber" | "email") =>
    void showBulkMessageSheet(ifShown, {
      criteria: bulkFilters(selected, live.current.search, asInt(category.id), live.current.city),
      basePath: bulkSendBase,
      channel,
      placeholders: DIRECTORY_PLACEHOLDERS,
      selectedCount: selected.length,
    });
  // Built apart from the rows and placed after them, so the pager stays in view while a page loads
  // and when the list is empty.
  const pager = companiesPager(state, jump, setJump, load);

  return (
    <>
      <div className={`${css.card} ${css.filters}`}>
        <div className={css.filterRow} data-key="cdb-filters">
          <IconTextButton
            icon="arrow-left"
            text={tr("cdb2.backToCategories")}
            className={css.outlineBtn}
            onClick={onBack}
          />
          <SearchBox
            className={`${css.search} ${css.grow3}`}
            hint={tr("cdb2.searchCompany")}
            value={search}
            onChange={(text) => {
              // The box must show the text at once; only the request waits.
              setSearch(text);
              clearTimeout(timer.current);
              // Each keystroke cancels the timer before it. Typing "a" at 0 ms and "b" at 200 ms
              // makes one load, at 500 ms, for "ab". It asks for page 1 because the narrower
              // result may not have the page now shown.
              timer.current = setTimeout(() => load(1), 300);
            }}
          />
          <div className={css.grow2}>
            <AppSelect<string | null>
              key={`city-${city}-${cities.length}`}
              hint={tr("cdb2.allCities")}
              items={[
                { value: null, label: tr("cdb2.allCities"), muted: true },
                ...cities.map((c) => ({ value: c as string | null, label: c })),
              ]}
              value={city}
              onChanged={(v) => {
                setCity(v);
                // load runs before the next render, when the ref would still hold the previous
                // city, so the new one is written by hand first. The search needs no such step, as
                // its timer fires later.
                live.current.city = v;
                load(1);
              }}
            />
          </div>
        </div>
      </div>
      {selected.length > 0 && (
        <div className={css.bulkBar}>
          <span className={css.pill}>{countText(selected.length)}</span>
          <span className={css.grow}>{trp("cdb2.companiesSelected", selected.length)}</span>
          <IconTextButton
            icon="xmark"
            text={tr("c2.clearSelection")}
            className={css.textBtn}
            onClick={() => setSelected(() => [])}
          />
        </div>
      )}
      <div className={css.card} ref={ref}>
        <div className={css.listHead}>
          <FaIcon name="layer-group" className={css.accent} />
          <b className={css.clip}>{categoryName(category)}</b>
          <span className={css.countPill}>{trp("cdb2.companies", state.total)}</span>
          {canSend && (
            <span style={{ marginLeft: "auto" }}>
              <MenuButton
                icon="paper-plane"
                label={tr("cdb2.sendMessage")}
                color="var(--t-accent)"
                dataKey="cdb-send-menu"
                items={DIRECTORY_SEND_CHANNELS.map((c) => ({
                  icon: c.icon,
                  label: c.label(),
                  color: c.color,
                  key: `cdb-send-${c.value}`,
                  onPressed: () => openBulkSend(c.value as "sms" | "viber" | "email"),
                }))}
              />
            </span>
          )}
        </div>
        {state.loading ? (
          <div className={css.center} role="status" aria-label={tr("common.loading")}>
            <FaIcon name="spinner" className="fa-spin" />
          </div>
        ) : state.rows.length === 0 ? (
          <div className={`${css.center} ${css.mutedText}`}>{tr("cdb2.noCompanies")}</div>
        ) : wide ? (
          <table className={css.table}>
            <thead>
              <tr>
                <th className={css.tickCol}>
                  <input
                    type="checkbox"
                    aria-label={tr("cdb2.selectPage")}
                    checked={allTicked}
                    onChange={(e) => tickAll(e.currentTarget.checked)}
                  />
                </th>
                <th style={{ width: "36%" }}>{tr("cdb2.colCompany")}</th>
                <th style={{ width: "18%" }}>{tr("cdb2.colPhones")}</th>
                <th style={{ width: "27%" }}>{tr("contacts.email")}</th>
                <th>{tr("cdb2.colAction")}</th>
              </tr>
            </thead>
            <tbody>
              {state.rows.map((c) => {
                const id = asInt(c.id);
                // Two numbers at most keep the row low; the details dialog lists them all.
                const phones = phonesOf(c).slice(0, 2);
                return (
                  <tr key={id} className={css.row} onClick={() => open(c)}>
                    {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tick is not a click on the row */}
                    <td className={css.tickCol} onClick={(e) => e.stopPropagation()}>
                      <input
                        type="checkbox"
                        aria-label={asString(c.name, "—")}
                        checked={selected.includes(id)}
                        onChange={(e) => tick(id, e.currentTarget.checked)}
                      />
                    </td>
                    <td>
                      {/* the name is clamped inside the cell, which stays a cell of its row */}
                      <span className={css.nameCell}>{asString(c.name, "—")}</span>
                    </td>
                    <td>
                      {phones.length ? (
                        phones.map((p) => <div key={p}>{p}</div>)
                      ) : (
                        <span className={css.mutedText}>—</span>
                      )}
                    </td>
                    <td className={css.clip}>{asString(c.email) || "—"}</td>
                    <td>
                      <IconButton
                        tip
                        icon="eye"
                        label={tr("cdb2.viewDetails")}
                        className={css.eye}
                        onClick={(e) => {
                          // The button sits inside a row that opens the same dialog on click.
                          // Without this the click would go on to the row and open the dialog
                          // twice.
                          e.stopPropagation();
                          open(c);
                        }}
                      />
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        ) : (
          <ul className={css.tiles}>
            {state.rows.map((c) => {
              const id = asInt(c.id);
              // Empty parts are dropped before joining, so a company with two phones and no email
              // gets "first · second" without a trailing dot. With neither phones nor email the
              // line is empty.
              const sub = [...phonesOf(c).slice(0, 2), asString(c.email)].filter(Boolean).join(" · ");
              return (
                <li key={id} className={css.tile}>
                  <input
                    type="checkbox"
                    aria-label={asString(c.name, "—")}
                    checked={selected.includes(id)}
                    onChange={(e) => tick(id, e.currentTarget.checked)}
                  />
                  <button type="button" className={css.tileBody} onClick={() => open(c)}>
                    <span className={css.nameCell}>{asString(c.name, "—")}</span>
                    <span className={css.mutedText}>{sub}</span>
                  </button>
                  <IconButton
                    icon="eye"
                    label={tr("cdb2.viewDetails")}
                    className={css.eye}
                    onClick={() => open(c)}
                  />
                </li>
              );
            })}
          </ul>
        )}
        {pager}
      </div>
    </>
  );
}

/**
 * A null category means the grid, anything else the list of that category. The queries and the
 * ticks are held at this level, so switching between the two views does not lose them.
 */
export function CdbCompaniesScreen() {
  const ifShown = useIfShown();
  const cats = useQuery(cdbQueries.categories());
  const cities = useQuery(cdbQueries.cities());
  // The price comes with the categories; 40 is used while that query holds no price.
  const unitPrice = cats.data?.unitPrice ?? 40;
  const [category, setCategory] = useState<JsonMap | null>(null);
  // the ticks last across pages, searches and categories until cleared
  const [selected, setSelected] = useState<number[]>([]);
  // Reads the categories again after an accepted purchase request and on the way back from a list,
  // so the cards show the server's current access state and counts.
  const loadCategories = () => void cats.refetch();

  // Category and price are fixed at the click: the reload that onSent starts behind the dialog
  // does not change the amount the open dialog shows.
  const buy = (c: JsonMap) =>
    void ifShown.showAppModal(
      () => <CategoryBuyDialog category={c} unitPrice={unitPrice} onSent={loadCategories} />,
      {
        maxWidth: 560,
        showCloseButton: false,
        label: tr("cdb2.buyTitle"),
      },
    );

  return (
    <div className={css.page}>
      <h1 className={css.title}>{tr("nav.contacts.import_leads")}</h1>
      <p className={css.mutedText}>{tr("cdb2.subtitle")}</p>
      {category === null ? (
        <Categories load={cats} onOpen={setCategory} onBuy={buy} />
      ) : (
        <Companies
          key={asInt(category.id)}
          category={category}
          cities={cities.data ?? []}
          selected={selected}
          setSelected={setSelected}
          onBack={() => {
            // Unmounts Companies, which drops its filters and cancels a waiting search. The ticks
            // stay, as they belong to this component.
            setCategory(null);
            loadCategories();
          }}
        />
      )}
    </div>
  );
}
