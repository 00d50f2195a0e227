// The rows of the contacts list page and what follows each page load: the filters (a search
// reloads 400 ms after the last key, other changes at once), the page and its size, the type
// counts of the all-contacts page and the money summaries of the customer page.
//
// Every load goes through the shared query cache: a newer load aborts the older one, so the
// newest filters, search, page or reload always win. Rows of the last successful load stay on
// screen while a load runs and after one fails; the failure stays known until a load succeeds.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { type LoadQuery, useLoadQuery } from "../../core/query/use-load-query.ts";
import { asInt, type JsonMap, Paged } from "../../core/records/json.ts";
import type { Contact } from "../../entities/contact/index.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import type { MoneySummary } from "./contact-cells.ts";
import {
  type ContactsPageRequest,
  contactsKeys,
  fetchContactsPage,
  fetchMoneySummary,
  fetchTypeCounts,
  type TypeCounts,
} from "./contacts-api.ts";
import {
  buildFilters,
  type ContactFilterState,
  clearedFilters,
  initialFilters,
  type PageKind,
  queryFilters,
} from "./contacts-query.ts";
import type { FilterChoices } from "./use-contacts-choices.ts";

type Params = readonly (readonly [string, string])[];

export type FilterReload = "now" | "debounce" | "none";

const EMPTY_PAGE = new Paged<Contact>({ items: [], page: 1, pages: 1, total: 0 });

const listKey = (kind: PageKind) => (req: ContactsPageRequest) => contactsKeys.list(kind, req);
const LIST_KEYS: Record<PageKind, (req: ContactsPageRequest) => readonly unknown[]> = {
  all: listKey("all"),
  prelead: listKey("prelead"),
  lead: listKey("lead"),
  customer: listKey("customer"),
};
const fetchPage = (req: ContactsPageRequest, signal: AbortSignal) => fetchContactsPage(req, signal);
const fetchCounts = (params: Params, signal: AbortSignal) => fetchTypeCounts(params, signal);
/** The type counts are asked with the list's filters, except the type itself. */
const countParams = (params: Params): Params => params.filter(([k]) => k !== "contact_type");

/** The text a failed load shows: the server's message, or the generic failure text. */

export interface ContactsListOptions {
  kind: PageKind;
  initialSearch: string;
  choices: FilterChoices;
  /** A load is starting (the typed pages empty the selection then). */
  onLoadStart?: () => void;
  /** In the families view a reload reloads the family board instead. */
  onBoardReload?: () => void;
  /**
   * The page size the first load will most likely ask for (the cached page settings): the rows
   * and counts the shared cache holds for that load show until it answers.
   */
  expectedPerPage?: number | null;
}

export function useContactsList({
  kind,
  initialSearch,
  choices,
  onLoadStart,
  onBoardReload,
  expectedPerPage = null,
}: ContactsListOptions) {
  const [filters, setFilters] = useState<ContactFilterState>(() => initialFilters(kind, initialSearch));
  const [perPage, setPerPageState] = useState(20);
  const [familiesView, setFamiliesView] = useState(false);
  // what the first load asks for when the settings are as cached (filters as they start)
  const [expected] = useState((): { req: ContactsPageRequest; counts: Params } | null => {
    if (expectedPerPage === null) return null;
    const params = queryFilters(buildFilters(kind, filters, null));
    return { req: { page: 1, limit: expectedPerPage, params }, counts: countParams(params) };
  });
  const list: LoadQuery<ContactsPageRequest, Paged<Contact>> = useLoadQuery({
    key: LIST_KEYS[kind],
    fetch: fetchPage,
    expected: expected?.req,
  });
  const counts: LoadQuery<Params, TypeCounts> = useLoadQuery({
    key: contactsKeys.typeCounts,
    fetch: fetchCounts,
    expected: kind === "all" ? expected?.counts : null,
  });
  const money = useMoneySummaries();

  const rfForm = useMemo(
    () =>
      choices.recordForms.find((f) => filters.rfFormId !== null && asInt(f.id) === filters.rfFormId) ?? null,
    [choices.recordForms, filters.rfFormId],
  );
  const shown = list.data ?? EMPTY_PAGE;

  // Values a load reads at the moment it runs.
  const live = useRef({
    filters,
    perPage,
    familiesView,
    rfForm: null as JsonMap | null,
    shownPage: 1,
    onLoadStart,
    onBoardReload,
  });
  live.current = { ...live.current, rfForm, shownPage: shown.page, onLoadStart, onBoardReload };
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(debounce.current), []);

  /** Loads a page with the current filters (in the families view: the board reloads). */
  const load = useCallback(
    (page: number) => {
      const l = live.current;
      if (l.familiesView) {
        l.onBoardReload?.();
        return;
      }
      l.onLoadStart?.();
      const params = queryFilters(buildFilters(kind, l.filters, l.rfForm));
      if (kind === "all") counts.load(countParams(params));
      list.load({ page, limit: l.perPage, params });
    },
    [kind, list.load, counts.load],
  );

  // Each settled load (a success, or a failure the server explained) reads the money of the
  // rows on screen again: a failed reload keeps its rows, so they keep their money too.
  const settled = list.settledAt;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per settled load
  useEffect(() => {
    if (settled === 0 || kind !== "customer") return;
    if (list.failed && !(list.failure?.error instanceof ApiException)) return;
    money.load(shown.items);
  }, [settled]);

  /** Changes filters; "now" reloads page 1 at once, "debounce" after 400 ms of quiet. */
  const change = useCallback(
    (patch: Partial<ContactFilterState>, reload: FilterReload) => {
      const next = { ...live.current.filters, ...patch };
      live.current.filters = next;
      setFilters(next);
      clearTimeout(debounce.current);
      if (reload === "now") load(1);
      if (reload === "debounce") debounce.current = setTimeout(() => load(1), 400);
    },
    [load],
  );

  const clearAll = useCallback(() => {
    const next = clearedFilters(kind, live.current.filters);
    live.current.filters = next;
    setFilters(next);
    clearTimeout(debounce.current);
    load(1);
  }, [kind, load]);

  const setPerPage = useCallback(
    (n: number, reload: boolean) => {
      live.current.perPage = n;
      setPerPageState(n);
      if (reload) load(1);
    },
    [load],
  );

  const switchView = useCallback(
    (on: boolean) => {
      if (on === live.current.familiesView) return;
      live.current.familiesView = on;
      setFamiliesView(on);
      if (!on) load(live.current.shownPage);
    },
    [load],
  );

  const failure = list.failure ? failText(list.failure.error, { serverOnly: true }) : null;
  return {
    filters,
    change,
    clearAll,
    rfForm,
    rows: shown.items,
    page: shown.page,
    pages: shown.pages,
    total: shown.total,
    perPage,
    setPerPage,
    /** A load is running, or the first has not started yet (the list is not known to be empty). */
    loading: list.fetching || list.input === null,
    /** The failure of the newest load while it is not running again; the empty list shows it. */
    error: list.failed && !list.fetching ? failure : null,
    /** The failure no later load has made good; shown beside kept rows until a load succeeds. */
    failure,
    /** The page the newest load asked for. */
    requestedPage: list.input?.page ?? 1,
    load,
    typeCounts: counts.data ?? null,
    finance: money.finance,
    familiesView,
    switchView,
  };
}

/**
 * The money summaries of the customer rows, one request at a time in row order, each cell
 * filled as its reply arrives; a new pass empties them and aborts the older pass, so a cell
 * only shows the newest reply for its row. The pass is the page's own: a summary is read
 * again with every load, so it is not kept in the shared cache.
 */
function useMoneySummaries() {
  const [finance, setFinance] = useState<ReadonlyMap<number, MoneySummary>>(new Map());
  const pass = useRef<AbortController | null>(null);
  useEffect(() => () => pass.current?.abort(), []);
  const load = useCallback((rows: readonly Contact[]) => {
    pass.current?.abort();
    const ctrl = new AbortController();
    pass.current = ctrl;
    setFinance(new Map());
    void (async () => {
      for (const c of rows) {
        if (ctrl.signal.aborted) return;
        try {
          const summary = await fetchMoneySummary(c.id, ctrl.signal);
          if (ctrl.signal.aborted) return;
          setFinance((m) => new Map(m).set(c.id, summary));
        } catch {
          // this row keeps "—"
        }
      }
    })();
  }, []);
  return { finance, load };
}
