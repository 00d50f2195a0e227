// The SLA report's detail cards: the service levels per form, the results per form and
// priority, and the breached records, whose rows open the record in its form.
import { tr } from "../../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { orderedEntries } from "../../../core/records/ordered-json.ts";
import { cfPendingRecord } from "../../../entities/pending-open/index.ts";
import { cfParseColor } from "../../../entities/record-inputs/index.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { cfIcon } from "../../../kit/forms/cf-icon.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { EmptyState } from "../../../kit/layout/empty-state.tsx";
import { ScrollRegion } from "../../../kit/layout/scroll-region.tsx";
import css from "./sla.module.css";
import { Card, CardHead } from "./sla-cards.tsx";
import {
  type Cell,
  dt,
  levelFoot,
  listOf,
  mapOf,
  prioRows,
  priorityLabel,
  slaReportDur,
  slaReportHrs,
  type Tone,
} from "./sla-model.ts";

/**
 * Typing the record over every tone but null makes a tone added to Tone without an entry here a
 * type error; null is left to toneClass.
 */
const TONE: Record<Exclude<Tone, null>, string | undefined> = {
  positive: css.good,
  warning: css.warn,
  negative: css.bad,
  muted: css.mutedCell,
};
const toneClass = (t: Tone) => (t ? TONE[t] : "");

/**
 * Turns one cell of the model into a table cell. The tone picks the class, and the text is bold
 * either because the caller asks for it or because the tone is a judgement: a warning cell gets
 * css.warn and css.bold, while a muted one gets css.mutedCell and stays unbolded unless bold is
 * passed.
 */
function Td({ cell, bold }: { cell: Cell; bold?: boolean }) {
  const strong = bold || (cell.tone !== null && cell.tone !== "muted");
  return (
    <td className={`${toneClass(cell.tone)} ${strong ? css.bold : ""} ${cell.italic ? css.italic : ""}`}>
      {cell.text}
    </td>
  );
}

/**
 * Each heading's text is also its React key, so the headings given to one table must differ from
 * each other in the current language.
 */
function HeadRow({ heads }: { heads: string[] }) {
  return (
    <thead>
      <tr>
        {heads.map((h) => (
          <th key={h} scope="col">
            {h}
          </th>
        ))}
      </tr>
    </thead>
  );
}

/**
 * Draws one tile per form: a header from the form's own fields, a row per entry of its sla
 * targets, and the foot lines levelFoot makes from the same sla map. Rows keep the order
 * orderedEntries gives, and the key * is the default row, in italics and with its own label in
 * place of priorityLabel.
 */
export function LevelsCard({ forms }: { forms: JsonMap[] }) {
  const title = tr("pages.sla_report.levels_title");
  return (
    <Card label={title}>
      <CardHead icon="file-contract" title={title} hint={tr("pages.sla_report.levels_hint")} />
      <div className={css.levelTiles}>
        {forms.map((f) => {
          const sla = mapOf(f.sla);
          // Without a parsed colour the icon falls back to the accent variable, just as an empty
          // icon name becomes fa-file-lines.
          const colour = cfParseColor(asString(f.color));
          return (
            <div key={asInt(f.id)} className={css.levelTile}>
              <div className={css.levelHead}>
                <span style={{ color: colour ?? "var(--t-accent)" }}>
                  {cfIcon(asString(f.icon) || "fa-file-lines")}
                </span>
                <strong className={css.goalName}>{asString(f.name)}</strong>
              </div>
              <table className={css.levelTable}>
                <thead>
                  <tr>
                    <th scope="col">{tr("pages.sla_report.col_priority")}</th>
                    <th scope="col">{tr("pages.sla_report.resp_target")}</th>
                    <th scope="col">{tr("pages.sla_report.res_target")}</th>
                  </tr>
                </thead>
                <tbody>
                  {orderedEntries(mapOf(sla.targets)).map(([k, v]) => (
                    <tr key={k}>
                      <td className={k === "*" ? css.italic : undefined}>
                        {k === "*" ? tr("pages.sla_report.default_priority") : priorityLabel(k)}
                      </td>
                      <td>{slaReportHrs(mapOf(v).response_min)}</td>
                      <td>{slaReportHrs(mapOf(v).resolve_min)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
              {levelFoot(sla).map((l) => (
                <div key={l.icon} className={css.foot}>
                  <FaIcon name={l.icon} />
                  <span>{l.text}</span>
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </Card>
  );
}

/** The share of the table's width each column of the priority table takes. */
const PRIO_PARTS = [1.6, 1.1, 1.4, 1, 1, 1, 1, 1, 1, 1, 1];
/**
 * The parts are weights, not percentages. They add up to 12.1, so the form column gets 100 * 1.6 /
 * 12.1, about 13.2%, and a column of weight 1 about 8.3%. Dividing by the sum keeps the total at
 * 100% when a weight changes.
 */
const PRIO_PART_SUM = PRIO_PARTS.reduce((a, b) => a + b, 0);

/**
 * Shows the rows prioRows builds from the forms, or a hint if it builds none. A row with form set
 * gets the form style and a bold first cell. Columns are matched by position alone across
 * PRIO_PARTS, heads and each row's cells, so adding or moving a column means changing all three
 * together.
 */
export function PrioCard({ forms }: { forms: JsonMap[] }) {
  const rows = prioRows(forms);
  const title = tr("pages.sla_report.by_priority");
  const heads = [
    tr("pages.sla_report.col_form"),
    tr("pages.sla_report.col_priority"),
    tr("pages.sla_report.col_target"),
    tr("pages.sla_report.col_received"),
    tr("pages.sla_report.col_resolved"),
    tr("pages.sla_report.col_resp_in"),
    tr("pages.sla_report.col_res_in"),
    tr("pages.sla_report.col_goal"),
    tr("pages.sla_report.col_avg_resp"),
    tr("pages.sla_report.col_avg_res"),
    tr("pages.sla_report.col_breached_open"),
  ];
  return (
    <Card label={title}>
      <CardHead icon="layer-group" title={title} />
      {rows.length === 0 ? (
        <div className={css.hint}>{tr("pages.sla_report.no_data")}</div>
      ) : (
        <ScrollRegion className={css.scroll} label={title}>
          <table className={css.prio} data-key="slr-prio">
            <colgroup>
              {PRIO_PARTS.map((part, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are placed by position
                <col key={i} style={{ width: `${(100 * part) / PRIO_PART_SUM}%` }} />
              ))}
            </colgroup>
            <HeadRow heads={heads} />
            <tbody>
              {rows.map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are placed by position
                <tr key={i} className={r.form ? css.formRow : undefined}>
                  {r.cells.map((c, j) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: cells are placed by position
                    <Td key={j} cell={c} bold={r.form && j === 0} />
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        </ScrollRegion>
      )}
    </Card>
  );
}

/** Hands the record to its form's records screen and opens that page. */
export function openBreachedRecord(ifShown: IfShown, entry: JsonMap): void {
  const formId = asInt(entry.form_id);
  const recordId = asInt(entry.record_id);
  // An entry with 0 for either id names no record to open, so nothing is set and no page is
  // opened.
  if (formId === 0 || recordId === 0) return;
  // The record is set before the page opens, so it is already waiting when that page looks for it.
  // For form 3 and record 41 this stores both ids, and the next line opens custom-form-3.
  cfPendingRecord.set({ formId, recordId });
  ifShown.cfOpenPage(`custom-form-${formId}`);
}

/**
 * Shows a row per breached entry, or an empty state when there are none. useIfShown is called once
 * up here, as a hook may not run inside the row loop, and the handlers of all rows share its
 * result.
 */
export function BreachedCard({ report }: { report: JsonMap }) {
  const ifShown = useIfShown();
  const entries = listOf(report.breached);
  const title = tr("pages.sla_report.breached_title");
  const heads = [
    tr("pages.sla_report.col_record"),
    tr("pages.sla_report.col_form"),
    tr("pages.sla_report.col_priority"),
    tr("pages.sla_report.col_status"),
    tr("pages.sla_report.col_created"),
    tr("pages.sla_report.col_due"),
    tr("pages.sla_report.col_resolved_at"),
    tr("pages.sla_report.col_late"),
  ];
  return (
    <Card label={title}>
      <CardHead
        icon="triangle-exclamation"
        tone={css.bad}
        title={title}
        hint={tr("pages.sla_report.breached_hint")}
      />
      {entries.length === 0 ? (
        <EmptyState icon="circle-check" text={tr("pages.sla_report.no_breaches")} className={css.allGood} />
      ) : (
        <ScrollRegion className={css.scroll} label={title}>
          <table className={css.breached} data-key="slr-breached">
            <HeadRow heads={heads} />
            <tbody>
              {entries.map((e) => {
                // The row key joins this to the form id, so record 7 of form 1 and record 7 of
                // form 2 stay apart as 1-7 and 2-7; the data-key holds the record id alone.
                const id = asInt(e.record_id);
                // Tested before priorityLabel is called, so an entry without a priority shows a
                // dash and not a label made from an empty key.
                const priority = asString(e.priority);
                const status = asString(e.status);
                return (
                  <tr
                    key={`${asInt(e.form_id)}-${id}`}
                    className={css.breachRow}
                    data-key={`slr-breach-${id}`}
                    tabIndex={0}
                    onClick={() => openBreachedRecord(ifShown, e)}
                    onKeyDown={(k) => {
                      // A table row takes no focus and answers no key by itself; tabIndex lets it
                      // be focused, and Enter then does what a click does.
                      if (k.key === "Enter") openBreachedRecord(ifShown, e);
                    }}
                  >
                    <td>
                      <strong>{asString(e.ref)}</strong>
                      <span className={css.hint}> #{id}</span>
                    </td>
                    <td>{asString(e.form_name)}</td>
                    <td>{priority ? priorityLabel(priority) : "—"}</td>
                    <td>
                      {status || "—"}
                      {asBool(e.open) && (
                        <span className={css.openBadge}>{tr("pages.sla_report.still_open")}</span>
                      )}
                    </td>
                    <td>{dt(e.created_at)}</td>
                    <td>{dt(e.due_at)}</td>
                    <td>{dt(e.resolved_at)}</td>
                    <td className={`${css.bad} ${css.bold}`}>{slaReportDur(e.late_min)}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </ScrollRegion>
      )}
    </Card>
  );
}
