// The payment schedules page's parts: the filter grid, the pager and
// the list/debt tabs. Each draws what the page hands it and reports the user's choice back.

import { tr, trp } from "../../core/i18n/i18n.ts";
import { TabBar } from "../../kit/buttons/tab-bar.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./ps.module.css";
import { PsBtn, PsDateBox, PsLabeled } from "./ps-controls.tsx";
import { psAmt } from "./ps-core.ts";
import type { PsFilters } from "./ps-model.ts";

/**
 * The order here is the order in the menu. "open" and "all" take their labels from `filter_open`
 * and `filter_all`, the others from `status_` plus the name, so "paid" reads `status_paid`; a new
 * entry needs a text under such a key.
 */
const STATUSES = ["open", "overdue", "pending", "paid", "cancelled", "all"];

/** The search, status and date filters with their reset button. */
export function PsFilterGrid(props: {
  /**
   * A changed status also changes the dropdown's key, so a status set by a tile or the reset
   * mounts the dropdown afresh with that value.
   */
  filters: PsFilters;
  /**
   * Kept apart from `filters.q`: the box must show what is typed even before that text is applied
   * to the list.
   */
  search: string;
  onSearch: (text: string) => void;
  /**
   * Separate from `onApply` because the screen also unselects the stat tile when a status is
   * picked by hand.
   */
  onStatus: (status: string) => void;
  /**
   * Takes only the keys that change. Clearing a date sends `{ from: null }`, not an empty patch,
   * because the screen merges the patch and a missing key would keep the old date.
   */
  onApply: (patch: Partial<PsFilters>) => void;
  /**
   * The owner has to empty the search text as well as the filters, since the two are held
   * separately.
   */
  onReset: () => void;
}) {
  const f = props.filters;
  // `end` is at once the filter key read, the key patched and the tail of the test id, so "from"
  // gives `ps-from`.
  const dateBox = (end: "from" | "to", area: string | undefined, label: string) => (
    <div className={area}>
      <PsLabeled label={label}>
        <PsDateBox
          date={f[end]}
          label={label}
          onPick={(d) => props.onApply({ [end]: d })}
          onClear={() => props.onApply({ [end]: null })}
          testId={`ps-${end}`}
        />
      </PsLabeled>
    </div>
  );
  return (
    <div className={css.filterBox}>
      <div className={css.filterGrid}>
        <div className={css.aSearch}>
          <PsLabeled label={tr("pages.payment_schedules.search")}>
            <input
              {...ONLY_FILTERS}
              className={css.input}
              value={props.search}
              placeholder={tr("pages.payment_schedules.search_ph")}
              onChange={(e) => props.onSearch(e.target.value)}
              data-testid="ps-search"
            />
          </PsLabeled>
        </div>
        <div className={css.aStatus}>
          <CfDropdown
            key={`ps-status-${f.status}`}
            label={tr("pages.payment_schedules.status")}
            value={f.status}
            items={STATUSES.map((v) => ({
              value: v,
              label: tr(
                `pages.payment_schedules.${v === "open" ? "filter_open" : v === "all" ? "filter_all" : `status_${v}`}`,
              ),
              muted: v === "all",
            }))}
            onChanged={props.onStatus}
          />
        </div>
        {dateBox("from", css.aFrom, tr("pages.payment_schedules.from"))}
        {dateBox("to", css.aTo, tr("pages.payment_schedules.to"))}
        <div className={css.aReset}>
          <PsBtn
            icon="xmark"
            label={tr("pages.payment_schedules.reset")}
            testId="ps-reset"
            onClick={props.onReset}
          />
        </div>
      </div>
    </div>
  );
}

/** The count, the open sum and the page arrows under the instalments. */
export function PsPager(props: {
  total: number;
  /** the page named in the count (the asked one until an answer has come) */
  shownPage: number;
  /**
   * The page the arrows count from. The screen passes page 1 of 1 while it has no rows, which
   * turns both arrows off.
   */
  page: number;
  pages: number;
  /**
   * Zero leaves the open sum out of the text altogether.
   */
  openSum: number;
  currency: string | undefined;
  /**
   * Gets the target page, not a step: on page 2 of 3 the arrows send 1 and 3. At either end the
   * button gets no handler, which `PsBtn` draws as disabled.
   */
  onPage: (page: number) => void;
}) {
  const { page, pages } = props;
  return (
    <div className={css.pager} data-testid="ps-pager">
      <span>
        {trp("pages.payment_schedules.pager", props.total, {
          total: countText(props.total),
          page: props.shownPage,
          pages,
        })}
        {props.openSum !== 0 &&
          ` · ${tr("pages.payment_schedules.open_sum")}: ${psAmt(props.openSum, props.currency)}`}
      </span>
      <PsBtn
        icon="chevron-left"
        testId="ps-prev"
        tooltip={tr("pages.payment_schedules.prev_page")}
        onClick={page > 1 ? () => props.onPage(page - 1) : undefined}
      />
      <PsBtn
        icon="chevron-right"
        testId="ps-next"
        tooltip={tr("pages.payment_schedules.next_page")}
        onClick={page < pages ? () => props.onPage(page + 1) : undefined}
      />
    </div>
  );
}

export type PsTab = "list" | "debt";

/** The list and debt report tabs. */
export function PsTabs(props: { tab: PsTab; onTab: (tab: PsTab) => void }) {
  // `as const` keeps the two names as literal types, so the keys stay `PsTab` values instead of
  // widening to string.
  return (
    <TabBar
      tabs={(["list", "debt"] as const).map((t) => ({
        key: t,
        testId: `ps-tab-${t}`,
        content: (
          <>
            <FaIcon name={t === "list" ? "list" : "scale-balanced"} />
            {t === "list" ? tr("pages.payment_schedules.tab_list") : tr("pages.payment_schedules.tab_debt")}
          </>
        ),
      }))}
      selected={props.tab}
      onSelect={props.onTab}
      className={css.tabs}
      tabClass={(on) => `${css.tab} ${on ? css.tabOn : ""}`}
    />
  );
}
