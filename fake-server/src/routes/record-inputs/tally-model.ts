// The line tally of a form over a period: per counted value the records that list it, its
// checkbox ticks, its sum and its days.
import type { Row } from "../../store.ts";
import { dataOf, fieldsOf, type Json, settingsOf } from "./model.ts";

const truthy = (v: unknown) => v === true || v === 1 || v === "1" || v === "true";

export function tallyOf(form: Row, records: Row[], from: string, to: string, group: string): Json {
  const t = (settingsOf(form).line_tally ?? {}) as Json;
  const lines = String(t.lines_field ?? "");
  const countCol = String(t.count_column ?? "");
  const check = t.checkbox_column ? String(t.checkbox_column) : "";
  const sumCol = t.sum_column ? String(t.sum_column) : "";
  const dateField = String(t.date_field ?? "");
  const groupField = t.group_field ? String(t.group_field) : "";
  const fields = fieldsOf(form);
  const linesField = fields.find((f) => f.field_key === lines);
  const cols = ((linesField?.options as Json | undefined)?.columns ?? []) as Json[];
  const colLabel = (k: string) => String(cols.find((c) => c.key === k)?.label ?? k);
  const groupDef = fields.find((f) => f.field_key === groupField);
  const inPeriod = records.filter((r) => {
    const d = String(dataOf(r)[dateField] ?? "");
    return d >= from && d <= to && (group === "" || String(dataOf(r)[groupField] ?? "") === group);
  });
  const rows = new Map<string, Json & { days: Json; groups: Set<string> }>();
  const days = new Set<string>();
  let present = 0;
  let absent = 0;
  let sumCents = 0;
  for (const r of inPeriod) {
    const data = dataOf(r);
    const day = String(data[dateField] ?? "");
    days.add(day);
    const seen = new Set<string>();
    for (const line of Array.isArray(data[lines]) ? (data[lines] as Json[]) : []) {
      const id = String(line[countCol] ?? "");
      if (id === "" || seen.has(id)) continue;
      seen.add(id);
      let row = rows.get(id);
      if (!row) {
        row = {
          label: String(line[`${countCol}__label`] ?? `#${id}`),
          sessions: 0,
          present: 0,
          absent: 0,
          sum: 0,
          days: {},
          groups: new Set(),
        };
        rows.set(id, row);
      }
      row.sessions = Number(row.sessions) + 1;
      if (groupField) row.groups.add(String(data[groupField] ?? ""));
      if (check) {
        const on = truthy(line[check]);
        if (on) {
          row.present = Number(row.present) + 1;
          present++;
        } else {
          row.absent = Number(row.absent) + 1;
          absent++;
        }
        row.days[day] = on;
      } else row.days[day] = true;
      if (sumCol) {
        const cents = Math.round(Number(line[sumCol] ?? 0) * 100) || 0;
        row.sum = (Math.round(Number(row.sum) * 100) + cents) / 100;
        sumCents += cents;
      }
    }
  }
  const rate = (p: number, a: number) => (p + a === 0 ? null : Math.round((p * 1000) / (p + a)) / 10);
  return {
    title: String(t.title ?? ""),
    from,
    to,
    labels: {
      by: colLabel(countCol),
      group: groupDef ? String(groupDef.label) : "",
      sum: sumCol ? colLabel(sumCol) : "",
    },
    kpi: {
      records: inPeriod.length,
      entities: rows.size,
      sum: sumCents / 100,
      present,
      absent,
      rate: rate(present, absent),
    },
    flagged: check !== "",
    currency: "AMD",
    groups: Array.isArray((groupDef?.options as Json | undefined)?.choices)
      ? ((groupDef!.options as Json).choices as unknown[]).map((v) => ({ value: v, label: v }))
      : [],
    rows: [...rows.values()]
      .sort((a, b) => String(a.label).localeCompare(String(b.label)))
      .map((r) => ({
        ...r,
        groups: [...r.groups].join(", "),
        rate: check ? rate(Number(r.present), Number(r.absent)) : null,
        sum: sumCol ? r.sum : null,
      })),
    days: [...days].sort(),
  };
}
