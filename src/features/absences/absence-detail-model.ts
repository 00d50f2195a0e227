// A request's approval timeline and its printable sheet.
import { quoted, tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { PRINT_SHEET_COLOURS } from "../../core/theme/palette.ts";
import { TPM_AMBER, TPM_GREEN, TPM_MUTED, TPM_RED } from "../../kit/status/work-colors.ts";
import { daysLabel, fmtDT, halfNote, period, stLabel } from "./absences-model.ts";

export interface TimelineEntry {
  color: string;
  title: string;
  text: string;
  quote: string;
}

const by = (at: string, name: unknown) => (asString(name) ? `${at} · ${asString(name)}` : at);

/** The timeline: submitted, the decisions so far, and the closing state of the request. */
export function timeline(r: JsonMap): TimelineEntry[] {
  const status = asString(r.status);
  const step = asInt(r.approval_step, 1) || 1;
  const out: TimelineEntry[] = [
    {
      color: TPM_MUTED,
      title: tr("pages.absences.tl_submitted"),
      text: by(fmtDT(r.created_at), r.created_by_name),
      quote: "",
    },
  ];
  for (const h of objectsOf(r.approval_history)) {
    // the decision that closed the request is shown by the closing entry instead
    if (status !== "pending" && asInt(h.step) === step && asString(h.action) === status) continue;
    const ok = h.action === "approved";
    out.push({
      color: ok ? TPM_GREEN : TPM_RED,
      title: ok ? tr("pages.absences.tl_step_approved") : tr("pages.absences.tl_rejected"),
      text: by(fmtDT(h.at), h.by_name),
      quote: asString(h.comment),
    });
  }
  if (status === "pending") {
    const names = objectsOf(r.approvers).map((a) => asString(a.name));
    out.push({
      color: TPM_AMBER,
      title: step < 2 ? tr("pages.absences.tl_waiting") : tr("pages.absences.tl_waiting_final"),
      text: names.length ? names.join(", ") : tr("pages.absences.no_approver"),
      quote: "",
    });
  } else if (status === "approved") {
    const who = asString(r.decided_by_name) || tr("pages.absences.auto");
    out.push({
      color: TPM_GREEN,
      title: step < 2 ? tr("pages.absences.tl_approved") : tr("pages.absences.tl_approved_final"),
      text: `${fmtDT(r.decided_at)} · ${who}`,
      quote: asString(r.decision_comment),
    });
  } else if (status === "rejected") {
    out.push({
      color: TPM_RED,
      title: tr("pages.absences.tl_rejected"),
      text: `${fmtDT(r.decided_at)} · ${asString(r.decided_by_name)}`,
      quote: asString(r.decision_comment),
    });
  } else if (status === "cancelled") {
    out.push({
      color: TPM_MUTED,
      title: tr("pages.absences.tl_cancelled"),
      text: fmtDT(r.cancelled_at),
      quote: asString(r.decision_comment),
    });
  }
  return out;
}

/** "calendar" or "working" as the request counted its days. */
export const countLabel = (r: JsonMap) =>
  r.count_mode === "calendar" ? tr("pages.absences.calendar_days") : tr("pages.absences.working_days");

const ESC: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
  "/": "&#47;",
};
export const esc = (v: unknown): string => asString(v).replace(/[&<>"'/]/g, (c) => ESC[c] ?? c);

const decided = (at: unknown, name: unknown, comment: unknown) => {
  let v = fmtDT(at);
  if (asString(name)) v += ` · ${asString(name)}`;
  if (asString(comment)) v += ` · ${quoted(asString(comment))}`;
  return v;
};

/** The printed sheet's rows, label and value. */
export function printRows(r: JsonMap): [string, string][] {
  const rows: [string, string][] = [
    [tr("pages.absences.f_employee"), asString(r.user_name)],
    [tr("pages.absences.f_type"), asString(r.type_name)],
    [tr("pages.absences.d_period"), period(r) + halfNote(r)],
    [tr("pages.absences.d_days"), `${daysLabel(r.days)} (${countLabel(r)})`],
  ];
  const optional: [string, unknown][] = [
    [tr("pages.absences.destination"), r.destination],
    [tr("pages.absences.purpose"), r.purpose],
    [tr("pages.absences.reason"), r.reason],
    [tr("pages.absences.substitute"), r.substitute_name],
  ];
  for (const [label, value] of optional) if (asString(value)) rows.push([label, asString(value)]);
  rows.push([tr("pages.absences.f_status"), stLabel(asString(r.status))]);
  rows.push([tr("pages.absences.tl_submitted"), by(fmtDT(r.created_at), r.created_by_name)]);
  for (const h of objectsOf(r.approval_history))
    rows.push([
      h.action === "approved" ? tr("pages.absences.tl_step_approved") : tr("pages.absences.tl_rejected"),
      decided(h.at, h.by_name, h.comment),
    ]);
  if (r.status === "approved" && r.decided_at)
    rows.push([
      tr("pages.absences.tl_approved"),
      decided(r.decided_at, r.decided_by_name, r.decision_comment),
    ]);
  if (r.status === "rejected")
    rows.push([
      tr("pages.absences.tl_rejected"),
      decided(r.decided_at, r.decided_by_name, r.decision_comment),
    ]);
  return rows;
}

const { ink, quiet, rule } = PRINT_SHEET_COLOURS;
const PRINT_STYLE = `@page{size:A4;margin:18mm}body{font-family:Arial,Helvetica,sans-serif;color:${ink};font-size:13px;margin:0}h1{font-size:18px;margin:0 0 4px}p.sub{margin:0 0 18px;color:${quiet}}table{border-collapse:collapse;width:100%}td{padding:7px 8px;border-bottom:1px solid ${rule};vertical-align:top}td:first-child{width:34%;color:${quiet}}.sig{display:flex;gap:40px;margin-top:48px}.sig div{flex:1;border-top:1px solid ${ink};padding-top:6px;font-size:12px;color:${quiet}}`;

/** The printable HTML document of a request, every text escaped; it prints itself when opened. */
export function printSheet(r: JsonMap): string {
  const id = asInt(r.id);
  const title = `${esc(tr("pages.absences.print_title"))} #${id}`;
  const rows = printRows(r)
    .map(([l, v]) => `<tr><td>${esc(l)}</td><td>${esc(v)}</td></tr>`)
    .join("");
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title><style>${PRINT_STYLE}</style></head>` +
    `<body><h1>${title} · ${esc(r.type_name)}</h1><p class="sub">${esc(tr("pages.absences.title"))}</p>` +
    `<table>${rows}</table><div class="sig"><div>${esc(tr("pages.absences.sign_employee"))}</div>` +
    `<div>${esc(tr("pages.absences.sign_manager"))}</div></div>` +
    "<script>window.onload=function(){setTimeout(function(){window.print();},150);};</script></body></html>"
  );
}

/** The save dialog's extension of an attachment: after the last "." past the first character. */
export function fileExtension(name: string): string | null {
  const dot = name.lastIndexOf(".");
  return dot >= 1 ? name.slice(dot + 1).toLowerCase() : null;
}
