// The company's reports: the list (one request, no paging), a report's detail sheet, AI editing,
// deletion and creation from a template or a free request.
import { useRef } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { CfPrimaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { EntityListView, type EntityListViewState } from "../../kit/list/entity-list-view.tsx";
import { ClampText } from "../../kit/rows/clamp-text.tsx";
import { ActionIconBtn, RowActions } from "../../kit/rows/row-actions.tsx";
import { statusPill } from "../../kit/status/status-pill.tsx";
import type { TableColumnDef } from "../../kit/table/responsive-table.tsx";
import css from "./reports.module.css";
import { reportsQueries } from "./reports-api.ts";
import { reportName, reportStatus, reportSubtitle, reportSummary } from "./reports-model.ts";
import { useReportsActions } from "./use-reports-actions.ts";

/**
 * Connects the list with useReportsActions, which supplies viewing, AI editing, deletion, creation
 * and the aiOn flag. Row taps, row icons and the create button all go through it, and it reaches
 * back to the list through the refresh callback given to it.
 */
export function ReportsScreen() {
  useL10n();
  const app = useAppState();
  const list = useRef<EntityListViewState>(null);
  // The ref is read when the callback runs, not when it is made, because it is still null during
  // the first render. If no list is mounted at that moment, the refresh does nothing.
  const a = useReportsActions(() => void list.current?.refresh());
  // AI editing needs both AI switched on and the right to edit; creation below follows the same
  // pattern with its own right. Deletion depends on its right alone, so it stays available with AI
  // off.
  const canEdit = a.aiOn && app.can("reports.edit");
  const canDelete = app.can("reports.delete");

  // Viewing has no condition, so a user without further rights still gets the eye icon.
  const actions = (r: JsonMap) => (
    <RowActions>
      <ActionIconBtn
        icon="eye"
        color="var(--rpt-view)"
        tooltip={tr("common.view")}
        onTap={() => void a.openDetail(r)}
      />
      {canEdit && (
        <ActionIconBtn
          icon="wand-magic-sparkles"
          color="var(--t-accent)"
          tooltip={tr("a2.aiEdit")}
          onTap={() => void a.aiEdit(r)}
        />
      )}
      {canDelete && (
        <ActionIconBtn
          icon="trash"
          color="var(--rpt-danger)"
          tooltip={tr("common.delete")}
          onTap={() => void a.del(r)}
        />
      )}
    </RowActions>
  );
  // Built on each render, so labels and row actions follow the current language, rights and AI
  // state.
  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("common.name"),
      priority: 1,
      cell: (r) => <span className={css.ellipsis}>{reportName(r)}</span>,
    },
    {
      label: tr("common.type"),
      priority: 3,
      width: 360,
      // The summary can hold a long description, so its text is limited to 60 characters here.
      cell: (r) => <ClampText text={reportSummary(r)} maxChars={60} />,
    },
    { label: tr("common.status"), priority: 2, cell: (r) => statusPill(reportStatus(r)) },
    { label: tr("common.actions"), isActions: true, fixed: true, width: 140, cell: actions },
  ];
  // Paging and search are off to match the source, which fetches the whole list in one request.
  // The itemBuilder row is a single button that opens the detail sheet and carries no edit or
  // delete icons.
  return (
    <EntityListView
      ref={list}
      title={tr("nav.automation.reports")}
      source={reportsQueries.list}
      searchable={false}
      paginated={false}
      pageSize={0}
      actions={
        a.aiOn && app.can("reports.create") ? (
          <CfPrimaryBtn
            label={tr("a2.newReport")}
            icon={<FaIcon name="wand-magic-sparkles" />}
            onPressed={() => void a.aiCreate()}
          />
        ) : undefined
      }
      columns={columns}
      onRowTap={(r) => void a.openDetail(r)}
      itemBuilder={(r) => (
        <button type="button" className={css.narrowRow} onClick={() => void a.openDetail(r)}>
          <FaIcon name="chart-column" className={css.narrowIcon} />
          <span className={css.narrowText}>
            <span className={css.narrowTitle}>{reportName(r)}</span>
            <span className={css.narrowSub}>{reportSubtitle(r)}</span>
          </span>
          {statusPill(reportStatus(r))}
        </button>
      )}
    />
  );
}
