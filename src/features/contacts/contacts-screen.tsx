// The contacts list page: all contacts, preleads, leads or customers. The page puts together
// what its hooks load and change (rows, counts, choices, statistics, actions) and the views
// that draw them: toolbar, statistic cards, filters, selection bar, type chips, table or
// family board, and the pagination bar.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { Contact, ContactFieldVisibility } from "../../entities/contact/index.ts";
import { showBulkMessageSheet } from "../../entities/openers/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FiltersBlock, FiltersSearchField } from "../../kit/filters/filters-block.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { layoutWidth, useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { WebPaginationBar } from "../../kit/list/web-pagination-bar.tsx";
import { StatCardsRow, type StatItem } from "../../kit/stats/stat-cards.tsx";
import { ContactFamilyBoard } from "./contact-family-board.tsx";
import css from "./contacts.module.css";
import { ContactsFilterPanel } from "./contacts-filters.tsx";
import { activeFilterCount, buildFilters, type ContactType, type PageKind } from "./contacts-query.ts";
import { ContactsSelectionBar } from "./contacts-selection-bar.tsx";
import { ContactsTable } from "./contacts-table.tsx";
import { pageText } from "./contacts-texts.ts";
import { ContactsToolbar } from "./contacts-toolbar.tsx";
import { ContactsTypeRow } from "./contacts-type-chips.tsx";
import { notify, useContactsActions } from "./use-contacts-actions.tsx";
import { useContactsChoices, useContactsPageSettings } from "./use-contacts-choices.ts";
import { useContactsList } from "./use-contacts-list.ts";
import { type ContactsStats, useContactsStats } from "./use-contacts-stats.ts";

/**
 * Each prop may be left out. A missing or null `contactType` gives the page of all contacts, and a
 * non-empty `initialSearch` also opens the filter panel on first draw.
 */
export interface ContactsScreenProps {
  contactType?: ContactType | null;
  titleKey?: string | null;
  initialSearch?: string | null;
}

/**
 * Prefixes of the rights asked for per page kind: "prelead" gives "preleads.create",
 * "preleads.edit" and "preleads.delete".
 */
const AREA: Record<PageKind, string> = {
  all: "contacts",
  prelead: "preleads",
  lead: "leads",
  customer: "customers",
};
/**
 * Page names handed on as `visPage` to the filter panel, the table and the actions. Three of them
 * are singular where AREA is plural, so the two maps can't stand in for each other.
 */
const VIS_PAGE: Record<PageKind, string> = {
  all: "contacts",
  prelead: "prelead",
  lead: "lead",
  customer: "customer",
};

/**
 * Looks a text up in the page's own group first and falls back to more general ones, ending with
 * `contacts_all`. Placeholders such as {total} may still be in the result; the callers fill them
 * in.
 */
function paginationText(kind: PageKind, key: string, n?: number): string {
  const mods =
    kind === "prelead"
      ? ["contacts_preleads", "contacts_leads", "contacts_all"]
      : kind === "lead"
        ? ["contacts_leads", "contacts_all"]
        : kind === "customer"
          ? ["contacts_customers", "contacts_all"]
          : ["contacts_all"];
  // The order decides which wording wins. For kind "lead" and key "go" it tries
  // pages.contacts_leads.go, then pages.contacts_all.go, and ends with the bare "go".
  for (const m of mods) {
    const k = `pages.${m}.${key}`;
    // The test is for undefined, not for a falsy number, so a count of 0 still goes through the
    // plural lookup.
    const t = n === undefined ? tr(k) : trp(k, n);
    // A lookup that hands back its own key counts as a missing text, and the loop moves on to the
    // next group.
    if (t !== k) return t;
  }
  return key;
}

/**
 * Subscribes the calling component to the field rules, so that a new `rulesVersion` draws it
 * again. The snapshot is a plain number, which React compares by value, so an unchanged version
 * causes no extra draw.
 */
function useFieldRules(): number {
  return useSyncExternalStore(
    ContactFieldVisibility.subscribe,
    () => ContactFieldVisibility.rulesVersion,
    () => ContactFieldVisibility.rulesVersion,
  );
}

/**
 * Each entry is label, value, icon and colour. `??` puts "--" only where a figure is null or
 * undefined, so a real 0 is still shown as 0.
 */
function statItems(kind: PageKind, stats: ContactsStats): StatItem[] {
  if (kind === "lead")
    return [
      [tr("leads.total"), stats.total ?? "--", "users", "var(--t-accent)"],
      [tr("leads.newThisMonth"), stats.newThisMonth ?? "--", "calendar-plus", MARK_HUES.violet],
      [tr("leads.converted"), stats.converted ?? "--", "user-check", SIGNAL_COLOURS.positive],
      [
        tr("leads.conversionRate"),
        stats.conversionRate === null ? "--" : percentText(stats.conversionRate, 0, 1),
        "chart-line",
        SIGNAL_COLOURS.warning,
      ],
    ];
  if (kind === "prelead")
    return [
      [tr("preleads.total"), stats.total ?? "--", "inbox", "var(--t-accent)"],
      [tr("leads.newThisMonth"), stats.preleadsThisMonth ?? "--", "calendar-plus", MARK_HUES.violet],
      // the server counts no acceptances by month: the card stands with its dash
      [tr("preleads.acceptedThisMonth"), "--", "user-check", SIGNAL_COLOURS.positive],
      [tr("preleads.unassigned"), stats.unassigned ?? "--", "user-slash", SIGNAL_COLOURS.warning],
    ];
  if (kind === "customer")
    return [
      [tr("customers.total"), stats.total ?? "--", "users", "var(--t-accent)"],
      [tr("leads.newThisMonth"), stats.newThisMonth ?? "--", "calendar-plus", MARK_HUES.violet],
      [tr("customers.active"), stats.total ?? "--", "user-shield", SIGNAL_COLOURS.positive],
    ];
  // The all-contacts page has no cards; on an empty list the screen leaves out the whole
  // statistics block.
  return [];
}

/** The selected contacts of the page, kept by id across loads. */
function useSelection() {
  // The map holds whole contacts, not just ids, because a selected contact may no longer be among
  // the loaded rows when a bulk message needs it.
  const [selected, setSelected] = useState<ReadonlyMap<number, Contact>>(new Map());
  // The callback keeps one identity across renders, so handing it to the list and actions hooks
  // doesn't look like a change each time.
  const clear = useCallback(() => setSelected(new Map()), []);
  return { selected, setSelected, clear, ids: [...selected.keys()] };
}

/** Selecting one row, or the whole page (or none of it when it is all selected). */
function selectionOps(
  setSelected: (f: (prev: ReadonlyMap<number, Contact>) => ReadonlyMap<number, Contact>) => void,
  rows: readonly Contact[],
) {
  // Switching on needs the row to be among the loaded ones; an unknown id leaves the selection as
  // it was. Switching off works for any id, also for a contact picked on another page.
  const setOne = (id: number, on: boolean) =>
    setSelected((prev) => {
      // The change goes into a copy: React compares state by reference, so altering the previous
      // map in place would draw nothing.
      const next = new Map(prev);
      if (on) {
        const row = rows.find((r) => r.id === id);
        if (row) next.set(id, row);
      } else next.delete(id);
      return next;
    });
  // With rows 1, 2, 3 and only 1 selected, the first call selects all three and the next removes
  // them. Contacts selected on other pages stay in the map both times.
  const selectPage = () =>
    setSelected((prev) => {
      const next = new Map(prev);
      // Settled once before the loop, which changes `next` as it goes. For an empty page `every`
      // gives true, but there is nothing to remove.
      const all = rows.every((r) => next.has(r.id));
      for (const r of rows) {
        if (all) next.delete(r.id);
        else next.set(r.id, r);
      }
      return next;
    });
  return { setOne, selectPage };
}

/**
 * The order of the hooks matters: the list takes the selection's `clear`, the selection handlers
 * take the list's rows, and the actions take both. Views get values and callbacks from here, so a
 * change made in one of them comes back through a hook's state.
 */
export function ContactsScreen({
  contactType = null,
  titleKey = null,
  initialSearch = null,
}: ContactsScreenProps) {
  const ifShown = useIfShown();
  const kind: PageKind = contactType ?? "all";
  const area = AREA[kind];
  const visPage = VIS_PAGE[kind];
  const app = useAppState();
  // Called for its subscription alone; the number it returns isn't needed here.
  useFieldRules();
  const wide = useIsWideScreen();
  // Read on first mount only: a later change of `initialSearch` neither opens nor closes the
  // panel. An empty string counts as no search.
  const [filtersOpen, setFiltersOpen] = useState(!!initialSearch);
  // A counter, not a flag: each step gives the family board a new `reloadSignal`, so requests that
  // follow each other stay distinct.
  const [boardReload, setBoardReload] = useState(0);
  const choices = useContactsChoices(kind);
  const { settings, settled, cached } = useContactsPageSettings();
  const stats = useContactsStats(kind);
  const sel = useSelection();
  const list = useContactsList({
    kind,
    initialSearch: initialSearch ?? "",
    choices,
    // the typed pages empty their selection with every load; the all-contacts page keeps it
    onLoadStart: kind === "all" ? undefined : sel.clear,
    // The updater form adds to the latest value, so this callback stays right even if it is held
    // from an earlier render.
    onBoardReload: () => setBoardReload((n) => n + 1),
    expectedPerPage: cached?.perPage ?? null,
  });
  // Built anew on each render, so `setOne` and `selectPage` look at the rows shown now.
  const { setOne, selectPage } = selectionOps(sel.setSelected, list.rows);

  // The field rules load with the page; the first page load waits for the page settings.
  useEffect(() => void ContactFieldVisibility.ensureLoaded(), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the settings have answered
  useEffect(() => {
    // The effect also runs on mount, when the settings may not have answered yet; it then does
    // nothing and runs again once `settled` changes.
    if (!settled) return;
    // The page size is set before the load is asked for. The `false` goes with the explicit
    // `load(1)` below; the pagination bar passes `true` and makes no load call of its own.
    list.setPerPage(settings.perPage, false);
    list.load(1);
  }, [settled]);

  // The wrapper keeps `can` a method call on `app`, even when it is handed to the type row as a
  // plain function.
  const can = (k: string) => app.can(k);
  const canCreate = can(`${area}.create`);
  const canEdit = can(`${area}.edit`);
  const canDelete = can(`${area}.delete`);
  const canExport = kind === "all" && can("contacts.export");
  // the import creates customers from the customers list, preleads from the preleads list and
  // leads from the list of all contacts; the leads list offers none
  const canImport = kind === "customer" ? can("customers.import") : kind !== "lead" && can("contacts.import");

  // Loads the page now shown again instead of going back to page 1. The toolbar's refresh and the
  // row and bulk actions share it.
  const reloadShown = () => list.load(list.page);
  const actions = useContactsActions({
    kind,
    visPage,
    rows: list.rows,
    selectedIds: sel.ids,
    clearSelection: sel.clear,
    // Passing false makes this work for a contact that has already left the loaded rows.
    unselect: (id) => setOne(id, false),
    load: list.load,
    reloadShown,
    canEditFamily: can("contacts.edit"),
  });

  const { filters } = list;
  // Statuses offered in the filter panel. The memo depends on the type filter too, since on the
  // all-contacts page that filter changes which ones fit.
  const statuses = useMemo(
    () =>
      (app.bootstrap?.contactStatuses ?? []).filter((s) => {
        // A typed page fixes the type; the all-contacts page takes it from the filter, where null
        // means no type is chosen and each status is offered.
        const t = kind === "all" ? filters.contactType : kind;
        if (t === null) return true;
        // Preleads share the statuses of leads: for "prelead" a status of type "lead" or "both"
        // passes, while one of type "customer" is left out.
        const want = t === "prelead" ? "lead" : t;
        return s.statusType === "both" || s.statusType === want;
      }),
    [app.bootstrap, kind, filters.contactType],
  );
  const users = app.bootstrap?.users ?? [];
  const canSend = kind === "all" && can("contacts.send_message");
  // The bar needs a selection and at least one right it can serve. Hiding it in the family view
  // doesn't itself empty the selection.
  const showBar = !list.familiesView && sel.selected.size > 0 && (canDelete || canEdit || canSend);
  // The sheet works on the selection when there is one, else on the list's filters.
  const openBulk = (channel: "sms" | "email" | "viber") => {
    // On the all-contacts page this can include contacts from pages viewed earlier. With three
    // picked, the criteria are their three ids and the filters play no part.
    const picked = [...sel.selected.values()];
    void showBulkMessageSheet(
      ifShown,
      picked.length > 0
        ? {
            criteria: { contact_ids: picked.map((c) => c.id) },
            contacts: picked,
            basePath: "/contacts",
            channel,
          }
        : {
            criteria: Object.fromEntries(buildFilters(kind, list.filters, list.rfForm)),
            basePath: "/contacts",
            channel,
          },
    );
  };
  // Telegram and WhatsApp end in a notice and never reach the sheet. The check also narrows the
  // type to the three channels `openBulk` accepts.
  const onSendChannel = (channel: "sms" | "email" | "viber" | "telegram" | "whatsapp") => {
    if (channel === "telegram" || channel === "whatsapp")
      ifShown.showNotice(
        trv("pages.contacts_all.coming_soon_channel", {
          channel: channel === "telegram" ? "Telegram" : "WhatsApp",
        }),
        {
          kind: "warning",
        },
      );
    else openBulk(channel);
  };
  // Worked out before the markup because the length decides whether the statistics block is drawn
  // at all.
  const items = statItems(kind, stats);

  // The family view replaces table and pagination bar and keeps the filter panel closed, whatever
  // `filtersOpen` says. The two retries differ: `onRetry` starts again at page 1, `onRetryFailed`
  // asks for `requestedPage`. The pagination bar needs a total above 0, and its info text names
  // the page only from two pages up.
  return (
    <div className={css.page}>
      <ContactsToolbar
        kind={kind}
        titleKey={titleKey}
        total={list.total}
        countText={paginationText(kind, "showing_contacts", list.total).replaceAll(
          "{total}",
          countText(list.total),
        )}
        canExport={canExport}
        canImport={canImport}
        canCreate={canCreate}
        canSend={canSend}
        onSendChannel={onSendChannel}
        onRefresh={reloadShown}
        onExport={actions.exportCsv}
        onImport={actions.importCsv}
        onCreate={actions.createContact}
      />
      {items.length > 0 && (
        <div className={css.stats}>
          <StatCardsRow items={items} />
        </div>
      )}
      <FiltersBlock
        search={
          <FiltersSearchField
            value={filters.search}
            hint={kind === "all" ? tr("contacts.searchHint") : pageText(kind, "search_placeholder")}
            fieldKey="contacts-search"
            onChanged={(t) => list.change({ search: t }, t === "" ? "now" : "debounce")}
            onClear={() => list.change({ search: "" }, "now")}
          />
        }
        open={filtersOpen && !list.familiesView}
        activeCount={activeFilterCount(kind, filters, list.rfForm)}
        onToggle={() => setFiltersOpen((o) => !o)}
        onClear={list.clearAll}
        toggleKey="contacts-filters-toggle"
        widthKey="contacts.filters"
        clearKey="contacts-filters-clear"
        showToggle={!list.familiesView}
        margin="14px 16px 0"
        maxPanelHeightFactor={
          kind === "all" && typeof window !== "undefined" && layoutWidth() < 560 ? 0.38 : 0.45
        }
        panelBuilder={() => (
          <ContactsFilterPanel
            kind={kind}
            visPage={visPage}
            filters={filters}
            statuses={statuses}
            users={users}
            choices={choices}
            rfForm={list.rfForm}
            change={list.change}
          />
        )}
      />
      {showBar && (
        <ContactsSelectionBar
          kind={kind}
          count={sel.selected.size}
          wide={wide}
          canEdit={canEdit}
          canDelete={canDelete}
          canSend={canSend}
          onSend={() => openBulk("sms")}
          onClear={sel.clear}
          onFamily={actions.bulkFamily}
          onQualify={actions.bulkQualify}
          onMerge={actions.openMerge}
          onDelete={actions.bulkDelete}
        />
      )}
      {kind === "all" && (
        <ContactsTypeRow
          families={list.familiesView}
          onView={list.switchView}
          type={filters.contactType}
          counts={list.typeCounts}
          can={can}
          onType={(value) => list.change({ contactType: value }, "now")}
        />
      )}
      {list.familiesView ? (
        <ContactFamilyBoard
          search={filters.search}
          canEdit={can("contacts.edit")}
          reloadSignal={boardReload}
          onOpenMember={(m) => void actions.viewContact(Contact.fromJson(m))}
          onGoList={() => list.switchView(false)}
          notify={(t) => notify(ifShown, t)}
        />
      ) : (
        <>
          <ContactsTable
            kind={kind}
            visPage={visPage}
            rows={list.rows}
            loading={list.loading}
            error={list.error}
            failure={list.failure}
            selected={sel.selected}
            finance={list.finance}
            cfDefs={choices.cfDefs}
            canEdit={canEdit}
            canDelete={canDelete}
            canAddTask={can("customer_tasks.create")}
            lifecycleActions={settings.lifecycleActions}
            contactToProduct={settings.contactToProduct}
            onSelect={setOne}
            onSelectPage={selectPage}
            onRetry={() => list.load(1)}
            onRetryFailed={() => list.load(list.requestedPage)}
            actions={actions.rowActions}
          />
          {list.total > 0 && (
            <div className={css.pager}>
              <WebPaginationBar
                keyPrefix="contacts"
                page={list.page}
                pages={list.pages}
                perPage={list.perPage}
                perPageOptions={[10, 25, 50, 100]}
                busy={list.loading}
                onPage={(p) => list.load(p)}
                onPerPage={(n) => list.setPerPage(n, true)}
                perPageLabel={paginationText(kind, "per_page")}
                goLabel={paginationText(kind, "go")}
                gotoHint={paginationText(kind, "go_to_page_placeholder")}
                info={(list.pages < 2
                  ? paginationText(kind, "showing_contacts", list.total)
                  : paginationText(kind, "page_of", list.total)
                )
                  .replaceAll("{page}", String(list.page))
                  .replaceAll("{pages}", String(list.pages))
                  .replaceAll("{total}", countText(list.total))}
              />
            </div>
          )}
        </>
      )}
    </div>
  );
}
