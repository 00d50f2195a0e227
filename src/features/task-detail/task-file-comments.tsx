// The comments of one task file: a sheet that lists them and adds one; and the comment button
// the file rows show.
import { useQuery } from "@tanstack/react-query";
import { type CSSProperties, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { plainFileName } from "../../lib/text/file-name.ts";
import css from "./task-detail.module.css";
import { tdQueries } from "./task-detail-api.ts";
import { useFileComment } from "./use-td-writes.ts";

/**
 * Settles together with the modal's own promise and drops its value, so a caller can wait for the
 * sheet but learns nothing about what was written. The task panel uses this moment to reload the
 * task.
 */
export function openTaskFileComments(
  ifShown: IfShown,
  attachmentId: number,
  fileName: string,
  taskId: number,
): Promise<void> {
  return ifShown
    .showAppModal<void>(
      () => <CommentsSheet taskId={taskId} attachmentId={attachmentId} fileName={fileName} />,
      {
        label: tr("pages.task_detail.doc_comments"),
        isScrollControlled: true,
        showDragHandle: true,
        maxWidth: 560,
      },
    )
    .then(() => undefined);
}

/**
 * Lists the comments from the query and sends new ones through useFileComment with the same two
 * ids. The sheet does not add a sent comment to the list itself; it appears when the query's data
 * changes.
 */
function CommentsSheet({
  taskId,
  attachmentId,
  fileName,
}: {
  taskId: number;
  attachmentId: number;
  fileName: string;
}) {
  const ifShown = useIfShown();
  const q = useQuery(tdQueries.fileComments(taskId, attachmentId));
  // The empty list stands in while there is no data. The drawing below tests loading and error
  // first, so the "no comments" text does not flash up during the first read.
  const items = q.data ?? [];
  // Pending means that no data has arrived yet. A later background read leaves it false, so the
  // comments stay on screen instead of giving way to the spinner.
  const loading = q.isPending;
  const error = q.error ? failText(q.error) : null;
  const poster = useFileComment(taskId, attachmentId);
  const sending = poster.sending;
  const [text, setText] = useState("");
  const input = useRef<HTMLTextAreaElement>(null);
  // Kept as a function and called after the await, because the sheet may have been closed while
  // the comment was on its way.
  const alive = ifShown.drawn;
  // Blocks a second send at once. The sending flag reaches this code with the next render, so two
  // quick presses could both pass a test on it; the ref is already true for the second.
  const sendingRef = useRef(false);
  const send = async () => {
    // Outer spaces are cut, so "  ok  " is sent as "ok". A box with nothing but spaces sends
    // nothing and keeps its content.
    const comment = text.trim();
    if (!comment || sendingRef.current) return;
    sendingRef.current = true;
    // the box empties at once, so the comment shown in the list is never still in the box as
    // well (the list may be read again, by a live event, before the send's reply arrives); a
    // failed send puts the text back
    setText("");
    try {
      await poster.send(comment);
      // Puts the cursor back in the box so that another comment can be typed straight away.
      if (alive()) input.current?.focus();
    } catch (e) {
      if (alive()) {
        // The updater looks at the box as it is now, since the user can type while the send runs.
        // If "a" fails and the box is still empty, "a" comes back; if "b" has been typed
        // meanwhile, "b" stays and "a" is not restored. The notice appears in both cases.
        setText((now) => (now === "" ? comment : now));
        ifShown.showNotice(failText(e), { kind: "error" });
      }
    } finally {
      // Released after success and failure alike; otherwise one failed send would block all later
      // ones until the sheet is opened again.
      sendingRef.current = false;
    }
  };
  return (
    <div className={css.mini} style={{ maxHeight: "80vh", paddingTop: 12 }}>
      <div className={css.miniHead}>
        <FaIcon name="comment" style={{ color: "var(--t-accent-text)" }} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <h2 className={css.miniTitle} style={{ fontSize: "0.9375rem" }}>
            {tr("pages.task_detail.doc_comments")}
          </h2>
          <div className={`${css.muted} ${css.small} ${css.ellipsis}`}>{plainFileName(fileName)}</div>
        </div>
      </div>
      <div style={{ overflow: "auto", minHeight: 0, display: "flex", flexDirection: "column", gap: 8 }}>
        {loading ? (
          <span className={css.spinner} role="progressbar" aria-label={tr("common.loading")} />
        ) : error ? (
          <div style={{ color: MARK_SHADES.red500 }}>{error}</div>
        ) : items.length === 0 ? (
          <div className={css.muted} style={{ textAlign: "center" }}>
            {tr("pages.task_detail.doc_no_comments")}
          </div>
        ) : (
          items.map((c) => {
            // A comment whose date gives no value is still listed, just without a time.
            const at = asDate(c.created_at);
            return (
              <div key={asInt(c.id)} className={css.commentBox} style={{ marginTop: 0 }}>
                <div style={{ display: "flex", gap: 8 }}>
                  <b style={{ flex: 1 }}>{asString(c.user_name)}</b>
                  {at ? <span className={`${css.muted} ${css.small}`}>{fmtDateTime(at)}</span> : null}
                </div>
                <div>{asString(c.comment)}</div>
              </div>
            );
          })
        )}
      </div>
      <div className={css.composer} style={{ marginTop: 12, marginBottom: 0 }}>
        <textarea
          ref={input}
          className={`${css.field} ${css.lines}`}
          style={{ "--min-lines": 1, "--max-lines": 4 } as CSSProperties}
          rows={1}
          aria-label={tr("pages.task_detail.doc_comment_placeholder")}
          placeholder={tr("pages.task_detail.doc_comment_placeholder")}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <button
          type="button"
          className={`${css.btn} ${css.btnPrimary}`}
          aria-label={tr("pages.task_detail.send")}
          {...busyButtonProps(sending, () => void send())}
        >
          {sending ? (
            <span className={css.spinner} style={{ width: 14, height: 14, borderWidth: 2 }} />
          ) : (
            <FaIcon name="paper-plane" />
          )}
        </button>
      </div>
    </div>
  );
}
