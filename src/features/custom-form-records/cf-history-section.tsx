// The change history of a stored record, in the record window's tab: one row per event, with
// who made it and when and the old and new values as plain text. The server may report that
// history is switched off for the company; the window then hides the tab.
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { type ReactNode, useEffect } from "react";
import { codeLabel, tr } from "../../core/i18n/i18n.ts";
import { cfFmtDateTime } from "../../entities/record-inputs/index.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { cfSlaLabel } from "./cf-sla.tsx";
import css from "./custom-form-records.module.css";
import { type CfHistoryItem, cfRecordsQueries } from "./custom-form-records-api.ts";

const ICONS: Record<string, string> = {
  created: "plus",
  updated: "pen",
  status: "flag",
  assigned: "user-plus",
  comment: "comment",
  sla: "stopwatch",
  escalated: "arrow-trend-up",
  reopened: "rotate-left",
  resolved: "circle-check",
  closed: "lock",
  rule: "bolt",
  linked: "link",
};

/** A stored assignee value ("[12, 15]" or "Ann, Bob") as names; ids through the user labels. */
export function historyNames(raw: string | null, users: ReadonlyMap<number, string>): string {
  return (raw ?? "")
    .replace(/[[\]"]/g, "")
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "")
    .map((p) => (/^-?\d+$/.test(p) ? (users.get(Number(p)) ?? `#${p}`) : p))
    .join(", ");
}

/** The label of a process event, else of an SLA state. */
export function historyEventLabel(value: string): string {
  const key = `pages.custom_form_view.ev_${value}`;
  const t = tr(key);
  return t === key ? cfSlaLabel(value) : t;
}

function Body({
  item,
  fields,
  users,
}: {
  item: CfHistoryItem;
  fields: ReadonlyMap<string, string>;
  users: ReadonlyMap<number, string>;
}): ReactNode {
  const old = item.oldValue ?? "";
  const arrow = (text: string) => (
    <>
      <s className={css.muted}>{text}</s>
      {" → "}
    </>
  );
  switch (item.action) {
    case "updated":
    case "status":
      return (
        <>
          {item.fieldKey !== null && (
            <span className={css.histField}>{`${fields.get(item.fieldKey) ?? item.fieldKey}  `}</span>
          )}
          {old !== "" && arrow(old)}
          <b>{item.newValue ?? ""}</b>
        </>
      );
    case "assigned":
      return (
        <>
          {old !== "" && arrow(historyNames(old, users))}
          <b>{historyNames(item.newValue, users)}</b>
        </>
      );
    case "comment":
      return item.newValue ? <i>{item.newValue}</i> : null;
    case "sla":
      return (
        <>
          {old !== "" && `${cfSlaLabel(old)} → `}
          <b>{historyEventLabel(item.newValue ?? "")}</b>
        </>
      );
    default:
      return (
        <>
          <b>{item.newValue ?? ""}</b>
          {item.note ? <span className={css.histNote}>{`  ${item.note}`}</span> : null}
        </>
      );
  }
}

export function CfHistorySection({
  formId,
  recordId,
  rev,
  onDisabled,
}: {
  formId: number;
  recordId: number;
  rev: number;
  onDisabled: () => void;
}) {
  const q = useQuery({
    ...cfRecordsQueries.history(formId, recordId, rev),
    placeholderData: keepPreviousData,
  });
  const disabled = q.data?.disabled === true;
  useEffect(() => {
    if (disabled) onDisabled();
  }, [disabled, onDisabled]);
  if (q.isPending) return <span className={css.spin} role="progressbar" aria-label={tr("common.loading")} />;
  if (q.error) return <div className={css.muted}>{failText(q.error)}</div>;
  const { items, fields, users } = q.data;
  if (items.length === 0)
    return <div className={css.muted}>{tr("pages.custom_form_view.history_empty")}</div>;
  return (
    <ol className={css.history}>
      {items.map((item, i) => (
        // the server's order is the entries' identity
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <li key={i} className={css.histRow}>
          <span className={css.histIcon}>
            {Object.hasOwn(ICONS, item.action) ? (
              <FaIcon name={ICONS[item.action]!} />
            ) : (
              <i className="fa-regular fa-circle" aria-hidden="true" />
            )}
          </span>
          <div className={css.histMain}>
            <div className={css.histHead}>
              <b>{codeLabel(`pages.custom_form_view.h_${item.action}`, item.action)}</b>
              <span
                className={css.histWho}
              >{`${item.userName || tr("pages.custom_form_view.system")} · ${cfFmtDateTime(item.createdAt)}`}</span>
            </div>
            <div>
              <Body item={item} fields={fields} users={users} />
            </div>
          </div>
        </li>
      ))}
    </ol>
  );
}
