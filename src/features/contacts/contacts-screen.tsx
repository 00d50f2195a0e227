// The contacts list page: all contacts, preleads, leads or customers. It owns the page of rows,
// paging, the search debounce, the filters, the selection and the actions on one or many
// contacts. Loads never get lost: a newer load aborts the older one, so the newest filters,
// search, page or reload always win.
import {
  type CSSProperties,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ApiClient, ApiException } from "../../core/api/api-client.ts";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asInt, isJsonMap, type JsonMap, Paged } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { Contact } from "../../entities/contact/index.ts";
import { type CustomFieldDef, CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { showAppConfirm, showAppDeleteConfirm } from "../../kit/dialogs/app-dialog.tsx";
import { FiltersBlock, FiltersSearchField } from "../../kit/filters/filters-block.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { openFormRoute, showAppModal } from "../../kit/layout/app-modal.tsx";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { WebPaginationBar } from "../../kit/list/web-pagination-bar.tsx";
import { showNotice } from "../../kit/notice/notice.tsx";
import { StatCardsRow, type StatItem } from "../../kit/stats/stat-cards.tsx";
import { saveFile } from "../../platform/file-save.ts";
import { openContactsImport } from "../contacts-import/index.ts";
import {
  groupDigits,
  leadConversionRate,
  type MoneySummary,
  monthStart,
  pageSizeOf,
  readMoneySummary,
} from "./contact-cells.ts";
import {
  ContactFamilyBoard,
  showContactFamilyDialog,
  showContactFamilyLinkDialog,
} from "./contact-family.tsx";
import { ContactFieldVisibility } from "./contact-field-visibility.ts";
import { ContactFormScreen } from "./contact-form-screen.tsx";
import { showContactMergeDialog } from "./contact-merge-dialog.tsx";
import { ContactQuickView } from "./contact-quick-view.tsx";
import css from "./contacts.module.css";
import { contactsCsvBytes } from "./contacts-csv.ts";
import { ContactsFilterPanel, type FilterChoices } from "./contacts-filters.tsx";
import {
  activeFilterCount,
  buildFilters,
  type ContactFilterState,
  type ContactType,
  clearedFilters,
  initialFilters,
  type PageKind,
  queryFilters,
} from "./contacts-query.ts";
import { ContactsTable, type RowActionHandlers } from "./contacts-table.tsx";
import { pageText } from "./contacts-texts.ts";

/** A short notice at the foot of the window. */
const notify = (text: string) => showNotice(text);

export interface ContactsScreenProps {
  contactType?: ContactType | null;
  titleKey?: string | null;
  initialSearch?: string | null;
}

const AREA: Record<PageKind, string> = {
  all: "contacts",
  prelead: "preleads",
  lead: "leads",
  customer: "customers",
};
const VIS_PAGE: Record<PageKind, string> = {
  all: "contacts",
  prelead: "prelead",
  lead: "lead",
  customer: "customer",
};

function paginationText(kind: PageKind, key: string, n?: number): string {
  const mods =
    kind === "prelead"
      ? ["contacts_preleads", "contacts_leads", "contacts_all"]
      : kind === "lead"
        ? ["contacts_leads", "contacts_all"]
        : kind === "customer"
          ? ["contacts_customers", "contacts_all"]
          : ["contacts_all"];
  for (const m of mods) {
    const k = `pages.${m}.${key}`;
    const t = n === undefined ? tr(k) : trp(k, n);
    if (t !== k) return t;
  }
  return key;
}

function useFieldRules(): number {
  return useSyncExternalStore(
    ContactFieldVisibility.subscribe,
    () => ContactFieldVisibility.rulesVersion,
    () => ContactFieldVisibility.rulesVersion,
  );
}

interface Stats {
  total: string | null;
  newThisMonth: string | null;
  converted: string | null;
  conversionRate: string | null;
  preleadsThisMonth: string | null;
  unassigned: string | null;
}

const NO_STATS: Stats = {
  total: null,
  newThisMonth: null,
  converted: null,
  conversionRate: null,
  preleadsThisMonth: null,
  unassigned: null,
};

export function ContactsScreen({
  contactType = null,
  titleKey = null,
  initialSearch = null,
}: ContactsScreenProps) {
  const kind: PageKind = contactType ?? "all";
  const area = AREA[kind];
  const visPage = VIS_PAGE[kind];
  const app = useAppState();
  useFieldRules();
  const wide = useIsWideScreen();

  const [filters, setFilters] = useState<ContactFilterState>(() => initialFilters(kind, initialSearch ?? ""));
  const [filtersOpen, setFiltersOpen] = useState(!!initialSearch);
  const [rows, setRows] = useState<Contact[]>([]);
  const [page, setPage] = useState(1);
  const [pages, setPages] = useState(1);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [perPage, setPerPage] = useState(20);
  const [contactToProduct, setContactToProduct] = useState(false);
  const [lifecycleActions, setLifecycleActions] = useState(true);
  const [familiesView, setFamiliesView] = useState(false);
  const [boardReload, setBoardReload] = useState(0);
  const [selected, setSelected] = useState<ReadonlyMap<number, Contact>>(new Map());
  const [typeCounts, setTypeCounts] = useState<Record<string, number> | null>(null);
  const [stats, setStats] = useState<Stats>(NO_STATS);
  const [finance, setFinance] = useState<ReadonlyMap<number, MoneySummary>>(new Map());
  const [choices, setChoices] = useState<FilterChoices>({
    leadSources: [],
    campaigns: [],
    cfDefs: [],
    recordForms: [],
  });

  // Values the loads read at the moment they run.
  const live = useRef({ filters, perPage, page, familiesView, rows, rfForm: null as JsonMap | null });
  live.current.filters = filters;
  live.current.rows = rows;
  live.current.perPage = perPage;
  live.current.page = page;
  live.current.familiesView = familiesView;
  const rfForm = useMemo(
    () =>
      choices.recordForms.find((f) => filters.rfFormId !== null && asInt(f.id) === filters.rfFormId) ?? null,
    [choices.recordForms, filters.rfFormId],
  );
  live.current.rfForm = rfForm;

  const mounted = useRef(true);
  const listAbort = useRef<AbortController | null>(null);
  const countsSeq = useRef(0);
  const financeSeq = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const screenAbort = useRef(new AbortController());

  const params = useCallback(
    (f: ContactFilterState) => queryFilters(buildFilters(kind, f, live.current.rfForm)),
    [kind],
  );

  const loadTypeCounts = useCallback(async () => {
    const seq = ++countsSeq.current;
    const q = Object.fromEntries(params(live.current.filters).filter(([k]) => k !== "contact_type"));
    try {
      const reply = await ApiClient.instance.get("/contacts/type-counts", { query: q });
      if (!mounted.current || seq !== countsSeq.current) return;
      const d = isJsonMap(reply.data) ? reply.data : {};
      setTypeCounts({
        all: asInt(d.all),
        prelead: asInt(d.prelead),
        lead: asInt(d.lead),
        customer: asInt(d.customer),
      });
    } catch {
      // counts keep their previous values
    }
  }, [params]);

  const loadFinance = useCallback(async (list: readonly Contact[]) => {
    const seq = ++financeSeq.current;
    setFinance(new Map());
    for (const c of list) {
      if (!mounted.current || seq !== financeSeq.current) return;
      try {
        const reply = await ApiClient.instance.get(
          `/customer-interactions/transactions/customer-summary/${c.id}`,
        );
        if (!mounted.current || seq !== financeSeq.current) return;
        const summary = readMoneySummary(isJsonMap(reply.data) ? reply.data : {});
        setFinance((m) => new Map(m).set(c.id, summary));
      } catch {
        // this row keeps "—"
      }
    }
  }, []);

  const fetchPage = useCallback(
    async (target: number) => {
      if (live.current.familiesView) {
        setBoardReload((n) => n + 1);
        return;
      }
      listAbort.current?.abort();
      const ctrl = new AbortController();
      listAbort.current = ctrl;
      setLoading(true);
      setError(null);
      if (kind !== "all") setSelected(new Map());
      if (kind === "all") void loadTypeCounts();
      const query = Object.fromEntries([
        ["page", String(target)],
        ["limit", String(live.current.perPage)],
        ...params(live.current.filters),
      ]);
      let ok = false;
      let loaded: Contact[] | null = null;
      try {
        const reply = await ApiClient.instance.get("/contacts", { query, signal: ctrl.signal });
        const paged = Paged.fromJson(reply, Contact.fromJson);
        if (ctrl.signal.aborted || !mounted.current) return;
        loaded = paged.items;
        setRows(paged.items);
        setPage(paged.page);
        setPages(paged.pages);
        setTotal(paged.total);
        ok = true;
      } catch (e) {
        if (ctrl.signal.aborted || !mounted.current) return;
        if (e instanceof ApiException) {
          setError(e.message);
          // The error view replaces an empty list only; rows kept from the last load stay, and
          // the failure is told in a notice so they are not taken for the new result.
          if (live.current.rows.length > 0) notify(e.message);
          ok = true;
        } else setError(tr("common.error"));
      } finally {
        if (listAbort.current === ctrl && mounted.current) setLoading(false);
      }
      // A failed reload keeps the rows on screen, so their money summaries are read again.
      if (ok && kind === "customer") void loadFinance(loaded ?? live.current.rows);
    },
    [kind, params, loadTypeCounts, loadFinance],
  );

  const count = useCallback(async (pairs: Record<string, string>): Promise<number | null> => {
    try {
      const reply = await ApiClient.instance.get("/contacts", { query: { limit: "1", ...pairs } });
      const p = isJsonMap(reply.pagination) ? reply.pagination : {};
      return asInt(p.total);
    } catch {
      return null;
    }
  }, []);

  const loadStats = useCallback(async () => {
    if (kind === "all") return;
    const txt = (n: number | null) => (n === null ? null : String(n));
    const total = await count({ contact_type: kind });
    if (!mounted.current) return;
    if (kind === "customer") {
      // The server knows no "active" customers, so that card is left out; new customers of
      // this month are counted like new leads.
      const thisMonth = await count({ contact_type: "customer", created_from: monthStart() });
      if (!mounted.current) return;
      setStats({ ...NO_STATS, total: txt(total), newThisMonth: txt(thisMonth) });
      return;
    }
    setStats((s) => ({ ...s, total: txt(total) }));
    if (kind === "prelead") {
      const thisMonth = await count({ contact_type: "prelead", created_from: monthStart() });
      const unassigned = await count({ contact_type: "prelead", assigned_to: "0" });
      if (!mounted.current) return;
      setStats((s) => ({ ...s, preleadsThisMonth: txt(thisMonth), unassigned: txt(unassigned) }));
      return;
    }
    const [newThisMonth, converted] = await Promise.all([
      count({ contact_type: "lead", created_from: monthStart() }),
      count({ contact_type: "customer", converted: "1" }),
    ]);
    if (!mounted.current) return;
    const rate = leadConversionRate(total, converted);
    setStats((s) => ({
      ...s,
      newThisMonth: txt(newThisMonth),
      converted: txt(converted),
      conversionRate: rate === null ? null : `${rate}%`,
    }));
  }, [kind, count]);

  // Opening: choices, field rules, page settings (then the first load), statistics.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    mounted.current = true;
    const signal = screenAbort.current.signal;
    void (async () => {
      try {
        const r = await ApiClient.instance.get("/contacts/lead-sources", { signal });
        const data = r.data ?? [];
        if (!Array.isArray(data) || !data.every(isJsonMap)) return;
        if (mounted.current)
          setChoices((c) => ({
            ...c,
            leadSources: data.map((m) => ({ id: asInt(m.id), name: String(m.source_name ?? "") })),
          }));
      } catch {
        // the source select offers its placeholder only
      }
    })();
    void (async () => {
      try {
        const r = await ApiClient.instance.get("/contacts/campaigns", { signal });
        const data = Array.isArray(r.data) ? r.data.filter(isJsonMap) : [];
        if (mounted.current) setChoices((c) => ({ ...c, campaigns: data }));
      } catch {
        // no campaign choices
      }
    })();
    void CustomFieldsCache.load("customer").then((defs: readonly CustomFieldDef[]) => {
      if (mounted.current) setChoices((c) => ({ ...c, cfDefs: defs }));
    });
    if (kind === "customer")
      void (async () => {
        try {
          const r = await ApiClient.instance.get("/custom-forms/attachable", {
            query: { contact_type: "customer" },
            signal,
          });
          const data = Array.isArray(r.data) ? r.data.filter(isJsonMap) : [];
          if (mounted.current) setChoices((c) => ({ ...c, recordForms: data }));
        } catch {
          // no record filter
        }
      })();
    void ContactFieldVisibility.ensureLoaded();
    void (async () => {
      try {
        const d = await CompanySettings.read({ signal });
        if (d !== null && mounted.current) {
          const size = pageSizeOf(d.items_per_page);
          live.current.perPage = size;
          setPerPage(size);
          setContactToProduct(d.contact_to_product_enabled === true);
          const lc = d.leads_lifecycle_actions;
          setLifecycleActions(
            !(lc === false || (typeof lc === "string" && lc.trim().toLowerCase() === "false")),
          );
        }
      } catch {
        // defaults stay
      }
      if (mounted.current) void fetchPage(1);
    })();
    void loadStats();
    return () => {
      mounted.current = false;
      clearTimeout(debounce.current);
      listAbort.current?.abort();
      screenAbort.current.abort();
    };
  }, []);

  /** Changes filters; "now" reloads page 1 at once, "debounce" after 400 ms of quiet. */
  const change = useCallback(
    (patch: Partial<ContactFilterState>, reload: "now" | "debounce" | "none") => {
      const next = { ...live.current.filters, ...patch };
      live.current.filters = next;
      setFilters(next);
      clearTimeout(debounce.current);
      if (reload === "now") void fetchPage(1);
      if (reload === "debounce") debounce.current = setTimeout(() => void fetchPage(1), 400);
    },
    [fetchPage],
  );

  const clearAll = useCallback(() => {
    const next = clearedFilters(kind, live.current.filters);
    live.current.filters = next;
    setFilters(next);
    clearTimeout(debounce.current);
    void fetchPage(1);
  }, [kind, fetchPage]);

  const switchView = (on: boolean) => {
    if (on === familiesView) return;
    live.current.familiesView = on;
    setFamiliesView(on);
    if (!on) void fetchPage(live.current.page);
  };

  // ---- permissions ---------------------------------------------------------------------
  const can = (k: string) => app.can(k);
  const canCreate = can(`${area}.create`);
  const canEdit = can(`${area}.edit`);
  const canDelete = can(`${area}.delete`);
  const canExport = kind === "all" && can("contacts.export");
  // the import creates customers from the customers list, preleads from the preleads list and
  // leads from the list of all contacts; the leads list offers none
  const canImport = kind === "customer" ? can("customers.import") : kind !== "lead" && can("contacts.import");

  // ---- selection -------------------------------------------------------------------------
  const setOne = (id: number, on: boolean) =>
    setSelected((prev) => {
      const next = new Map(prev);
      if (on) {
        const row = rows.find((r) => r.id === id);
        if (row) next.set(id, row);
      } else next.delete(id);
      return next;
    });
  const selectPage = () =>
    setSelected((prev) => {
      const next = new Map(prev);
      const all = rows.every((r) => next.has(r.id));
      for (const r of rows) {
        if (all) next.delete(r.id);
        else next.set(r.id, r);
      }
      return next;
    });
  const clearSelection = () => setSelected(new Map());
  const selectedIds = [...selected.keys()];

  // ---- row actions -----------------------------------------------------------------------
  const reloadCurrent = () => void fetchPage(live.current.page);

  const openForm = async (contact: Contact | null) => {
    const saved = await openFormRoute<boolean>(
      (close) => (
        <ContactFormScreen
          contact={contact}
          visPage={visPage}
          initialType={contact ? null : kind === "all" ? "prelead" : kind}
          onClose={close}
        />
      ),
      { label: tr(contact ? "contacts.editTitle" : "contacts.new") },
    );
    if (saved === true && mounted.current) void fetchPage(contact ? live.current.page : 1);
  };

  const viewContact = async (c: Contact) => {
    let data: JsonMap = c.raw;
    try {
      const r = await ApiClient.instance.get(`/contacts/${c.id}`, { signal: screenAbort.current.signal });
      if (isJsonMap(r.data)) data = r.data;
    } catch {
      // the row's own data is shown
    }
    if (!mounted.current) return;
    await showAppModal(() => <ContactQuickView name={c.fullName} data={data} />, {
      isScrollControlled: true,
      label: c.fullName,
    });
  };

  const openFamily = async (familyId: number) => {
    const changed = await showContactFamilyDialog(
      familyId,
      can("contacts.edit"),
      (m) => void viewContact(Contact.fromJson(m)),
      notify,
    );
    if (changed && mounted.current) reloadCurrent();
  };

  const move = async (c: Contact, which: "qualify" | "unqualify" | "convert" | "revert") => {
    const spec = {
      qualify: [
        tr("preleads.qualify"),
        tr("preleads.qualifyConfirm"),
        tr("preleads.qualifyOk"),
        "info",
        tr("preleads.qualified"),
      ],
      unqualify: [
        tr("preleads.unqualify"),
        tr("preleads.unqualifyConfirm"),
        tr("preleads.unqualifyOk"),
        "warning",
        "",
      ],
      convert: [
        tr("c2.convertConfirmTitle"),
        tr("c2.convertConfirmMsg"),
        tr("common.confirm"),
        "info",
        tr("contacts.converted"),
      ],
      revert: [
        tr("c2.revertConfirmTitle"),
        tr("c2.revertConfirmMsg"),
        tr("common.confirm"),
        "info",
        tr("c2.reverted"),
      ],
    }[which] as [string, string, string, "info" | "warning", string];
    const ok = await showAppConfirm(spec[1], {
      title: spec[0],
      okText: spec[2],
      type: spec[3],
      cancelText: tr("common.cancel"),
      signal: screenAbort.current.signal,
    });
    if (!ok || !mounted.current) return;
    try {
      await ApiClient.instance.post(`/contacts/${c.id}/${which}`);
    } catch (e) {
      if (e instanceof ApiException && mounted.current) notify(e.message);
      return;
    }
    if (!mounted.current) return;
    if (spec[4]) notify(spec[4]);
    if (which === "qualify") setOne(c.id, false);
    reloadCurrent();
  };

  const deleteOne = async (c: Contact) => {
    const answer = await showAppDeleteConfirm({
      title: `${tr("common.delete")}?`,
      message: c.fullName,
      okText: tr("common.delete"),
      cancelText: tr("common.cancel"),
      signal: screenAbort.current.signal,
    });
    if (!answer.ok || !mounted.current) return;
    try {
      await ApiClient.instance.delete(
        `/contacts/${c.id}`,
        answer.reason === undefined ? {} : { body: { reason: answer.reason } },
      );
    } catch (e) {
      if (e instanceof ApiException && mounted.current) notify(e.message);
      return;
    }
    if (mounted.current) reloadCurrent();
  };

  const handlers: RowActionHandlers = {
    view: (c) => void viewContact(c),
    edit: (c) => void openForm(c),
    remove: (c) => void deleteOne(c),
    move: (c, m) => void move(c, m),
    openFamily: (id) => void openFamily(id),
  };

  // ---- bulk actions ----------------------------------------------------------------------
  const bulkDelete = async () => {
    const ids = selectedIds;
    const answer = await showAppDeleteConfirm({
      title: tr("bulk.deleteConfirm"),
      message: trp("common.selected", ids.length),
      okText: tr("common.delete"),
      cancelText: tr("common.cancel"),
      signal: screenAbort.current.signal,
    });
    if (!answer.ok || !mounted.current) return;
    try {
      await ApiClient.instance.post("/contacts/bulk-delete", {
        body: answer.reason === undefined ? { ids } : { ids, reason: answer.reason },
      });
    } catch (e) {
      if (e instanceof ApiException && mounted.current) notify(e.message);
      return;
    }
    if (!mounted.current) return;
    clearSelection();
    void fetchPage(1);
  };

  const bulkQualify = async () => {
    const ids = selectedIds;
    if (ids.length === 0) return;
    const ok = await showAppConfirm(trp("preleads.bulkQualifyConfirm", ids.length), {
      type: "info",
      title: tr("preleads.qualifySelected"),
      okText: tr("preleads.qualifyOk"),
      cancelText: tr("common.cancel"),
      signal: screenAbort.current.signal,
    });
    if (!ok || !mounted.current) return;
    let reply: JsonMap;
    try {
      reply = await ApiClient.instance.post("/contacts/bulk-qualify", { body: { ids } });
    } catch (e) {
      if (e instanceof ApiException && mounted.current) notify(e.message);
      return;
    }
    if (!mounted.current) return;
    const d = isJsonMap(reply.data) ? reply.data : {};
    const skipped = asInt(d.skipped);
    clearSelection();
    if (skipped > 0)
      notify(
        tr("preleads.bulkQualifyPartial")
          .replaceAll("{ok}", String(asInt(d.qualified)))
          .replaceAll("{skipped}", String(skipped)),
      );
    void fetchPage(1);
  };

  const bulkFamily = async () => {
    if (selectedIds.length === 0) return;
    const saved = await showContactFamilyLinkDialog(selectedIds, notify);
    if (saved && mounted.current) {
      clearSelection();
      reloadCurrent();
    }
  };

  const openMerge = async () => {
    if (selectedIds.length < 2) return;
    const merged = await showContactMergeDialog(selectedIds, notify);
    if (merged && mounted.current) {
      clearSelection();
      void fetchPage(1);
    }
  };

  const importCsv = async () => {
    const type = kind === "customer" ? "customer" : kind === "prelead" ? "prelead" : "lead";
    if ((await openContactsImport(type)) && mounted.current) void fetchPage(1);
  };

  const exportCsv = async () => {
    if (rows.length === 0) {
      notify(tr("contacts.nothingToExport"));
      return;
    }
    try {
      const bytes = contactsCsvBytes(
        rows.map((c) => ({
          first_name: c.firstName,
          last_name: c.lastName,
          mobile: c.mobile,
          phone: c.phone,
          email: c.email,
          contact_company_name: c.companyName,
          contact_type: c.contactType,
          status_name: c.statusName,
        })),
        {
          headers: [
            tr("contacts.firstName"),
            tr("contacts.lastName"),
            tr("contacts.mobile"),
            tr("contacts.phone"),
            tr("contacts.email"),
            tr("contacts.company"),
            tr("contacts.type"),
            tr("contacts.status"),
          ],
          typeLabel: (t) =>
            tr(
              t === "prelead" ? "contacts.prelead" : t === "customer" ? "contacts.customer" : "contacts.lead",
            ),
        },
      );
      const saved = await saveFile(
        new Blob([bytes], { type: "text/csv;charset=utf-8" }),
        "contacts_export.csv",
        [{ description: "CSV", mimeTypes: ["text/csv"], extensions: [".csv"] }],
      );
      if (saved && mounted.current) notify(tr("contacts.exported"));
    } catch {
      if (mounted.current) notify(tr("common.error"));
    }
  };

  // ---- view ------------------------------------------------------------------------------
  const title = tr(titleKey ?? "nav.contacts.all") + (total >= 1 ? ` (${total})` : "");
  const subtitle = kind === "all" ? tr("pages.contacts_all.subtitle") : pageText(kind, "subtitle");
  const statuses = (app.bootstrap?.contactStatuses ?? []).filter((s) => {
    const t = kind === "all" ? filters.contactType : kind;
    if (t === null) return true;
    const want = t === "prelead" ? "lead" : t;
    return s.statusType === "both" || s.statusType === want;
  });
  const users = app.bootstrap?.users ?? [];
  const showBar = !familiesView && selected.size > 0 && (canDelete || canEdit);
  const count_ = activeFilterCount(kind, filters, rfForm);

  const statItems: StatItem[] =
    kind === "lead"
      ? [
          [tr("leads.total"), stats.total ?? "--", "users", "var(--t-accent)"],
          [tr("leads.newThisMonth"), stats.newThisMonth ?? "--", "calendar-plus", "#8B5CF6"],
          [tr("leads.converted"), stats.converted ?? "--", "user-check", "#22C55E"],
          [tr("leads.conversionRate"), stats.conversionRate ?? "--", "chart-line", "#F59E0B"],
        ]
      : kind === "prelead"
        ? [
            [tr("preleads.total"), stats.total ?? "--", "inbox", "var(--t-accent)"],
            [tr("leads.newThisMonth"), stats.preleadsThisMonth ?? "--", "calendar-plus", "#8B5CF6"],
            [tr("preleads.unassigned"), stats.unassigned ?? "--", "user-slash", "#F59E0B"],
          ]
        : kind === "customer"
          ? [
              [tr("customers.total"), stats.total ?? "--", "users", "var(--t-accent)"],
              [tr("leads.newThisMonth"), stats.newThisMonth ?? "--", "calendar-plus", "#8B5CF6"],
            ]
          : [];

  const chip = (value: ContactType | null, label: string, icon: string, color: string, perms: string) => {
    const key = value ?? "all";
    const n = typeCounts?.[key];
    if (
      value !== null &&
      !((n ?? 0) > 0 || ["view", "create", "edit", "delete"].some((a) => can(`${perms}.${a}`)))
    )
      return null;
    const on = filters.contactType === value;
    return (
      <button
        key={key}
        type="button"
        className={`${css.typeChip} ${on ? css.typeChipOn : ""}`}
        style={{ "--c": color } as CSSProperties}
        aria-pressed={on}
        onClick={() => {
          if (!on) change({ contactType: value }, "now");
        }}
      >
        <FaIcon name={icon} />
        {label}
        <span className={css.countPill} data-key={`contacts-type-n-${key}`}>
          {typeCounts === null ? "…" : groupDigits(n ?? 0)}
        </span>
      </button>
    );
  };

  return (
    <div className={css.page}>
      <header className={css.titleBar}>
        <h1 className={css.title}>{title}</h1>
        <button
          type="button"
          className={css.iconBtn}
          aria-label={tr("common.refresh")}
          title={tr("common.refresh")}
          onClick={reloadCurrent}
        >
          <FaIcon name="arrows-rotate" />
        </button>
      </header>
      <div className={css.toolbar}>
        <div className={css.subtitle} data-key="contacts-subtitle">
          {subtitle}
        </div>
        <div className={css.toolButtons}>
          {canExport && (
            <button
              type="button"
              className={css.tintBtn}
              style={{ "--c": "#16A34A" } as CSSProperties}
              data-key="contacts-export"
              onClick={() => void exportCsv()}
            >
              <FaIcon name="download" />
              {tr("common.export")}
            </button>
          )}
          {canImport && (
            <button
              type="button"
              className={css.tintBtn}
              style={{ "--c": "#0EA5E9" } as CSSProperties}
              data-key="contacts-import"
              onClick={() => void importCsv()}
            >
              <FaIcon name="file-import" />
              {tr("contacts.importCsv")}
            </button>
          )}
          {canCreate && (
            <button
              type="button"
              className={css.primaryBtn}
              data-key="contacts-add"
              onClick={() => void openForm(null)}
            >
              <FaIcon name={kind === "all" ? "user-plus" : "plus"} />
              {kind === "all"
                ? tr("contacts.addContact")
                : kind === "customer"
                  ? pageText(kind, "add_customer")
                  : pageText(kind, "add_lead")}
            </button>
          )}
        </div>
      </div>
      {statItems.length > 0 && (
        <div className={css.stats}>
          <StatCardsRow items={statItems} />
        </div>
      )}
      <FiltersBlock
        search={
          <FiltersSearchField
            value={filters.search}
            hint={kind === "all" ? tr("contacts.searchHint") : pageText(kind, "search_placeholder")}
            fieldKey="contacts-search"
            onChanged={(t) => change({ search: t }, t === "" ? "now" : "debounce")}
            onClear={() => change({ search: "" }, "now")}
          />
        }
        open={filtersOpen && !familiesView}
        activeCount={count_}
        onToggle={() => setFiltersOpen((o) => !o)}
        onClear={clearAll}
        toggleKey="contacts-filters-toggle"
        clearKey="contacts-filters-clear"
        showToggle={!familiesView}
        margin="14px 16px 0"
        maxPanelHeightFactor={
          kind === "all" && typeof window !== "undefined" && window.innerWidth < 560 ? 0.38 : 0.45
        }
        panelBuilder={() => (
          <ContactsFilterPanel
            kind={kind}
            visPage={visPage}
            filters={filters}
            statuses={statuses}
            users={users}
            choices={choices}
            rfForm={rfForm}
            change={change}
          />
        )}
      />
      {showBar && (
        <div className={css.selectionBar} role="toolbar" aria-label={tr("c2.contactsSelected")}>
          <span className={css.selCount}>{selected.size}</span>
          <span className={css.selLabel}>
            {kind === "all"
              ? trp("c2.contactsSelected", selected.size)
              : kind === "customer"
                ? pageText(kind, "customers_selected", selected.size)
                : pageText(kind, "leads_selected", selected.size)}
          </span>
          <span className={css.grow} />
          {kind === "all" && (
            <button type="button" className={css.outlineBtn} onClick={clearSelection}>
              <FaIcon name="xmark" />
              {tr("c2.clearSelection")}
            </button>
          )}
          {kind === "all" && canEdit && (
            <button
              type="button"
              className={css.primaryBtn}
              data-key="contacts-bulk-family"
              title={tr("pages.contact_family.bulk_button")}
              aria-label={tr("pages.contact_family.bulk_button")}
              onClick={() => void bulkFamily()}
            >
              <FaIcon name="people-roof" />
              {wide && tr("pages.contact_family.bulk_button")}
            </button>
          )}
          {kind === "prelead" && canEdit && (
            <button
              type="button"
              className={css.primaryBtn}
              style={{ "--c": "#15803D" } as CSSProperties}
              onClick={() => void bulkQualify()}
            >
              <FaIcon name="user-check" />
              {tr("preleads.qualifySelected")}
            </button>
          )}
          {selected.size > 1 && canEdit && canDelete && (
            <button
              type="button"
              className={css.primaryBtn}
              title={tr("pages.contacts_merge.merge_selected")}
              aria-label={tr("pages.contacts_merge.merge_selected")}
              onClick={() => void openMerge()}
            >
              <FaIcon name="code-merge" />
              {wide && tr("pages.contacts_merge.merge_selected")}
            </button>
          )}
          {canDelete && (
            <button
              type="button"
              className={css.primaryBtn}
              style={{ "--c": "#DC2626" } as CSSProperties}
              onClick={() => void bulkDelete()}
            >
              <FaIcon name="trash" />
              {tr("c2.deleteSelected")}
            </button>
          )}
        </div>
      )}
      {kind === "all" && (
        <div className={css.chipsRow}>
          <ContactsViewSwitch families={familiesView} onChanged={switchView} />
          {!familiesView && (
            <>
              {chip(null, tr("common.all"), "address-book", "#4F6EDC", "")}
              {chip("prelead", tr("contacts.preleads"), "inbox", "#7C6CD6", "preleads")}
              {chip("lead", tr("contacts.leads"), "user-tie", "#CA8A04", "leads")}
              {chip("customer", tr("contacts.customers"), "user-check", "#22A05E", "customers")}
            </>
          )}
        </div>
      )}
      {familiesView ? (
        <ContactFamilyBoard
          search={filters.search}
          canEdit={can("contacts.edit")}
          reloadSignal={boardReload}
          onOpenMember={(m) => void viewContact(Contact.fromJson(m))}
          onGoList={() => switchView(false)}
          notify={notify}
        />
      ) : (
        <>
          <ContactsTable
            kind={kind}
            visPage={visPage}
            rows={rows}
            loading={loading}
            error={error}
            selected={selected}
            finance={finance}
            cfDefs={choices.cfDefs}
            canEdit={canEdit}
            canDelete={canDelete}
            lifecycleActions={lifecycleActions}
            contactToProduct={contactToProduct}
            onSelect={setOne}
            onSelectPage={selectPage}
            onRetry={() => void fetchPage(1)}
            actions={handlers}
          />
          {total > 0 && (
            <div className={css.pager}>
              <WebPaginationBar
                keyPrefix="contacts"
                page={page}
                pages={pages}
                perPage={perPage}
                perPageOptions={[10, 25, 50, 100]}
                busy={loading}
                onPage={(p) => void fetchPage(p)}
                onPerPage={(n) => {
                  live.current.perPage = n;
                  setPerPage(n);
                  void fetchPage(1);
                }}
                perPageLabel={paginationText(kind, "per_page")}
                goLabel={paginationText(kind, "go")}
                gotoHint={paginationText(kind, "go_to_page_placeholder")}
                info={(pages < 2
                  ? paginationText(kind, "showing_contacts", total)
                  : paginationText(kind, "page_of", total)
                )
                  .replaceAll("{page}", String(page))
                  .replaceAll("{pages}", String(pages))
                  .replaceAll("{total}", String(total))}
              />
            </div>
          )}
        </>
      )}
    </div>
  );
}

/** The list / families switch of the all-contacts page. */
export function ContactsViewSwitch({
  families,
  onChanged,
}: {
  families: boolean;
  onChanged: (on: boolean) => void;
}) {
  const seg = (value: boolean, icon: string, label: string, key: string) => (
    <button
      type="button"
      data-key={key}
      className={`${css.viewSeg} ${families === value ? css.viewSegOn : ""}`}
      aria-pressed={families === value}
      onClick={() => onChanged(value)}
    >
      <FaIcon name={icon} />
      {label}
    </button>
  );
  return (
    <fieldset className={css.viewSwitch}>
      {seg(false, "list", tr("pages.contact_family.view_list"), "contacts-view-list")}
      {seg(true, "people-roof", tr("pages.contact_family.view_families"), "contacts-view-families")}
    </fieldset>
  );
}
