// The records of one custom form: the header with its actions, search and quick filters, the
// records as a table or cards with paging, and the record window for viewing, adding and
// editing. The view and the quick filter chosen are remembered per form.
import { useQueries, useQuery, useQueryClient } from "@tanstack/react-query";
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { isJsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { type CfPrefill, cfPendingPrefill } from "../../entities/cf-prefill/index.ts";
import { cfSkipTournamentProbe, cfTournament } from "../../entities/cf-tournament/index.ts";
import {
  CfFormInfo,
  CfLabels,
  CfLookups,
  type CustomFormField,
  type CustomFormMapPoint,
  type CustomFormRecord,
  type CustomFormRecordsPage,
} from "../../entities/custom-forms/index.ts";
import { cfPendingRecord, pendingDesignerFormId } from "../../entities/pending-open/index.ts";
import { CfLookupDialog, cfParseColor } from "../../entities/record-inputs/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfIconBtn, CfPrimaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { cfIcon } from "../../kit/forms/cf-icon.tsx";
import { cfInput } from "../../kit/forms/cf-input.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { ReloadFailure } from "../../kit/list/reload-failure.tsx";
import { WebPaginationBar } from "../../kit/list/web-pagination-bar.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { useReadableText } from "../../kit/status/tones.ts";
import { Prefs } from "../../platform/prefs.ts";
import { showCfRecordModal } from "./cf-record-modal.tsx";
import css from "./custom-form-records.module.css";
import { cfRecordsQueries } from "./custom-form-records-api.ts";
import { askAndDeleteRecord, exportRecordsFile } from "./record-actions.ts";
import { FilterPanel, type FilterSources, filterableFields, userFilterLabel } from "./records-filters.tsx";
import { RecordsHeader } from "./records-header.tsx";
import { RecordsKanban } from "./records-kanban.tsx";
import { RecordsMapCard } from "./records-map.tsx";
import {
  activeFilterCount,
  activeFilters,
  currentView,
  groupValueOf,
  kanbanFieldOf,
  movedData,
  recordsQuery,
  type ViewName,
} from "./records-model.ts";
import { RecordsCards, RecordsTable } from "./records-views.tsx";
import { probeTournament } from "./tournament-probe.ts";
import { isForbidden, useMoveRecord } from "./use-cf-record-writes.ts";
import { useCustomFormRecords, useQuickCounts } from "./use-custom-form-records.ts";

/**
 * The timer restarts with each change in the search or the filter panel. Keystrokes at 0, 100 and
 * 200 ms therefore lead to one request, at about 500 ms.
 */
const SEARCH_DELAY_MS = 300;
/**
 * Storage keys carry the form's id, so form 7 keeps its view under cfv_view_7. Another key format
 * would leave the choices already stored unread.
 */
const viewPref = (id: number) => `cfv_view_${id}`;
const quickPref = (id: number) => `cfv_quick_${id}`;

/**
 * Shared by every mounted screen, so it must not be changed in place; setFilter copies a map
 * before writing to it.
 */
const NO_FILTERS: ReadonlyMap<string, unknown> = new Map();

/**
 * State runs one way here: typed text and panel values settle into search and applied, those with
 * the paging make the query, and a changed query text triggers a load. The resulting page then
 * feeds the labels, quick counts, relation options, map and tournament probe. Work that outlasts
 * an await checks viewSignal before touching the screen. Changes to records end in quick_.drop()
 * and reload(), in that order.
 */
export function CustomFormViewScreen({ formId }: { formId: number }) {
  const ifShown = useIfShown();
  const list = useCustomFormRecords();
  const client = useQueryClient();
  const mover = useMoveRecord(formId);
  const viewSignal = ifShown.signal;
  // One instance lives as long as the screen and is filled in place. Its reference never changes,
  // so merging into it does not make React render again.
  const [labels] = useState(() => new CfLabels());
  const [pageNo, setPageNo] = useState(1);
  const [limit, setLimit] = useState(25);
  // The field shows searchText exactly as typed, while search is the trimmed text that goes into
  // the query: " abc " is searched as "abc".
  const [searchText, setSearchText] = useState("");
  const [search, setSearch] = useState("");
  // the filter panel's values as edited, and as last applied (after the pause in typing)
  // one empty map for both, so that a fresh screen has nothing waiting to be applied
  const [panel, setPanel] = useState<ReadonlyMap<string, unknown>>(NO_FILTERS);
  const [applied, setApplied] = useState<ReadonlyMap<string, unknown>>(NO_FILTERS);
  const [showFilters, setShowFilters] = useState(false);
  const [quick, setQuickKey] = useState("");
  // Null means that no choice is known, either because the store has not answered or because it
  // holds none; currentView settles what to show at render.
  const [view, setViewName] = useState<string | null>(null);
  // A ref rather than state, because marking the hand-over as done must not cause a render.
  const handoffDone = useRef(false);
  const page = list.data ?? null;

  // the remembered view and quick filter of this form
  useEffect(() => {
    const store = Prefs.instance;
    void Promise.all([store.get(viewPref(formId)), store.get(quickPref(formId))]).then(
      ([v, q]) => {
        // The store may answer after the screen has closed. A failed read is dropped as well,
        // which leaves the default view and no quick filter.
        if (viewSignal().aborted) return;
        setViewName(v);
        setQuickKey(q ?? "");
      },
      () => {},
    );
  }, [formId, viewSignal]);

  useEffect(() => {
    // Maps are compared by reference, so this holds only when the panel's very map has been
    // applied. Once the timer has set both values, the effect runs again and stops here.
    if (searchText.trim() === search && panel === applied) return;
    const t = setTimeout(() => {
      setSearch(searchText.trim());
      setApplied(panel);
      // A narrower result may have fewer pages than the one being shown, so paging starts over
      // together with the new search.
      setPageNo(1);
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(t);
  }, [searchText, search, panel, applied]);
  const setFilter = (key: string, value: unknown) =>
    setPanel((m) => {
      // The copy is needed: a map changed in place would keep its reference, and neither React nor
      // the waiting check above would notice the edit.
      const next = new Map(m);
      next.set(key, value);
      return next;
    });
  const clearFilters = () => {
    // Both states get the same new map, so the panel counts as applied at once and the filters go
    // without the typing pause.
    const none = new Map<string, unknown>();
    setPanel(none);
    setApplied(none);
    setPageNo(1);
  };

  const quickFilters = page?.cfg.quickFilters ?? [];
  // The definitions come with the page, so while page is null a remembered key cannot filter
  // anything. It takes effect once a page is there, which changes the query and loads again. A key
  // that no longer matches a filter of the form filters nothing.
  const activeQuick = quick === "" ? null : (quickFilters.find((q) => q.key === quick) ?? null);
  const filters = useMemo(() => activeFilters(activeQuick?.filters ?? null, applied), [activeQuick, applied]);
  const query = recordsQuery({ page: pageNo, limit, search, filters });
  // The query object is built anew on each render. Used as an effect dependency it would start a
  // load every time, whereas its text differs only when the contents do.
  const queryHash = JSON.stringify(query);
  const load = list.load;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the query's text stands for the query
  useEffect(() => {
    load({ formId, query });
  }, [load, formId, queryHash]);
  // Repeats the current query. The effect above would not do this, since the text of the query has
  // not changed.
  const reload = () => load({ formId, query });

  // A save, delete or move calls drop before reloading, because it can change how many records
  // each filter matches. Paging and the header's refresh leave the counts alone.
  const quick_ = useQuickCounts(formId, quickFilters.length > 0, page);

  // newer labels replace held ones of the same id
  useEffect(() => {
    if (page) labels.merge(CfLabels.fromPage(page));
  }, [page, labels]);

  const app = useAppState();
  const relOptions = useRelationOptions(page);
  const mapOn = page?.mapEnabled === true;
  const mapPoints = useRecordsMap(formId, query, page, mapOn);

  const filterSources = filterSourcesOf(app, relOptions, labels);

  // A null record opens the window for a new one, optionally filled from prefill. The promise
  // settles only after the window has closed and any refresh has been started.
  const open = async (
    record: CustomFormRecord | null,
    mode: "view" | "edit" = "edit",
    prefill?: CfPrefill,
  ) => {
    if (!page) return;
    // a change made in a tab and closed by the window's × reloads the list with no notice
    const refresh = () => {
      // The window can report a change after this screen is gone; there is then no list left to
      // reload.
      if (viewSignal().aborted) return;
      quick_.drop();
      reload();
    };
    const saved = await showCfRecordModal(ifShown, CfFormInfo.fromPage(page), labels, mode, record, {
      prefill,
      onTabChanged: refresh,
    });
    // Only a truthy result brings the notice. Changes made in a tab reach refresh through
    // onTabChanged instead, whatever the window returns.
    if (saved && !viewSignal().aborted) {
      ifShown.cfToast(tr("pages.custom_form_view.saved"));
      refresh();
    }
  };

  // Serves map points and handed-over records, which need not be on the current page. With 25
  // records to a page, one further down the list is fetched by itself, while one already loaded
  // opens without a request.
  const openById = async (recordId: number) => {
    if (!page) return;
    let record = page.records.find((r) => r.id === recordId);
    if (!record) {
      try {
        const got = await client.fetchQuery(cfRecordsQueries.record(formId, recordId));
        // The page's labels may not cover a record from elsewhere, so its own are merged before
        // open hands the shared labels to the window.
        labels.merge(got.labels);
        record = got.record;
      } catch (e) {
        if (!viewSignal().aborted) ifShown.cfToast(failText(e), { error: true });
        return;
      }
    }
    // Checked again here because the fetch may have taken longer than the screen stayed open.
    if (!viewSignal().aborted) void open(record, "view");
  };

  // a record handed over by another screen opens once, after the first load
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once the first page is at hand
  useEffect(() => {
    if (!page || handoffDone.current) return;
    // Set before anything is opened, so that later pages, such as the reload after a save, do not
    // open the window a second time.
    handoffDone.current = true;
    // A prefill comes first: when there is one, the effect returns without asking for a pending
    // record.
    const prefill = cfPendingPrefill.takeFor(formId);
    if (prefill) {
      void open(null, "edit", prefill);
      return;
    }
    const pending = cfPendingRecord.takeFor(formId);
    if (pending) void openById(pending.recordId);
  }, [page, formId]);

  const [tournamentFormId, setTournamentFormId] = useTournamentProbe(page, formId, viewSignal);
  usePageTitle(formId, page?.formName ?? "");

  const remove = async (r: CustomFormRecord): Promise<void> => {
    // Without a true answer nothing has changed for the list, so neither the counts nor the page
    // are touched.
    if (!(await askAndDeleteRecord(ifShown, formId, r.id, viewSignal()))) return;
    quick_.drop();
    reload();
  };

  const setView = (v: ViewName) => {
    // The screen switches before the choice is stored. If storing fails, the view still holds
    // until the screen closes, but is not remembered.
    setViewName(v);
    void Prefs.instance.set(viewPref(formId), v).catch(() => {});
    // a board holds up to 100 records
    if (v === "kanban" && limit < 100) {
      // The page must go back to 1 along with the limit: page 3 means records 51–75 at 25 per
      // page, but 201–300 at 100. Leaving the board keeps the limit at 100.
      setLimit(100);
      setPageNo(1);
    }
  };

  // A move reads the record first and saves its current data with only the grouping key changed.
  const move = async (r: CustomFormRecord, value: string) => {
    const field = kanbanFieldOf(page);
    // Dropping a card back into its own column sends nothing, and neither does a form without a
    // field to group by.
    if (!field || groupValueOf(r, field) === value) return;
    try {
      await mover.mutateAsync({
        recordId: r.id,
        // The change is passed as a function, so it works on the data mover hands it and not on
        // the possibly older copy in r.
        change: (data) => movedData(data, field.fieldKey, value),
      });
    } catch (e) {
      // After a failed move the list is not reloaded; the page still holds the old value, so the
      // card's group there is unchanged.
      if (!viewSignal().aborted) ifShown.cfToast(failText(e), { error: true });
      return;
    }
    if (viewSignal().aborted) return;
    ifShown.cfToast(tr("pages.custom_form_view.saved"));
    quick_.drop();
    reload();
  };

  const setQuick = (key: string) => {
    // Tapping the active chip turns it off: with quick at "late", a tap on "late" gives "". The
    // chip for all records passes "" and so always ends there.
    const next = key === quick ? "" : key;
    setQuickKey(next);
    const store = Prefs.instance;
    // No choice is stored as a missing key, which the reading effect turns back into "".
    void (next ? store.set(quickPref(formId), next) : store.remove(quickPref(formId))).catch(() => {});
    setPageNo(1);
  };

  // Every hook must stay above this point, because the returns below end the render early and
  // React needs the same hooks in the same order each time. The draws view replaces the whole
  // screen, header included, until onTableView sets the id back to null.
  const tournamentView = cfTournament.view;
  if (tournamentFormId !== null && tournamentView)
    return (
      <div key={`tn-${tournamentFormId}`} className={css.home}>
        {tournamentView({ formId: tournamentFormId, onTableView: () => setTournamentFormId(null) })}
      </div>
    );
  // A failure takes over the screen only while there is no page. Once records are at hand, a
  // failed reload shows as a bar above them and they stay usable.
  if (!page) {
    if (list.failure) return <LoadFailure error={list.failure.error} reload={reload} />;
    return <Spinner named="ring" boxClassName={css.center} className={css.spin} />;
  }

  const shown = currentView(page, view);
  const filterable = filterableFields(page.fields);
  // Counted from the edited panel and not from the applied filters, so the badge answers at once
  // while the list waits for the pause.
  const filterCount = activeFilterCount(panel);
  // 51 records at 25 per page give 3 pages. An empty list gives 0, raised to 1 so that the header
  // line and paging never speak of page 1 of 0.
  const pages = Math.max(1, Math.ceil(page.total / limit));
  const actions = {
    open: (r: CustomFormRecord, mode: "view" | "edit") => void open(r, mode),
    remove: (r: CustomFormRecord) => void remove(r),
  };
  return (
    <div className={css.home}>
      <RecordsHeader
        page={page}
        view={shown}
        actions={{
          setView,
          add: () => void open(null),
          // Takes the search and filters but no page number or limit, so the export is not tied to
          // the page on screen.
          exportXlsx: () =>
            void exportRecordsFile(
              ifShown,
              formId,
              { search, filters, formName: page?.formName },
              viewSignal(),
            ),
          openDesigner: () => {
            // The form's id is put in place before the page opens, so the designer can find it
            // from its first render.
            pendingDesignerFormId.set(formId);
            ifShown.cfOpenPage("custom-forms");
          },
          refresh: reload,
        }}
      />
      <div className={css.screen}>
        {mapOn && <RecordsMapCard points={mapPoints.current} open={(id) => void openById(id)} />}
        {quickFilters.length > 0 && (
          <QuickChips quickFilters={quickFilters} quick={quick} counts={quick_.counts} setQuick={setQuick} />
        )}
        <div className={css.toolbar}>
          <SearchField
            text={searchText}
            onChange={setSearchText}
            onClear={() => {
              // Emptying both the typed and the applied text leaves nothing for the timer to do,
              // so the full list is requested right away.
              setSearchText("");
              setSearch("");
              setPageNo(1);
            }}
          />
          {filterable.length > 0 && (
            <button
              type="button"
              className={css.filterBtn}
              aria-expanded={showFilters}
              onClick={() => setShowFilters((v) => !v)}
            >
              <FaIcon name="filter" /> {tr("pages.custom_form_view.filters")}
              {filterCount > 0 && <CfBadge text={countText(filterCount)} />}
            </button>
          )}
          <span className={css.muted}>{trp("pages.custom_form_view.total_n", page.total)}</span>
        </div>
        {showFilters && filterable.length > 0 && (
          <FilterPanel
            fields={filterable}
            values={panel}
            setFilter={setFilter}
            clear={clearFilters}
            sources={filterSources}
          />
        )}
        {list.failure && (
          <ReloadFailure message={failText(list.failure.error, { serverOnly: true })} onRetry={reload} />
        )}
        {shown === "kanban" && kanbanFieldOf(page) ? (
          <RecordsKanban
            page={page}
            field={kanbanFieldOf(page)!}
            labels={labels}
            actions={actions}
            move={(r, v) => void move(r, v)}
          />
        ) : shown === "cards" ? (
          <RecordsCards page={page} labels={labels} loading={list.fetching} actions={actions} />
        ) : (
          <RecordsTable page={page} labels={labels} loading={list.fetching} actions={actions} />
        )}
        {page.total > 0 && (
          <WebPaginationBar
            keyPrefix="cf-records"
            page={pageNo}
            pages={pages}
            perPage={limit}
            perPageOptions={[10, 25, 50, 100]}
            busy={list.fetching}
            onPage={setPageNo}
            onPerPage={(n) => {
              // A larger page size means fewer pages: 200 records fill 8 pages of 25 but only 2 of
              // 100, so page 8 would no longer exist.
              setLimit(n);
              setPageNo(1);
            }}
            perPageLabel={tr("pages.custom_form_view.per_page")}
            goLabel={tr("pages.custom_form_view.go")}
            gotoHint={tr("pages.custom_form_view.go_hint")}
            info={trv("pages.custom_form_view.page_of", { page: pageNo, pages })}
            keepPageSize
          />
        )}
      </div>
    </div>
  );
}

/** The search of the list, with a cross that empties it at once, without the pause of typing. */
function SearchField(p: { text: string; onChange: (text: string) => void; onClear: () => void }) {
  return (
    <div className={css.search}>
      {cfInput(
        {
          hint: tr("pages.custom_form_view.search_ph"),
          prefix: <FaIcon name="magnifying-glass" />,
          suffix:
            p.text === "" ? undefined : (
              <CfIconBtn
                icon={<FaIcon name="xmark" />}
                tooltip={tr("filter.clearSearch")}
                onTap={p.onClear}
              />
            ),
        },
        {
          type: "search",
          className: css.searchInput,
          "aria-label": tr("pages.custom_form_view.search_ph"),
          value: p.text,
          onChange: (e) => p.onChange(e.target.value),
        },
      )}
    </div>
  );
}

/** The records each relation filter offers, read once per related form. */
function useRelationOptions(page: CustomFormRecordsPage | null) {
  // Fields of other types and relations without a form become 0 and are filtered out. Two fields
  // pointing at form 12 give a single entry, and before the first page the list is empty.
  const ids = [
    ...new Set(
      (page?.fields ?? [])
        .map((f) => (f.fieldType === "relation" ? (f.relationFormId ?? 0) : 0))
        .filter((rid) => rid > 0),
    ),
  ];
  return useQueries({
    queries: ids.map((rid) => cfRecordsQueries.relationOptions(rid)),
    combine: (results) => {
      const m = new Map<number, { id: number; label: string }[]>();
      results.forEach((r, i) => {
        // Results come in the order of the queries, so index i names the related form. One without
        // data is left out of the map, and the others can be used meanwhile.
        if (r.data) m.set(ids[i]!, r.data);
      });
      return m as ReadonlyMap<number, { id: number; label: string }[]>;
    },
  });
}

/** The map's points: they follow every successful load of the list, with the list's own query. */
function useRecordsMap(
  formId: number,
  query: Record<string, string>,
  page: CustomFormRecordsPage | null,
  mapOn: boolean,
) {
  // Counts the pages received. It goes into the map's query, so a reload with unchanged filters
  // still differs from the one before it.
  const [mapRev, setMapRev] = useState(0);
  useEffect(() => {
    if (page) setMapRev((r) => r + 1);
  }, [page]);
  // Holds the last points received. While a new query has no data yet, the map keeps showing these
  // instead of going blank.
  const mapPoints = useRef<CustomFormMapPoint[]>([]);
  const mapQ = useQuery({ ...cfRecordsQueries.map(formId, query, mapRev), enabled: mapOn });
  if (mapQ.data) mapPoints.current = mapQ.data;
  return mapPoints;
}

/** A draw form of a competitions form shows as its draws view, once probed after the first load. */
function useTournamentProbe(
  page: CustomFormRecordsPage | null,
  formId: number,
  viewSignal: () => AbortSignal,
) {
  const client = useQueryClient();
  const [tournamentFormId, setTournamentFormId] = useState<number | null>(null);
  const probed = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once the first page is at hand
  useEffect(() => {
    if (!page || probed.current) return;
    // Marked before the probe starts, so a page arriving while it runs does not start another.
    probed.current = true;
    // With a skip waiting for this form, or with no draws view registered, the form stays a table
    // and no settings are read.
    if (cfSkipTournamentProbe.takeFor(formId) || !cfTournament.view) return;
    const settingsOf = (id: number) => client.fetchQuery(cfRecordsQueries.formSettings(id));
    void probeTournament(formId, page.fields, settingsOf).then((found) => {
      // A null result means there are no draws to show, and the records stay on screen.
      if (found !== null && !viewSignal().aborted) setTournamentFormId(found);
    });
  }, [page, formId]);
  // Keeps the tuple type; without it the caller would get an array in which each element may be
  // the id or the setter.
  return [tournamentFormId, setTournamentFormId] as const;
}

/** Where the filter panel finds relation records, users and contacts. */
function filterSourcesOf(
  app: ReturnType<typeof useAppState>,
  relOptions: FilterSources["relOptions"],
  labels: CfLabels,
): FilterSources {
  return {
    relOptions,
    users: (app.bootstrap?.users ?? []).map((u) => ({ id: u.id, label: userFilterLabel(u) })),
    contactName: (id) => labels.contactName(id),
    // Three outcomes: null when the dialog is closed without a choice, "" when the contact is
    // cleared (id 0), and otherwise the id as text, such as "42".
    pickContact: async (f: CustomFormField, current: string) => {
      const picked = await CfLookupDialog.show((q) => CfLookups.contacts(q, f.contactType), {
        title: f.label,
        allowClear: current !== "",
      });
      if (!picked) return null;
      if (picked.id === 0) return "";
      // Extra data is kept only if it is a JSON map. The label is written after the spread, so the
      // picked text wins over a label within the raw data.
      const raw = "raw" in picked && isJsonMap(picked.raw) ? picked.raw : {};
      labels.contact.set(picked.id, { ...raw, label: picked.label });
      return String(picked.id);
    },
  };
}

/** The first load failed: no access, or the error with a retry. */
function LoadFailure({ error: e, reload }: { error: unknown; reload: () => void }) {
  // Trying again would meet the same refusal, so a forbidden form gets a lock and a fixed text and
  // no retry button.
  const forbidden = isForbidden(e);
  return (
    <div className={css.center} role="alert">
      <FaIcon name={forbidden ? "lock" : "circle-exclamation"} style={{ fontSize: "1.75rem" }} />
      <span>{forbidden ? tr("common.access_denied") : failText(e)}</span>
      {!forbidden && (
        <CfPrimaryBtn label={tr("common.retry")} icon={<FaIcon name="rotate" />} onPressed={reload} />
      )}
    </div>
  );
}

/** The quick filters as chips: all records, then each filter with its count. */
function QuickChips({
  quickFilters,
  quick,
  counts,
  setQuick,
}: {
  quickFilters: CustomFormRecordsPage["cfg"]["quickFilters"];
  quick: string;
  /**
   * Keyed by filter key, with the total under "__all". A filter without an entry yields undefined,
   * and its chip then shows no number.
   */
  counts: ReadonlyMap<string, number>;
  setQuick: (key: string) => void;
}) {
  return (
    <div className={css.chips}>
      <QuickChip
        label={tr("pages.custom_form_view.quick_all")}
        icon={<FaIcon name="layer-group" />}
        color={null}
        active={quick === ""}
        count={counts.get("__all")}
        onTap={() => setQuick("")}
      />
      {quickFilters.map((q) => (
        <QuickChip
          key={q.key}
          label={q.label}
          icon={q.icon ? cfIcon(q.icon) : null}
          color={q.color}
          active={q.key === quick}
          count={counts.get(q.key)}
          onTap={() => setQuick(q.key)}
        />
      ))}
    </div>
  );
}

function QuickChip(p: {
  label: string;
  icon: ReactNode;
  color: string | null;
  active: boolean;
  /**
   * Undefined hides the badge, while 0 is a known count and is shown.
   */
  count: number | undefined;
  onTap: () => void;
}) {
  // The colour is form data and ends up inside CSS expressions, so text that cannot be parsed as a
  // colour falls back to the accent, as a missing one does.
  const color = (p.color && cfParseColor(p.color) ? p.color : null) ?? "var(--t-accent)";
  const readable = useReadableText()(color);
  // Only the chosen chip gets an inline tint and border; the others keep the look of their class.
  const style = p.active
    ? ({ background: `color-mix(in srgb, ${color} 18%, transparent)`, borderColor: color } as CSSProperties)
    : undefined;
  return (
    <button type="button" className={css.chip} aria-pressed={p.active} style={style} onClick={p.onTap}>
      {p.icon && <span style={p.active ? { color: readable } : undefined}>{p.icon}</span>}
      {p.label}
      {p.count !== undefined && (
        <span
          className={css.count}
          style={{
            // over the card, not over the chosen chip's own tint
            background: `color-mix(in srgb, ${color} 18%, var(--t-card))`,
            color: readable,
          }}
        >
          {countText(p.count)}
        </span>
      )}
    </button>
  );
}

/** Gives the title bar the form's name, which the menu lacks for a form left out of it. */
function usePageTitle(formId: number, name: string): void {
  useEffect(() => {
    // The name is empty until the first page arrives, and the title is left as it is until then.
    if (!name) return;
    const holder = DesktopIntegration.instance.pageTitle;
    const given = { pageId: `custom-form-${formId}`, text: name };
    holder.value = given;
    return () => {
      // Compared by reference, so leaving clears only the title set here. If another screen has
      // already put its own in place, that one stays.
      if (holder.value === given) holder.value = null;
    };
  }, [formId, name]);
}
