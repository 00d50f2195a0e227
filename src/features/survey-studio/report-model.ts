// The report tab's rules: the top-box block as a share, and whether the answers are locked.
import { asDouble, asString, type JsonMap } from "../../core/records/json.ts";
import { svList, svMap } from "../../entities/surveys/index.ts";
import { localDayText } from "../../kit/format/local-day.ts";

/** A top-box block of one row with hits becomes one row of its share and count; others stay. */
export function normalizeBlock(block: JsonMap): JsonMap {
  const kind = asString(svMap(block.config).kind);
  const data = svList(block.data);
  if (kind !== "topbox" || data.length !== 1 || !("hits" in data[0]!)) return block;
  const hits = asDouble(data[0]!.hits);
  const n = asDouble(data[0]!.n);
  const pct = n > 0 ? ((hits / n) * 100).toFixed(1) : "0.0";
  return { ...block, data: [{ "%": pct, n: Math.trunc(n) }] };
}

/** Locked from the live-from day on (that day included); a text of another form never locks. */
export function surveyAnswersLocked(liveFrom: string, now: Date): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(liveFrom)) return false;
  const today = localDayText(now);
  return today >= liveFrom;
}

/** The demo dialog's numbers: halves away from zero, within 1 and the maximum. */
export function clampInt(text: string, fallback: number, max: number): number {
  const t = text.trim().replaceAll(",", ".");
  const n = t && Number.isFinite(Number(t)) ? Number(t) : fallback;
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return Math.min(max, Math.max(1, r));
}
