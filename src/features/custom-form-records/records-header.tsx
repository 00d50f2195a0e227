// The band at the top of a form's records: the form's icon, name and description, the view
// switch and the form-wide actions the user's rights allow.
import { serverBaseUrl } from "../../core/api/server-address.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import type { CustomFormRecordsPage } from "../../entities/custom-forms/index.ts";
import {
  cfColorOr,
  cfLineTallyEnabled,
  showCfLineTallyDialog,
  showCfPublicLinksDialog,
} from "../../entities/record-inputs/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfIconBtn, CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { cfIcon } from "../../kit/forms/cf-icon.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { showCfSummaryDialog } from "./cf-summary-dialog.tsx";
import css from "./custom-form-records.module.css";
import { availableViews, type ViewName } from "./records-model.ts";

const VIEW_ICONS: Record<ViewName, string> = {
  table: "table-list",
  cards: "table-cells-large",
  kanban: "table-columns",
};

/** The public board's address, and one record's on it. */
export function boardLink(token: string, recordId?: number): string {
  const base = `${serverBaseUrl().replace(/\/+$/, "")}/board/${encodeURIComponent(token)}`;
  return recordId === undefined ? base : `${base}/${recordId}`;
}

export interface HeaderActions {
  setView: (v: ViewName) => void;
  add: () => void;
  exportXlsx: () => void;
  openDesigner: () => void;
  refresh: () => void;
}

export function RecordsHeader({
  page,
  view,
  actions,
}: {
  page: CustomFormRecordsPage;
  view: ViewName;
  actions: HeaderActions;
}) {
  const ifShown = useIfShown();
  const app = useAppState();
  const p = page.permissions;
  const views = availableViews(page);
  const canManage = p.canManage || app.can("custom_forms.manage");
  const publicReports = page.cfg.lineReports.filter((r) => r.isPublic);
  return (
    <header className={css.header}>
      <div className={css.titleBlock}>
        {/* a long name wraps between words; past two lines it ends in "…", whole on hover */}
        <h1 className={css.title} title={page.formName}>
          <span style={{ color: cfColorOr(page.formColor, "var(--t-accent)") }}>{cfIcon(page.formIcon)}</span>
          <span className={css.titleName}>{page.formName}</span>
        </h1>
        {page.formDescription && <div className={css.desc}>{page.formDescription}</div>}
      </div>
      <div className={css.actions}>
        {views.length >= 2 && (
          <div className={css.switcher}>
            {views.map((v) => (
              <AppTooltip key={v} text={tr(`pages.custom_form_view.view_${v}`)}>
                <IconButton
                  icon={VIEW_ICONS[v]}
                  label={tr(`pages.custom_form_view.view_${v}`)}
                  pressed={v === view}
                  onClick={() => actions.setView(v)}
                />
              </AppTooltip>
            ))}
          </div>
        )}
        {p.canSummary && (
          <CfSecondaryBtn
            label={tr("pages.custom_form_view.summary")}
            icon={<FaIcon name="chart-pie" />}
            onPressed={() => void showCfSummaryDialog(ifShown, page.formId, page.formName)}
          />
        )}
        {cfLineTallyEnabled(page.formSettings) && (
          <CfSecondaryBtn
            label={tr("pages.custom_form_view.tally_btn")}
            icon={<FaIcon name="table-cells" />}
            onPressed={() => void showCfLineTallyDialog(ifShown, page.formId, page.formName)}
          />
        )}
        {page.cfg.boardToken !== "" && (
          <CfSecondaryBtn
            label={tr("pages.custom_form_view.board_btn")}
            icon={<FaIcon name="bullhorn" />}
            onPressed={() => void ifShown.cfOpenUrl(boardLink(page.cfg.boardToken))}
          />
        )}
        {publicReports.length > 0 && (
          <CfSecondaryBtn
            label={tr("pages.custom_form_view.my_links_btn")}
            icon={<FaIcon name="qrcode" />}
            onPressed={() => void showCfPublicLinksDialog(ifShown, page.formId, publicReports)}
          />
        )}
        {p.canExport && (
          <CfSecondaryBtn
            label={tr("pages.custom_form_view.export_xlsx")}
            icon={<FaIcon name="file-excel" />}
            onPressed={actions.exportXlsx}
          />
        )}
        {canManage && (
          <CfSecondaryBtn
            label={tr("pages.custom_forms.settings")}
            icon={<FaIcon name="screwdriver-wrench" />}
            onPressed={actions.openDesigner}
          />
        )}
        {p.canCreate && (
          <CfPrimaryBtn
            label={tr("pages.custom_form_view.add_record")}
            icon={<FaIcon name="plus" />}
            onPressed={actions.add}
          />
        )}
        <CfIconBtn icon={<FaIcon name="rotate" />} tooltip={tr("common.refresh")} onTap={actions.refresh} />
      </div>
    </header>
  );
}
