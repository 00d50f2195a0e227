// The comment button of a task file: the icon, and the count once there are comments.
import { tr } from "../../core/i18n/i18n.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";

export function taskFileCommentButton(count: number, onTap: () => void) {
  const on = count >= 1;
  return (
    <button
      type="button"
      title={tr("pages.task_detail.doc_comments")}
      aria-label={tr("pages.task_detail.doc_comments")}
      onClick={onTap}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 3,
        padding: "4px 6px",
        borderRadius: 8,
        border: "none",
        background: "none",
        cursor: "pointer",
        color: on ? "var(--t-accent)" : "var(--t-muted)",
        font: "inherit",
      }}
    >
      <FaIcon name="comment" style={{ fontSize: "1rem" }} />
      {on ? <span style={{ fontSize: "0.75rem", fontWeight: 700 }}>{countText(count)}</span> : null}
    </button>
  );
}
