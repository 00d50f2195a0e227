// The viewings page: a calendar or a paged table of the company's viewings under one filter
// bar, from which viewings are created, opened, edited, completed, cancelled and deleted.
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { SearchInput } from "../../kit/filters/search-input.tsx";
import type { LabelledControlProps } from "../../kit/forms/field-props.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { TpmCard, TpmDateField, TpmEmpty, TpmIconBtn } from "../../kit/widgets/widgets.tsx";
import { useViewingsScreen, type ViewingsScreen } from "./use-viewings-screen.ts";
import { usersOf } from "./viewing-form-model.ts";
import css from "./viewings.module.css";
import { CalendarPane } from "./viewings-calendar.tsx";
import { ListPane } from "./viewings-list.tsx";
import { PERIODS, STATUSES, stColor, stLabel } from "./viewings-model.ts";
import { Btn, PvSwitch } from "./viewings-parts.tsx";

/**
 * Lays out the page around one object from useViewingsScreen, which is handed down as s to the
 * filter card, the view switch and the calendar or list pane. The components here keep no state of
 * their own: they read the filters, view and labels from that object and send each change back
 * through its methods. The select wrapper serves the filter card's drop-downs and works on plain
 * strings, with an empty string standing for no choice.
 */
function Select({
  label,
  value,
  items,
  onChanged,
  width = 200,
}: LabelledControlProps<string> & {
  items: { value: string; label: string; icon?: string; color?: string; muted?: boolean }[];
  width?: number;
}) {
  // The key contains the value, so a new value, for example after the filters are reset, mounts a
  // fresh select instead of updating the old one. A null from the select is turned into "", which
  // baseQuery leaves out of the request for agent and status.
  return (
    <div className={css.filter} style={{ width }}>
      <AppSelect<string>
        key={`pv-${label}-${value}`}
        label={label}
        value={value}
        items={items}
        onChanged={(v) => onChanged(v ?? "")}
      />
    </div>
  );
}

/**
 * Edits pass setFilter only the field that changed. The product is handled apart, through
 * pickFilterProduct and clearProduct, and the button's text comes from s.productLabel rather than
 * from the filters; an empty label means all products and hides the clear button.
 */
function FilterCard({ s }: { s: ViewingsScreen }) {
  const f = s.filters;
  // Period, custom dates and search are drawn only for the list, because calendarQuery takes its
  // dates from the calendar's range and ignores these three. Agent, product and status go through
  // baseQuery and so affect both views.
  const list = s.view === "list";
  // User ids become strings because the select compares strings. An emptied period falls back to
  // "upcoming"; passed on as "", it would reach the default branch of listQuery, which sets no
  // dates and sorts descending. The two date fields share one callback: their tuple key, "from" or
  // "to", both reads the filter and names the field to set. The clear button sits beside the
  // product button, not inside it, since buttons can't be nested.
  return (
    <TpmCard>
      <div className={css.filters}>
        <Select
          label={tr("pages.product_viewings.f_agent")}
          value={f.agentId}
          width={230}
          items={[
            { value: "", label: tr("pages.product_viewings.all_agents"), muted: true },
            ...usersOf(s.meta).map((u) => ({ value: String(u.id), label: u.name, icon: "user" })),
          ]}
          onChanged={(v) => s.setFilter({ agentId: v })}
        />
        <div className={css.filter} style={{ width: 300 }}>
          <span className={css.filterLabel}>{tr("nav.products")}</span>
          <span className={css.productFilter}>
            <button
              type="button"
              className={css.productFilterBtn}
              aria-label={`${tr("nav.products")}: ${s.productLabel || tr("pages.product_viewings.all_products")}`}
              onClick={() => void s.pickFilterProduct()}
            >
              <span className={s.productLabel ? css.pickText : css.pickPlaceholder}>
                {s.productLabel || tr("pages.product_viewings.all_products")}
              </span>
              {s.productLabel ? null : <FaIcon name="chevron-down" />}
            </button>
            {s.productLabel ? (
              <IconButton
                icon="xmark"
                className={css.clearBtn}
                label={`× ${tr("nav.products")}`}
                onClick={() => s.clearProduct()}
              />
            ) : null}
          </span>
        </div>
        <Select
          label={tr("pages.product_viewings.f_status")}
          value={f.status}
          items={[
            { value: "", label: tr("pages.product_viewings.all_statuses"), muted: true },
            ...STATUSES.map((st) => ({ value: st as string, label: stLabel(st), color: stColor(st) })),
          ]}
          onChanged={(v) => s.setFilter({ status: v })}
        />
        {list ? (
          <Select
            label={tr("pages.product_viewings.f_period")}
            value={f.period}
            items={PERIODS.map((p) => ({ value: p, label: tr(`pages.product_viewings.p_${p}`) }))}
            onChanged={(v) => s.setFilter({ period: v || "upcoming" })}
          />
        ) : null}
        {list && f.period === "custom"
          ? (
              [
                ["from", tr("pages.product_viewings.f_from")],
                ["to", tr("pages.product_viewings.f_to")],
              ] as const
            ).map(([end, label]) => (
              <div key={end} className={css.filter} style={{ width: 170 }}>
                <TpmDateField label={label} value={f[end]} onChanged={(d) => s.setFilter({ [end]: d })} />
              </div>
            ))
          : null}
        {list ? (
          <label className={css.filter} style={{ width: 300 }}>
            <span className={css.filterLabel}>{tr("pages.product_viewings.f_search")}</span>
            <span className={css.searchBox}>
              <FaIcon name="magnifying-glass" />
              <SearchInput
                label={tr("pages.product_viewings.f_search")}
                hint={tr("pages.product_viewings.search_ph")}
                value={s.search}
                onText={s.setSearch}
              />
            </span>
          </label>
        ) : null}
        <TpmIconBtn
          icon="filter-circle-xmark"
          tooltip={tr("pages.product_viewings.reset")}
          onTap={() => s.resetFilters()}
        />
      </div>
    </TpmCard>
  );
}

/**
 * The option values must match the strings tested elsewhere in this file: "list" brings out the
 * extra filters, and "calendar" chooses the calendar pane.
 */
function ViewSwitch({ s }: { s: ViewingsScreen }) {
  return (
    <PvSwitch
      label={tr("pages.product_viewings.view_label")}
      value={s.view}
      onChanged={(v) => s.setView(v)}
      options={[
        { value: "calendar", icon: "calendar", label: tr("pages.product_viewings.view_calendar") },
        { value: "list", icon: "list", label: tr("pages.product_viewings.view_list") },
      ]}
    />
  );
}

export function ProductViewingsScreen() {
  useL10n();
  const s = useViewingsScreen();
  const wide = useIsWideScreen();
  // Built once and placed in one of two spots: in the header on a wide screen once s.ready is set,
  // or under the subtitle on a narrow one. The two conditions on the width exclude each other, so
  // the buttons never appear twice. The create button is added only while s.p is truthy.
  const actions = (
    <>
      <ViewSwitch s={s} />
      {s.p ? (
        <Btn icon="plus" label={tr("pages.product_viewings.new")} onClick={() => void s.openForm()} />
      ) : null}
    </>
  );
  // Loading is tested first, then the error, so an error is not shown while a load is running. The
  // error is compared with null, so even an empty message replaces the content. The refresh button
  // stands outside these branches and stays usable in each of them, which lets the user run init
  // again after a failure. Any view other than "calendar" shows the list.
  return (
    <div className={css.page}>
      <div className={css.head}>
        <h1 className={css.title}>{tr("pages.product_viewings.title")}</h1>
        {wide && s.ready ? actions : null}
        <TpmIconBtn icon="arrows-rotate" tooltip={tr("common.refresh")} onTap={() => void s.init()} />
      </div>
      {s.loading ? (
        <Spinner />
      ) : s.error !== null ? (
        <TpmEmpty text={s.error} icon="calendar-xmark" />
      ) : (
        <>
          <p className={css.subtitle}>{tr("pages.product_viewings.subtitle")}</p>
          {wide ? null : <div className={css.narrowActions}>{actions}</div>}
          <FilterCard s={s} />
          {s.view === "calendar" ? <CalendarPane s={s} /> : <ListPane s={s} />}
        </>
      )}
    </div>
  );
}
