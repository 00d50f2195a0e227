// The rules of the assistant's conversation: the history sent with a message, confirmation
// words, proposals (lenient indices, overrides, summaries) and the history line of an apply.
import { tr, trp } from "../../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../../core/records/json.ts";
import { countText } from "../../../kit/format/count-text.ts";

export interface HistoryEntry {
  role: "user" | "model";
  parts: [{ text: string }];
}
export const entry = (role: "user" | "model", text: string): HistoryEntry => ({ role, parts: [{ text }] });

const ACCEPTED = new Set(["txt", "csv", "xls", "xlsx", "pdf", "doc", "docx"]);

/** Whether a file may be attached: its extension (after the last ".", any case) is a known one. */
export function acceptedFile(name: string): boolean {
  const at = name.lastIndexOf(".");
  return at >= 0 && ACCEPTED.has(name.slice(at + 1).toLowerCase());
}
export const ACCEPT_ATTR = [...ACCEPTED].map((e) => `.${e}`).join(",");

/** The last ten entries, leading "model" entries dropped. */
export function safeHistory(h: readonly HistoryEntry[]): HistoryEntry[] {
  const out = h.slice(-10);
  while (out.length && out[0]!.role !== "user") out.shift();
  return out;
}

const CONFIRM = new Set([
  "ayo",
  "այո",
  "yes",
  "ha",
  "հա",
  "confirm",
  "ok",
  "okay",
  "հաստատ",
  "հաստատել",
  "agree",
]);
export const isConfirmation = (text: string): boolean => CONFIRM.has(text.trim().toLowerCase());

/** An index read leniently: an integer, a number truncated, an integer text; anything else 0. */
export const leniIndex = (v: unknown): number => asInt(v);

export const itemsOf = (proposal: JsonMap | null): JsonMap[] => objectsOf(proposal?.items);

/** Whether a proposal can be applied: every item's index a number and none twice. */
export function applicable(proposal: JsonMap): boolean {
  const seen = new Set<number>();
  for (const it of itemsOf(proposal)) {
    const v = it.index;
    const ok = typeof v === "number" ? Number.isFinite(v) : typeof v === "string" && /^\s*-?\d+\s*$/.test(v);
    if (!ok) return false;
    const n = leniIndex(v);
    if (seen.has(n)) return false;
    seen.add(n);
  }
  return true;
}

/** The params of every item (chosen or not) that has some, keyed by its index. */
export function overridesOf(items: readonly JsonMap[]): Record<string, JsonMap> {
  const out: Record<string, JsonMap> = {};
  for (const it of items)
    if (isJsonMap(it.params) && Object.keys(it.params).length > 0)
      out[String(leniIndex(it.index))] = it.params;
  return out;
}

export interface Tally {
  succeeded: number;
  failed: number;
  skipped: number;
}
export function tally(results: readonly JsonMap[]): Tally {
  const count = (s: string) => results.filter((r) => asString(r.status) === s).length;
  return { succeeded: count("success"), failed: count("failed"), skipped: count("skipped") };
}

/** "3 — 2 ✓  1 ✗". */
export const summaryLine = (results: readonly JsonMap[]): string => {
  const t = tally(results);
  return `${countText(results.length)} — ${countText(t.succeeded)} ✓  ${countText(t.failed)} ✗`;
};

/** "Applied changes (2 succeeded, 1 failed)". */
export function historyLine(results: readonly JsonMap[]): string {
  const t = tally(results);
  let s = `${tr("ai.execDoneHeader")} (${trp("ai.execSucceededCount", t.succeeded)}`;
  if (t.failed > 0) s += `, ${trp("ai.execFailedCount", t.failed)}`;
  if (t.skipped > 0) s += `, ${trp("ai.execSkippedCount", t.skipped)}`;
  return `${s})`;
}

/** Results with the item's description where a result has none. */
export function describedResults(results: readonly JsonMap[], items: readonly JsonMap[]): JsonMap[] {
  return results.map((r) => {
    if (r.description !== undefined && r.description !== null) return { ...r };
    const item = items.find((it) => leniIndex(it.index) === leniIndex(r.index));
    return { ...r, description: item ? item.description : null };
  });
}

export type BadgeKind = "create" | "update" | "delete" | "check" | "query" | "other";
export function badgeOf(action: string): BadgeKind {
  for (const k of ["create", "update", "delete", "check", "query"] as const)
    if (action.startsWith(`${k}_`)) return k;
  return "other";
}

/** A stored chat's title: its first message without tags, at most 60 characters; blank gives none. */
export function sessionTitle(first: unknown): string | null {
  const t = asString(first)
    .replace(/<[^>]+>/g, "")
    .slice(0, 60);
  return t.trim() === "" ? null : t;
}

/** A stored message without its "[Executed actions …]" notes. */
export const stripExecuted = (text: string): string => text.replace(/\[Executed actions[^\]]*\]/g, "").trim();
