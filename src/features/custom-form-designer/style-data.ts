// The display style of a field: its own colour in the list table and colour rules by value.
import { isJsonMap } from "../../core/records/json.ts";
import { DEFAULT_COLOURS, RULE_SWATCHES } from "../../core/theme/palette.ts";
import { cfJsonList } from "../../entities/custom-forms/index.ts";

export const STYLE_OPS = ["eq", "contains", "gt", "lt", "empty"] as const;
export const RULE_PALETTE = RULE_SWATCHES;
export const MAX_RULES = 30;
/** The types whose values can be coloured in the list table. */
export const STYLE_TYPES = new Set([
  "text",
  "textarea",
  "number",
  "decimal",
  "money",
  "range",
  "currency",
  "datetime",
  "time",
  "email",
  "url",
  "rating",
  "date",
  "phone",
  "select",
  "multiselect",
  "radio",
  "checkbox",
  "tree",
]);
const DEFAULT_COLOR = DEFAULT_COLOURS.valueRule;

/** "#abc" or "#AABBCC" as "#aabbcc"; anything else null. */
export function cfNormHex(value: unknown): string | null {
  if (typeof value !== "string") return null;
  let t = value.trim();
  if (/^#[0-9a-fA-F]{3}$/.test(t)) t = `#${[...t.slice(1)].map((c) => c + c).join("")}`;
  return /^#[0-9a-fA-F]{6}$/.test(t) ? t.toLowerCase() : null;
}

/** The colour to paint: six hex digits (with or without "#"), else neutral grey. */
export function cfHexColor(text: string): string {
  const t = text.trim().replace("#", "");
  return /^[0-9a-fA-F]{6}$/.test(t) ? `#${t}` : DEFAULT_COLOURS.valueRuleUnreadable;
}

export interface StyleRule {
  op: string;
  value: string;
  color: string;
  _k: number;
}

let nextKey = 1;

export class CfStyleData {
  on: boolean;
  color: string;
  rules: StyleRule[];

  constructor(stored: unknown) {
    const m = isJsonMap(stored) ? stored : {};
    const c = cfNormHex(m.color);
    this.on = c !== null;
    this.color = c ?? DEFAULT_COLOR;
    this.rules = cfJsonList(m.rules)
      .filter(isJsonMap)
      .map((r) => ({
        op: (STYLE_OPS as readonly unknown[]).includes(r.op) ? String(r.op) : "eq",
        value: r.value === undefined || r.value === null ? "" : String(r.value),
        color: cfNormHex(r.color) ?? RULE_PALETTE[0]!,
        _k: nextKey++,
      }));
  }

  addRule(): void {
    if (this.rules.length >= MAX_RULES) return;
    this.rules.push({ op: "eq", value: "", color: RULE_PALETTE[this.rules.length % 9]!, _k: nextKey++ });
  }

  /** One "equals" rule per choice that has none yet (letter case aside), up to the limit. */
  fillFromChoices(choices: readonly string[]): void {
    const have = new Set(this.rules.filter((r) => r.op === "eq").map((r) => r.value.trim().toLowerCase()));
    for (const c of choices) {
      if (this.rules.length > MAX_RULES - 1) break;
      if (have.has(c.toLowerCase())) continue;
      this.rules.push({ op: "eq", value: c, color: RULE_PALETTE[this.rules.length % 9]!, _k: nextKey++ });
    }
  }

  /** The option to store, or null when there is nothing to store. */
  read(): { color: string | null; rules: { op: string; value: string; color: string }[] } | null {
    const rules = this.rules
      .filter((r) => r.op === "empty" || r.value.trim() !== "")
      .map((r) => ({ op: r.op, value: r.op === "empty" ? "" : r.value.trim(), color: r.color }));
    const color = this.on ? this.color : null;
    if (color === null && rules.length === 0) return null;
    return { color, rules };
  }
}
