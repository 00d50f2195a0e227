// The company contracts page: counters that filter, the contracts, templates and company-details
// tabs, search and status filter, and the server-paged list.

import { tr } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { TabBar } from "../../kit/buttons/tab-bar.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { CompanyDetailsCard } from "./company-details-card.tsx";
import { NewContractButton } from "./contract-action-buttons.tsx";
import { StatTile } from "./contract-marks.tsx";
import { asInt, STATUSES, statusLabel } from "./contract-model.ts";
import css from "./contracts.module.css";
import { ContractsMobileRows, ContractsTable } from "./contracts-list-rows.tsx";
import { openDetail } from "./open-contract-dialogs.tsx";
import { ContractTemplatesPanel } from "./templates-panel.tsx";
import { type CompanyContracts, type ContractsTab, useCompanyContracts } from "./use-company-contracts.ts";

const TILES = [
  ["file-signature", "var(--t-accent)", "total", "stat_total", ""],
  ["hourglass-end", SIGNAL_COLOURS.warning, "awaiting", "stat_awaiting", "awaiting"],
  ["circle-check", SIGNAL_COLOURS.positive, "completed", "stat_completed", "completed"],
  ["pen-ruler", SIGNAL_COLOURS.info, "draft", "stat_draft", "draft"],
] as const;

const TABS: readonly [ContractsTab, string, string][] = [
  ["contracts", "file-signature", "title"],
  ["templates", "wand-magic-sparkles", "templates"],
  ["company", "building", "company_details"],
];

function Pager({ p }: { p: CompanyContracts }) {
  if (p.pages > 1) {
    return (
      <div className={css.pager}>
        <IconButton
          icon="chevron-left"
          label={tr("ccon.prev_page")}
          className={css.btn}
          disabled={p.page <= 1}
          onClick={() => p.goPage(p.page - 1)}
        />
        <span>
          {p.page} / {p.pages} · {countText(p.total)}
        </span>
        <IconButton
          icon="chevron-right"
          label={tr("ccon.next_page")}
          className={css.btn}
          disabled={p.page >= p.pages}
          onClick={() => p.goPage(p.page + 1)}
        />
      </div>
    );
  }
  if (p.total < 1) return <div style={{ height: 6 }} />;
  return (
    <div className={css.pager} style={{ fontSize: "0.75rem" }}>
      {countText(p.total)}
    </div>
  );
}

/** The least width of the list card that shows the table. */
const TABLE_MIN_WIDTH = 880;

function ListCard({ p, wide, mayDelete }: { p: CompanyContracts; wide: boolean; mayDelete: boolean }) {
  const ifShown = useIfShown();
  const open = (c: Record<string, unknown>) => void openDetail(ifShown, asInt(c.id), p.reloadAll);
  const del = (c: Record<string, unknown>) => void p.remove(c);
  // the six columns need the card's room, not only a wide window: a narrower card lists rows
  const [ref, width] = useOwnWidth("contracts-list");
  const table = wide && (width ?? 0) >= TABLE_MIN_WIDTH;
  return (
    <div ref={ref} className={css.listCard} aria-busy={p.loading || undefined}>
      {p.loading && p.rows.length === 0 ? (
        <div className={css.center}>
          <Spinner look="tinted" named="ring" boxClassName={null} className={css.spinner} />
        </div>
      ) : p.error ? (
        <div className={css.error} role="alert">
          {p.error}
        </div>
      ) : p.rows.length === 0 ? (
        <div className={css.center} style={{ padding: "36px 0" }}>
          <FaIcon name="file-lines" style={{ fontSize: "2.25rem" }} />
          <span>{tr("ccon.empty_list")}</span>
        </div>
      ) : table ? (
        <ContractsTable rows={p.rows} mayDelete={mayDelete} onOpen={open} onDelete={del} width={width ?? 0} />
      ) : (
        <ContractsMobileRows rows={p.rows} mayDelete={mayDelete} onOpen={open} onDelete={del} />
      )}
      <Pager p={p} />
    </div>
  );
}

export function CustomerContractsScreen({ initialTab = "contracts" }: { initialTab?: ContractsTab }) {
  const app = useAppState();
  const wide = useIsWideScreen();
  const p = useCompanyContracts(initialTab);
  const mayCreate = app.can("contracts.create") || app.can("contracts.edit");
  const mayDelete = app.can("contracts.delete");
  const statusValue = (STATUSES as readonly string[]).includes(p.status) ? p.status : "";
  return (
    <PullArea className={`${css.page} ${css.container}`} onPull={() => void p.reloadAll()}>
      <div className={css.between}>
        <div>
          <h1 className={css.pageTitle}>{tr("ccon.title")}</h1>
          <div className={css.muted} style={{ fontSize: "0.8125rem", marginTop: 2 }}>
            {tr("ccon.subtitle")}
          </div>
        </div>
        <div className={css.row}>
          {mayCreate && <NewContractButton onCreated={p.reloadAll} />}
          <RefreshButton tip className={css.iconBtn} onClick={() => void p.reloadAll()} />
        </div>
      </div>
      <div className={css.tiles}>
        {TILES.map(([icon, color, key, label, filter]) => (
          <StatTile
            key={key}
            icon={icon}
            color={color}
            value={asInt(p.stats[key])}
            label={tr(`ccon.${label}`)}
            selected={p.status === filter}
            onTap={() => p.setFilter(filter)}
          />
        ))}
      </div>
      <TabBar
        tabs={TABS.map(([key, icon, label]) => ({
          key,
          content: (
            <>
              <FaIcon name={icon} /> {tr(`ccon.${label}`)}
            </>
          ),
        }))}
        selected={p.tab}
        onSelect={p.setTab}
        className={css.tabs}
        tabClass={(on) => `${css.tab} ${on ? css.tabOn : ""}`}
      />
      {p.tab === "templates" ? (
        <div className={css.card}>
          <ContractTemplatesPanel embedded={false} />
        </div>
      ) : p.tab === "company" ? (
        <div className={css.card}>
          <CompanyDetailsCard draft={p.companyDraft} onDraft={p.setCompanyDraft} />
        </div>
      ) : (
        <>
          <div className={css.card}>
            <div className={css.filters}>
              <label className={css.dateBox} style={{ gap: 8 }}>
                <FaIcon name="magnifying-glass" className={css.muted} />
                <input
                  {...ONLY_FILTERS}
                  type="search"
                  className={css.grow}
                  style={{
                    border: 0,
                    background: "none",
                    font: "inherit",
                    color: "inherit",
                    outline: "none",
                    minHeight: 34,
                  }}
                  placeholder={tr("ccon.search_ph")}
                  aria-label={tr("ccon.search_ph")}
                  value={p.searchBox}
                  onChange={(e) => p.onSearch(e.target.value)}
                />
              </label>
              <AppSelect
                label={tr("ccon.col_status")}
                items={[
                  { value: "", label: tr("ccon.all_statuses"), muted: true },
                  ...STATUSES.map((st) => ({ value: st as string, label: statusLabel(st) })),
                ]}
                value={statusValue}
                onChanged={(v) => p.setFilter(v ?? "")}
              />
            </div>
          </div>
          <ListCard p={p} wide={wide} mayDelete={mayDelete} />
        </>
      )}
    </PullArea>
  );
}
