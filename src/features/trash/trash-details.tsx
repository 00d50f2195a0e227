// The details of one trash entry: who deleted it and when, its state, every stored field of
// the kept rows, and what a restore brings back or re-links.
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CF_MODAL_BREAKPOINT } from "../../kit/layout/cf-modal.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import css from "./trash.module.css";
import {
  chipsOf,
  contactType,
  entryName,
  fmtWhen,
  isContact,
  isRestored,
  restorable,
  shownFields,
  tableLabel,
  who,
  whoEmail,
} from "./trash-model.ts";

/**
 * Shows the details; true when the user chose Restore. Nothing can be typed here, so a tap
 * beside the dialog closes it as Close does.
 */
export function showTrashDetails(
  ifShown: IfShown,
  d: JsonMap,
  canRestore: boolean,
): Promise<boolean | undefined> {
  const title = `${tableLabel(asString(d.table_name))}: ${entryName(d)}`;
  return ifShown.showAppModal<boolean>(
    (close) => (
      <CfModalShell
        title={title}
        body={<TrashDetails d={d} />}
        actions={[
          <CfSecondaryBtn key="close" label={tr("trash.close")} onPressed={() => close()} />,
          restorable(d, canRestore) ? (
            <CfPrimaryBtn
              key="restore"
              label={tr("trash.restore")}
              icon={<FaIcon name="trash-arrow-up" />}
              onPressed={() => close(true)}
            />
          ) : null,
        ].filter((a) => a !== null)}
      />
    ),
    {
      label: title,
      breakpoint: CF_MODAL_BREAKPOINT,
      narrow: "page",
      panel: true,
      maxWidth: 640,
      barrierDismissible: true,
    },
  );
}

function Chips({ list }: { list: unknown }) {
  return (
    <div className={css.chips}>
      {chipsOf(list).map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the chips are a fixed list
        <Pill key={i} label={c} color="var(--t-muted)" />
      ))}
    </div>
  );
}

function TrashDetails({ d }: { d: JsonMap }) {
  const contact = isContact(d);
  const email = whoEmail(d);
  const merged = asInt(d.merged_into_id);
  const reason = asString(d.delete_reason);
  const source = asString(d.source);
  const restoredBy = asString(d.restored_by_name);
  const err = asString(d.restore_error);
  const rows = objectsOf(d.rows);
  const rowsCount = asInt(d.rows_count);
  const related = Array.isArray(d.related) ? d.related : [];
  const nulled = Array.isArray(d.nulled) ? d.nulled : [];
  return (
    <div className={css.details}>
      <div className={css.secondary}>
        {`${tr("trash.deleted_at")}: ${fmtWhen(d.deleted_at)} · ${who(d)}${email ? ` (${email})` : ""}`}
      </div>
      {contact && (
        <div className={css.secondary}>{`${tr("trash.col_type")}: ${contactType(d.contact_type)}`}</div>
      )}
      {contact && merged > 0 && (
        <div
          className={css.mergedBox}
        >{`${trv("trash.merged_into", { id: merged })} · ${tr("trash.restore_merged")}`}</div>
      )}
      {contact && reason && <div className={css.secondary}>{`${tr("trash.delete_reason")}: ${reason}`}</div>}
      {!contact && source && <div className={css.secondary}>{`${tr("trash.source")}: ${source}`}</div>}
      {isRestored(d) && (
        <div className={css.secondary}>
          {`${tr("trash.restored_at")}: ${fmtWhen(d.restored_at)}${restoredBy ? ` · ${restoredBy}` : ""}`}
        </div>
      )}
      {asBool(d.truncated) && <div className={css.amber}>{tr("trash.truncated_long")}</div>}
      {err && <div className={css.red}>{`${tr("trash.last_error")}: ${err}`}</div>}
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the kept rows have no key of their own
        <section key={i}>
          <h3 className={css.heading}>
            {rows.length >= 2 ? `${tr("trash.fields")} #${i + 1}` : tr("trash.fields")}
          </h3>
          <dl className={css.fields}>
            {shownFields(row).map((f) => (
              <div key={f.name} style={{ display: "contents" }}>
                <dt>{f.label}</dt>
                <dd>{f.value}</dd>
              </div>
            ))}
          </dl>
        </section>
      ))}
      {rows.length < rowsCount && <div className={css.secondary}>{trp("trash.rows", rowsCount)}</div>}
      {related.length > 0 && (
        <>
          <h3 className={css.heading}>{tr("trash.dependents")}</h3>
          <Chips list={related} />
        </>
      )}
      {nulled.length > 0 && (
        <>
          <h3 className={css.heading}>{tr("trash.references")}</h3>
          <Chips list={nulled} />
        </>
      )}
    </div>
  );
}
