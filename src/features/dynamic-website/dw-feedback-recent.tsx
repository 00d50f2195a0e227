// The feedback step's recent submissions: when, which type, from whom, the message, the task
// (opened in the task panel) or record made of it, and the visitor's tracking link. Every
// visitor's text is shown as plain text.
import { useState } from "react";
import { serverBaseUrl } from "../../core/api/server-address.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { showTaskDetailPanel } from "../../entities/openers/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { copyExternalUrl } from "../../kit/web/open-external.ts";
import css from "./dw.module.css";
import { shortMessage, submissionTime, trackUrl } from "./dw-legal-feedback.ts";
import type { DwState } from "./use-dynamic-website.ts";

/**
 * The order must match the cells of the rows below, which start with the id under the separate "#"
 * heading: six titles here and seven cells per row.
 */
const COLS = [
  "pages.dynamic_website.fb_col_date",
  "pages.dynamic_website.fb_col_type",
  "pages.dynamic_website.fb_col_from",
  "pages.dynamic_website.fb_col_message",
  "pages.dynamic_website.fb_col_task",
  "pages.dynamic_website.fb_col_link",
];

/**
 * A submission can have become a task, a record or both, and each part is drawn on its own. With
 * task 12 and no record, the cell shows the "#12" button and, if there is a status, its text; with
 * both ids the record's number follows.
 */
function TaskCell({ row }: { row: JsonMap }) {
  const ifShown = useIfShown();
  const task = asInt(row.task_id);
  const record = asInt(row.record_id);
  // The status becomes part of a translation key, so each value the server sends needs its own
  // "pages.tasks.status_" text. It is shown only beside a task, and the assignee only beside a
  // status.
  const status = asString(row.task_status);
  const who = asString(row.assignee_name).trim();
  // Only ids above zero count as present. The dash appears when neither is, so a row that has just
  // a record still gets past this line.
  if (task <= 0 && record <= 0) return <span className={css.hint}>—</span>;
  return (
    <>
      {task > 0 && (
        <button type="button" className={css.link} onClick={() => void showTaskDetailPanel(ifShown, task)}>
          #{task}
        </button>
      )}
      {task > 0 && status && (
        <span className={css.small}>
          {tr(`pages.tasks.status_${status}`)}
          {who ? ` · ${who}` : ""}
        </span>
      )}
      {record > 0 && (
        <span className={css.small}>
          <FaIcon name="ticket" /> #{record}
        </span>
      )}
    </>
  );
}

/**
 * Draws the rows of `s.recent` in the order they come, or a hint when there are none. The values
 * go in as JSX children, which React escapes, so markup in a visitor's message shows up as plain
 * characters.
 */
export function DwFeedbackRecent({ s }: { s: DwState }) {
  const ifShown = useIfShown();
  // Holds the id of the row copied last, not a flag per row: copying a second link moves the check
  // mark to that row. The mark stays until another copy succeeds or the list is unmounted.
  const [copied, setCopied] = useState<number | null>(null);
  const copy = async (id: number, link: string) => {
    // When copying fails, the link itself is put in the warning, so it can still be read there.
    // Returning here leaves the check mark on the row that was really copied last.
    if (!(await copyExternalUrl(link))) {
      ifShown.cfToast(link, { warning: true });
      return;
    }
    // Set only after the copy is confirmed, so the check mark never stands for an attempt still
    // under way.
    setCopied(id);
    ifShown.cfToast(`${tr("pages.dynamic_website.fb_copy_link")} ✓`);
  };
  return (
    <section className={css.card}>
      <h2 className={css.cardTitle}>
        <FaIcon name="inbox" /> {tr("pages.dynamic_website.fb_recent_title")}
      </h2>
      <p className={css.cardSub}>{tr("pages.dynamic_website.fb_recent_text")}</p>
      {s.recent.length === 0 ? (
        <span className={css.hint}>{tr("pages.dynamic_website.fb_recent_empty")}</span>
      ) : (
        <div className={css.tableWrap}>
          <table className={css.subs}>
            <thead>
              <tr>
                <th>#</th>
                {COLS.map((c) => (
                  <th key={c}>{tr(c)}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {s.recent.map((row) => {
                // The id is the row's React key, the number in the copy button's label and the
                // value compared with `copied`, so it has to be unique in the list. Two rows
                // sharing an id would both show the check mark.
                const id = asInt(row.id);
                // Built from the row together with the site's address and the server's. An empty
                // result means there is nothing to open or copy, and the cell shows a dash instead
                // of the two buttons.
                const link = trackUrl(row, s.siteUrl, serverBaseUrl());
                return (
                  <tr key={id}>
                    <td>{id}</td>
                    <td>{submissionTime(row.created_at)}</td>
                    <td>
                      <span className={css.typePill}>
                        {tr(`pages.dynamic_website.fb_type_${asString(row.feedback_type)}`)}
                      </span>
                    </td>
                    <td>
                      {asString(row.name)}
                      {asString(row.email) && <span className={css.small}>{asString(row.email)}</span>}
                      {asString(row.phone) && <span className={css.small}>{asString(row.phone)}</span>}
                    </td>
                    <td>{shortMessage(asString(row.message))}</td>
                    <td>
                      <TaskCell row={row} />
                    </td>
                    <td>
                      {link ? (
                        <>
                          <IconButton
                            tip
                            className={css.linkBtn}
                            label={link}
                            icon="link"
                            onClick={() => void ifShown.openExternalUrl(link, { notice: false })}
                          />
                          <IconButton
                            className={css.linkBtn}
                            title={tr("pages.dynamic_website.fb_copy_link")}
                            label={`${tr("pages.dynamic_website.fb_copy_link")} #${id}`}
                            icon={copied === id ? "check" : "fa-regular fa-copy"}
                            onClick={() => void copy(id, link)}
                          />
                        </>
                      ) : (
                        <span className={css.hint}>—</span>
                      )}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
