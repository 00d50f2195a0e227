// The rows of the placeholder fields panel from a field-values reply.
import { map, QUOTED, s } from "./contract-model.ts";
import { keyLabel } from "./contract-text.ts";

export const DATE_GROUP = new Set(["contract_date", "contract_day", "contract_month_hy", "contract_year"]);

/** Placeholders filled from an input of the form, with the label key of that input. */
export const READ_ONLY: Record<string, string> = {
  amount: "f_amount",
  amount_words: "f_amount",
  currency: "f_currency",
  currency_name: "f_currency",
  contract_number: "f_number",
  start_date: "f_start",
  end_date: "f_end",
};

export type PanelRow =
  | { kind: "date"; key: "contract_date"; parts: string }
  | { kind: "readonly"; key: string; label: string; value: string; input: string }
  | { kind: "input"; key: string; label: string; value: string };

export interface FieldValues {
  keys: string[];
  labels: Record<string, unknown>;
  values: Record<string, unknown>;
}

export function readFieldValues(data: unknown): FieldValues {
  const d = map(data);
  return {
    keys: Array.isArray(d.keys) ? d.keys.map((k) => s(k)) : [],
    labels: map(d.labels),
    values: map(d.values),
  };
}

/** One row per placeholder, the four contract-date keys as one date row where the first stands. */
export function panelRows(v: FieldValues): PanelRow[] {
  const rows: PanelRow[] = [];
  let dateShown = false;
  for (const key of v.keys) {
    if (DATE_GROUP.has(key)) {
      if (dateShown) continue;
      dateShown = true;
      const parts = ["contract_day", "contract_month_hy", "contract_year"]
        .map((k) => s(v.values[k]))
        .join(" ");
      rows.push({ kind: "date", key: "contract_date", parts });
      continue;
    }
    const label = s(v.labels[key]) || keyLabel(key);
    const value = s(v.values[key]);
    const input = READ_ONLY[key];
    rows.push(input ? { kind: "readonly", key, label, value, input } : { kind: "input", key, label, value });
  }
  return rows;
}

/** The note of a read-only row: every quoted part of the text («…», “…”, „…”) names the form input. */
export const fromFormNote = (text: string, inputLabel: string) =>
  text.replace(QUOTED, (_m, open: string, close: string) => `${open}${inputLabel}${close}`);
