// One show-if condition of a record layout, evaluated against a record's values.
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { cfIsEmpty, cfText } from "./cf-json.ts";

const OPS = new Set(["eq", "ne", "in", "nin", "empty", "filled", "gt", "gte", "lt", "lte", "contains"]);

function asNumber(t: string): number | null {
  const s = t.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return null;
  return Number(s);
}

/** True when the rule holds for the values; a rule that is not a map or names no field always holds. */
export function cfEvalRule(rule: unknown, values: JsonMap): boolean {
  if (!isJsonMap(rule)) return true;
  const field = cfText(rule.field);
  if (field === "") return true;
  const actual = values[field];
  const op = OPS.has(cfText(rule.op)) ? cfText(rule.op) : "eq";
  const wanted = Array.isArray(rule.value)
    ? rule.value.map(cfText)
    : cfText(rule.value)
        .split("|")
        .map((p) => p.trim())
        .filter((p) => p !== "");
  const actuals = Array.isArray(actual) ? actual.map(cfText) : [cfText(actual)];
  switch (op) {
    case "empty":
      return cfIsEmpty(actual);
    case "filled":
      return !cfIsEmpty(actual);
    case "eq":
    case "in":
      return actuals.some((a) => wanted.includes(a));
    case "ne":
    case "nin":
      return !actuals.some((a) => wanted.includes(a));
    case "contains":
      return actuals.some((a) => wanted.some((w) => a.toLowerCase().includes(w.toLowerCase())));
    default: {
      const a = asNumber(cfText(actual));
      const w = wanted.length ? asNumber(wanted[0]!) : null;
      if (a === null || w === null) return false;
      if (op === "gt") return a > w;
      if (op === "gte") return a >= w;
      if (op === "lt") return a < w;
      return a <= w;
    }
  }
}
