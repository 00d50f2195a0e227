// The comments of a stored record, in the record window's tab (which carries the title and the
// count): the list, a new comment for those who may create or edit records, and deleting one's
// own (or any, for a manager).
import { useQuery } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { cfFmtDateTime, cfInitials } from "../../entities/record-inputs/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfPrimaryBtn, CfRemoveBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./custom-form-records.module.css";
import { cfRecordsQueries } from "./custom-form-records-api.ts";
import { useCommentWrites } from "./use-cf-record-writes.ts";

/**
 * The rights work separately: canComment shows the input, canManage puts a remove button on every
 * comment, and meId gives users without canManage that button on their own. onChanged runs after a
 * successful add or delete, not after a failed one.
 */
export interface CfCommentsSectionProps {
  formId: number;
  recordId: number;
  canComment: boolean;
  canManage: boolean;
  meId: number;
  onChanged: () => void;
}

/**
 * The query supplies the list and its count, while the writes go through useCommentWrites. The
 * draft text is local state, so it is lost when the section unmounts.
 */
export function CfCommentsSection({
  formId,
  recordId,
  canComment,
  canManage,
  meId,
  onChanged,
}: CfCommentsSectionProps) {
  const ifShown = useIfShown();
  const q = useQuery(cfRecordsQueries.comments(formId, recordId));
  const writes = useCommentWrites(formId, recordId);
  const [text, setText] = useState("");
  // A ref rather than state, because it changes at once: two quick presses of Ctrl+Enter can both
  // run before a render shows the button as busy, and the second must already see true.
  const busy = useRef(false);
  const list = q.data ?? [];

  const send = async () => {
    // The trimmed text is what gets sent, so a draft of spaces or line breaks alone stops here
    // without a request.
    const t = text.trim();
    if (t === "" || busy.current) return;
    busy.current = true;
    try {
      await writes.add.mutateAsync(t);
      // Cleared only once the add has succeeded; after a failure the draft stays in the box and
      // can be sent again.
      setText("");
      onChanged();
    } catch (e) {
      ifShown.cfToast(failText(e), {
        error: true,
      });
    } finally {
      // Released after a failure too, otherwise one failed send would block all later ones until
      // the section is mounted anew.
      busy.current = false;
    }
  };

  // Asks no question first: a tap on the button sends the delete straight away. A failure is
  // caught here and shown as a toast, which matters because the caller discards the promise.
  const remove = async (id: number) => {
    try {
      await writes.remove.mutateAsync(id);
      onChanged();
    } catch (e) {
      ifShown.cfToast(failText(e), {
        error: true,
      });
    }
  };

  return (
    <section className={css.section} aria-label={tr("pages.custom_form_view.comments")}>
      {/* the count of the comments as last read, which follows adds and deletes */}
      {list.length > 0 && (
        <div className={css.sectionHead}>
          <CfBadge text={countText(list.length)} />
        </div>
      )}
      {q.isPending ? (
        <span className={css.spin} role="progressbar" aria-label={tr("common.loading")} />
      ) : list.length === 0 ? (
        <div className={css.muted}>{tr("pages.custom_form_view.no_comments")}</div>
      ) : (
        list.map((c) => (
          <article
            key={c.id}
            className={css.comment}
            aria-label={c.userName || tr("pages.custom_form_view.someone")}
          >
            <div className={css.commentHead}>
              <span className={css.avatar} aria-hidden="true">
                {cfInitials(c.userName || "?")}
              </span>
              <b>{c.userName || tr("pages.custom_form_view.someone")}</b>
              <span className={css.muted}>{cfFmtDateTime(c.createdAt)}</span>
              <span style={{ flex: 1 }} />
              {(canManage || (c.userId !== null && c.userId === meId)) && (
                <CfRemoveBtn onTap={() => void remove(c.id)} />
              )}
            </div>
            <div className={css.commentText}>{c.comment}</div>
          </article>
        ))
      )}
      {canComment && (
        <div className={css.commentInput}>
          <textarea
            className={css.textarea}
            rows={Math.min(4, Math.max(1, text.split("\n").length))}
            value={text}
            placeholder={tr("pages.custom_form_view.comment_ph")}
            aria-label={tr("pages.custom_form_view.comment_ph")}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Plain Enter keeps its normal role of starting a new line, and the box grows with
              // the lines from one to four rows. With Ctrl or the Mac's Command key it sends
              // instead, and the default action is stopped so that no line break gets into the
              // draft. This path does not go through the button, so the guard in send is what
              // stops a repeat.
              if (e.key === "Enter" && (e.ctrlKey || e.metaKey)) {
                e.preventDefault();
                void send();
              }
            }}
          />
          <CfPrimaryBtn
            label={tr("common.send")}
            icon={<FaIcon name="paper-plane" />}
            busy={writes.add.isPending}
            onPressed={() => void send()}
          />
        </div>
      )}
    </section>
  );
}
