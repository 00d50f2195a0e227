// The absences page: key figures, the tab chips and the pane of the chosen tab (the request
// lists, the month calendar or the module's settings).
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { TPM_AMBER, tpmColor } from "../../kit/status/work-colors.ts";
import { TpmEmpty, TpmIconBtn, TpmProgress, TpmStatGrid } from "../../kit/widgets/widgets.tsx";
import css from "./absences.module.css";
import { AbsencesCalendar } from "./absences-calendar.tsx";
import { ListPane } from "./absences-list.tsx";
import {
  type AbsTab,
  approversTile,
  balanceProgress,
  canApprove,
  daysLabel,
  faIcon,
  firstBalance,
  tabsFor,
  typeName,
} from "./absences-model.ts";
import { Btn, type KpiProps, KpiTile } from "./absences-parts.tsx";
import { SettingsPane } from "./absences-settings.tsx";
import { type AbsencesScreenModel, useAbsencesScreen } from "./use-absences-screen.ts";

/**
 * Draws one tile through KpiTile with this page's style sheet. `progress` is a share from 0 to 1
 * and becomes a percent for the bar, so 0.4 gives 40. A share of 0 still draws an empty bar; only
 * leaving `progress` out removes it. `children` is barred from the props because the bar takes
 * that place.
 */
function Kpi({ progress, ...tile }: Omit<KpiProps, "children"> & { progress?: number }) {
  return (
    <KpiTile sheet={css} subClass={css.kpiSub} {...tile}>
      {progress !== undefined ? (
        <TpmProgress percent={progress * 100} label={tile.label} color={tile.color} height={5} />
      ) : null}
    </KpiTile>
  );
}

/**
 * Collects the tiles in display order: balance, waiting requests, today's absences, approvers. The
 * first two depend on the data and the rights, so the grid gets two to four tiles.
 */
function Kpis({ s }: { s: AbsencesScreenModel }) {
  const tiles = [];
  // Only the first balance of the meta reply gets a tile. Its type `t` is null when no loaded type
  // has the balance's type_id; the tile then keeps the beach icon and the blue, and its type name
  // is empty.
  const bal = firstBalance(s.meta, s.types);
  if (bal) {
    const { b, t } = bal;
    // With an allowance of 20, 5 used and 3 pending, balanceProgress gives 0.4 and the bar stands
    // at 40 percent.
    tiles.push(
      <Kpi
        icon={faIcon(t?.icon || "fa-umbrella-beach")}
        color={tpmColor(t?.color, "var(--abs-blue)")}
        value={daysLabel(b.remaining)}
        label={trv("pages.absences.kpi_remaining", { type: typeName(t), year: asString(b.year) })}
        sub={trv("pages.absences.kpi_used", {
          used: asString(b.used),
          pending: asString(b.pending),
          allowance: asString(b.allowance),
        })}
        progress={balanceProgress(b)}
        onTap={() => s.switchTab("my")}
      />,
    );
  }
  // tabsFor adds the approve tab on this same test, so the tile shows only to users who also have
  // the chip it switches to.
  if (canApprove(s.meta))
    tiles.push(
      <Kpi
        icon="hourglass-half"
        color={TPM_AMBER}
        value={countText(asInt(s.meta.pending_for_me))}
        label={tr("pages.absences.kpi_pending")}
        onTap={() => s.switchTab("approve")}
      />,
    );
  // With nobody absent the label leaves out the names, which would otherwise end it in a bare " ·
  // ".
  tiles.push(
    <Kpi
      icon="person-walking"
      color="var(--abs-teal)"
      value={countText(s.todayCount)}
      label={
        s.todayCount < 1
          ? tr("pages.absences.kpi_today")
          : `${tr("pages.absences.kpi_today")} · ${s.todayNames}`
      }
      onTap={() => s.switchTab("calendar")}
    />,
  );
  // Without `onTap` KpiTile renders a plain div instead of a button.
  const ap = approversTile(s.meta);
  tiles.push(<Kpi icon="user-check" color="var(--abs-violet)" value={ap.value} label={ap.label} compact />);
  return <TpmStatGrid tiles={tiles} minTileWidth={240} />;
}

/**
 * The Record over AbsTab makes the compiler ask for an entry here and in TAB_KEYS when a tab is
 * added.
 */
const TAB_ICONS: Record<AbsTab, string> = {
  my: "user",
  approve: "user-check",
  all: "users",
  calendar: "calendar",
  settings: "sliders",
};
/**
 * Holds keys, not texts: tr runs at each render, while this table is built once on load.
 */
const TAB_KEYS: Record<AbsTab, string> = {
  my: "pages.absences.tab_my",
  approve: "pages.absences.tab_approve",
  all: "pages.absences.tab_all",
  calendar: "pages.absences.tab_calendar",
  settings: "pages.absences.tab_settings",
};

function Tabs({ s }: { s: AbsencesScreenModel }) {
  // The same figure as the waiting tile; the badge is left out at 0.
  const waiting = asInt(s.meta.pending_for_me);
  return (
    <div className={css.tabs} role="tablist" aria-label={tr("pages.absences.title")}>
      {tabsFor(s.meta).map((t) => (
        <TabButton
          key={t}
          selected={s.tab === t}
          className={s.tab === t ? css.chipOn : css.chip}
          onSelect={() => s.switchTab(t)}
        >
          <FaIcon name={TAB_ICONS[t]} />
          {tr(TAB_KEYS[t])}
          {t === "approve" && waiting > 0 ? (
            <span className={css.countBadge}>{countText(waiting)}</span>
          ) : null}
        </TabButton>
      ))}
    </div>
  );
}

/**
 * Loading is tested first, then the error, so the tiles, tabs and pane are drawn only when neither
 * holds. The refresh button stands outside these branches and can start `init` again after an
 * error. The my, approve and all tabs share ListPane.
 */
export function AbsencesScreen() {
  useL10n();
  const s = useAbsencesScreen();
  return (
    <div className={css.page}>
      <div className={css.head}>
        <h1 className={css.title}>{tr("pages.absences.title")}</h1>
        {s.ready ? (
          <Btn icon="plus" label={tr("pages.absences.new_request")} onClick={() => void s.openForm()} />
        ) : null}
        <TpmIconBtn icon="arrows-rotate" tooltip={tr("common.refresh")} onTap={() => void s.init()} />
      </div>
      {s.loading ? (
        <Spinner className={css.spin} />
      ) : s.error !== null ? (
        <TpmEmpty text={s.error} icon="triangle-exclamation" />
      ) : (
        <>
          <p className={css.subtitle}>{tr("pages.absences.subtitle")}</p>
          <Kpis s={s} />
          <Tabs s={s} />
          {s.tab === "calendar" ? (
            <AbsencesCalendar s={s} />
          ) : s.tab === "settings" ? (
            <SettingsPane s={s} />
          ) : (
            <ListPane s={s} />
          )}
        </>
      )}
    </div>
  );
}
