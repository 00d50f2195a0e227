// The records of a page as a table (compact rows below 760 px) or as cards, each with its
// actions: view, edit and delete as the user's rights allow.
import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { CfLabels, CustomFormRecord, CustomFormRecordsPage } from "../../entities/custom-forms/index.ts";
import { CfCell, CfChip, cfColorOr } from "../../entities/record-inputs/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfDeleteBtn, CfEditBtn, CfIconBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfEmpty } from "../../kit/forms/cf-empty.tsx";
import { cfShortDate } from "../../kit/forms/cf-helpers.ts";
import { cfIcon } from "../../kit/forms/cf-icon.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { ResponsiveTable, type TableColumnDef } from "../../kit/table/responsive-table.tsx";
import { CfSlaBadge } from "./cf-sla.tsx";
import css from "./custom-form-records.module.css";
import { boardLink } from "./records-header.tsx";
import { listFieldsOf } from "./records-model.ts";

export interface RecordActions {
  open: (r: CustomFormRecord, mode: "view" | "edit") => void;
  remove: (r: CustomFormRecord) => void;
}

export function RowActions({
  page,
  record,
  actions,
}: {
  page: CustomFormRecordsPage;
  record: CustomFormRecord;
  actions: RecordActions;
}) {
  const ifShown = useIfShown();
  const p = page.permissions;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keeps a button's click from opening the row
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <span className={css.rowActions} onClick={(e) => e.stopPropagation()}>
      <CfIconBtn
        icon={<FaIcon name="eye" />}
        tooltip={tr("pages.custom_form_view.view_record")}
        onTap={() => actions.open(record, "view")}
      />
      {page.cfg.boardToken !== "" && (
        <CfIconBtn
          icon={<FaIcon name="link" />}
          tooltip={tr("pages.custom_form_view.board_record_link")}
          onTap={() => void copyBoardLink(ifShown, page.cfg.boardToken, record.id)}
        />
      )}
      {p.canEdit && <CfEditBtn onTap={() => actions.open(record, "edit")} />}
      {p.canDelete && <CfDeleteBtn onTap={() => actions.remove(record)} />}
    </span>
  );
}

async function copyBoardLink(ifShown: IfShown, token: string, recordId: number): Promise<void> {
  const link = boardLink(token, recordId);
  await ifShown.copyLinkAndSay(link, () => `${tr("pages.custom_form_view.board_link_copied")}: ${link}`);
}

function ContactCell({ record, labels }: { record: CustomFormRecord; labels: CfLabels }) {
  if (record.contactId === null) return <span className={css.muted}>—</span>;
  // the name reads whole where the table has the room
  return <CfChip label={labels.contactName(record.contactId)} icon={<FaIcon name="user" />} whole />;
}

/** A list without records: the spinner while they load, else the empty note. */
function NoRecords({ loading }: { loading: boolean }) {
  return loading ? (
    <div className={css.center}>
      <span className={css.spin} />
    </div>
  ) : (
    <CfEmpty icon={<FaIcon name="inbox" />} text={tr("pages.custom_form_view.empty")} />
  );
}

interface RecordsViewProps {
  page: CustomFormRecordsPage;
  labels: CfLabels;
  loading: boolean;
  actions: RecordActions;
}

export function RecordsTable({ page, labels, loading, actions }: RecordsViewProps) {
  if (page.records.length === 0) return <NoRecords loading={loading} />;
  const hidden = page.cfg.listHiddenColumns;
  const fields = listFieldsOf(page);
  const cols: TableColumnDef<CustomFormRecord>[] = [];
  if (!hidden.has("id"))
    cols.push({ label: "#", width: 70, cell: (r) => <span className={css.muted}>{r.id}</span> });
  if (page.isContactForm && !hidden.has("contact"))
    cols.push({
      label: tr("pages.custom_form_view.col_contact"),
      cell: (r) => <ContactCell record={r} labels={labels} />,
    });
  for (const f of fields)
    cols.push({
      label: f.label,
      cell: (r) => <CfCell field={f} value={r.data[f.fieldKey]} labels={labels} />,
    });
  const sla = page.cfg.slaEnabled && !hidden.has("sla");
  if (sla)
    cols.push({
      label: tr("pages.custom_form_view.sla_status"),
      width: 120,
      cell: (r) => <CfSlaBadge state={r.slaStatus} />,
    });
  if (!hidden.has("comments"))
    cols.push({
      label: tr("pages.custom_form_view.col_comments"),
      width: 90,
      cell: (r) =>
        r.commentCount > 0 ? (
          <span className={css.muted}>
            <FaIcon name="comment" /> {countText(r.commentCount)}
          </span>
        ) : (
          <span className={css.muted}>—</span>
        ),
    });
  if (!hidden.has("created"))
    cols.push({
      label: tr("pages.custom_form_view.col_created"),
      cell: (r) => <span className={css.muted}>{cfShortDate(r.createdAt)}</span>,
    });
  cols.push({
    label: "",
    isActions: true,
    cell: (r) => <RowActions page={page} record={r} actions={actions} />,
  });
  const showMeta = !hidden.has("id") || !hidden.has("created") || sla;
  return (
    <div>
      {loading && <div className={css.bar} role="progressbar" aria-label={tr("common.loading")} />}
      <ResponsiveTable
        rows={page.records}
        columns={cols}
        label={page.formName}
        rowKey={(r) => r.id}
        rowDataKey={(r) => `record-${r.id}`}
        lastIsActions
        deferOffscreenRows
        widthKey="cf-records.table"
        onRowTap={(r) => actions.open(r, "view")}
        narrowRowBuilder={(r) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the title button is the keyboard road
          // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the row views the record, as the title does
          <div className={css.narrow} onClick={() => actions.open(r, "view")}>
            <button
              type="button"
              className={css.narrowTitle}
              onClick={(e) => {
                e.stopPropagation();
                actions.open(r, "view");
              }}
            >
              {page.recordTitle(r)}
            </button>
            {fields.slice(0, 3).map((f) => (
              <span key={f.fieldKey} className={css.narrowLine}>
                <span className={css.muted}>{f.label}: </span>
                <CfCell field={f} value={r.data[f.fieldKey]} labels={labels} />
              </span>
            ))}
            {showMeta && (
              <span className={css.muted}>
                {[!hidden.has("id") ? `#${r.id}` : "", !hidden.has("created") ? cfShortDate(r.createdAt) : ""]
                  .filter((t) => t !== "")
                  .join(" · ")}{" "}
                {sla && <CfSlaBadge state={r.slaStatus} />}
              </span>
            )}
            <RowActions page={page} record={r} actions={actions} />
          </div>
        )}
      />
    </div>
  );
}

export function cardColumns(width: number): number {
  if (width < 640) return 1;
  if (width < 1100) return 2;
  return 3;
}

export function RecordsCards({ page, labels, loading, actions }: RecordsViewProps) {
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  if (page.records.length === 0) return <NoRecords loading={loading} />;
  const titleKey = page.titleField?.fieldKey ?? null;
  const fields = listFieldsOf(page).filter((f) => f.fieldKey !== titleKey);
  const color = cfColorOr(page.formColor, "var(--t-accent)");
  return (
    <div ref={ref} className={css.cards} style={{ "--cols": cardColumns(width || 1200) } as CSSProperties}>
      {page.records.map((r) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the card's view button is the keyboard road
        <article
          key={r.id}
          className={css.card}
          aria-label={page.recordTitle(r)}
          data-key={`record-${r.id}`}
          onClick={() => actions.open(r, "view")}
        >
          <div className={css.cardHead}>
            <span style={{ color }}>{cfIcon(page.formIcon)}</span>
            <span className={css.cardTitle}>{page.recordTitle(r)}</span>
            <span className={css.muted}>#{r.id}</span>
          </div>
          {page.isContactForm && (
            <div className={css.kv}>
              <span className={css.kvLabel}>{tr("pages.custom_form_view.col_contact")}</span>
              <ContactCell record={r} labels={labels} />
            </div>
          )}
          {fields.map((f) => (
            <div key={f.fieldKey} className={css.kv}>
              <span className={css.kvLabel}>{f.label}</span>
              <CfCell field={f} value={r.data[f.fieldKey]} labels={labels} />
            </div>
          ))}
          {page.cfg.slaEnabled && (
            <div className={css.kv}>
              <span className={css.kvLabel}>{tr("pages.custom_form_view.sla_status")}</span>
              <CfSlaBadge state={r.slaStatus} />
            </div>
          )}
          <div className={css.cardFoot}>
            <span>
              {cfShortDate(r.createdAt)}
              {r.commentCount > 0 ? ` · 💬 ${countText(r.commentCount)}` : ""}
            </span>
            <RowActions page={page} record={r} actions={actions} />
          </div>
        </article>
      ))}
    </div>
  );
}
