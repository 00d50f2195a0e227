// The details of one trash entry: who deleted it and when, its state, every stored field of
// the kept rows, and what a restore brings back or re-links.
import { tr } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showCfModal } from "../../kit/layout/cf-modal.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import css from "./trash.module.css";
import {
  _t,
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

/** Shows the details; true when the user chose Restore. */
export function showTrashDetails(d: JsonMap, canRestore: boolean): Promise<boolean | undefined> {
  const title = `${tableLabel(asString(d.table_name))}: ${entryName(d)}`;
  return showCfModal<boolean>(
    (close) => (
      <CfModalShell
        title={title}
        body={<TrashDetails d={d} />}
        actions={[
          <CfSecondaryBtn key="close" label={_t("close")} onPressed={() => close()} />,
          restorable(d, canRestore) ? (
            <CfPrimaryBtn
              key="restore"
              label={_t("restore")}
              icon={<FaIcon name="trash-arrow-up" />}
              onPressed={() => close(true)}
            />
          ) : null,
        ].filter((a) => a !== null)}
      />
    ),
    640,
    { label: title },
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
  const rows = Array.isArray(d.rows) ? d.rows.filter(isJsonMap) : [];
  const rowsCount = asInt(d.rows_count);
  const related = Array.isArray(d.related) ? d.related : [];
  const nulled = Array.isArray(d.nulled) ? d.nulled : [];
  return (
    <div className={css.details}>
      <div className={css.secondary}>
        {`${_t("deleted_at")}: ${fmtWhen(d.deleted_at)} · ${who(d)}${email ? ` (${email})` : ""}`}
      </div>
      {contact && <div className={css.secondary}>{`${_t("col_type")}: ${contactType(d.contact_type)}`}</div>}
      {contact && merged > 0 && (
        <div
          className={css.mergedBox}
        >{`${_t("merged_into", { id: merged })} · ${_t("restore_merged")}`}</div>
      )}
      {contact && reason && <div className={css.secondary}>{`${_t("delete_reason")}: ${reason}`}</div>}
      {!contact && source && <div className={css.secondary}>{`${_t("source")}: ${source}`}</div>}
      {isRestored(d) && (
        <div className={css.secondary}>
          {`${_t("restored_at")}: ${fmtWhen(d.restored_at)}${restoredBy ? ` · ${restoredBy}` : ""}`}
        </div>
      )}
      {asBool(d.truncated) && <div className={css.amber}>{_t("truncated_long")}</div>}
      {err && <div className={css.red}>{`${_t("last_error")}: ${err}`}</div>}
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
      {rows.length < rowsCount && <div className={css.secondary}>{_t("rows", { n: rowsCount })}</div>}
      {related.length > 0 && (
        <>
          <h3 className={css.heading}>{_t("dependents")}</h3>
          <Chips list={related} />
        </>
      )}
      {nulled.length > 0 && (
        <>
          <h3 className={css.heading}>{_t("references")}</h3>
          <Chips list={nulled} />
        </>
      )}
    </div>
  );
}
