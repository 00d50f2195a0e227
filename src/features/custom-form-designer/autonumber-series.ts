// The auto-number settings of an entity custom field: its series (prefix, label, digits, first
// number) and the yearly and product fill options, as the dialog edits and saves them.
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { cfJsonList } from "../../entities/custom-forms/index.ts";

export interface AutonumberSeries {
  prefix: string;
  label: string;
  pad: number;
  start: number;
}

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const intOr = (v: unknown, d: number) =>
  /^\s*[+-]?\d+\s*$/.test(text(v)) ? Number.parseInt(text(v), 10) : d;

export const newSeries = (): AutonumberSeries => ({ prefix: "", label: "", pad: 4, start: 1 });

export class AutonumberEditorController {
  series: AutonumberSeries[];
  yearly: boolean;
  fillName: boolean;
  fillSku: boolean;
  error: string | null = null;

  constructor(options: unknown) {
    const o: JsonMap = isJsonMap(options) ? options : {};
    this.series = cfJsonList(o.series)
      .filter(isJsonMap)
      .map((s) => ({
        prefix: text(s.prefix ?? s.key),
        label: text(s.label),
        pad: intOr(s.pad, 4),
        start: intOr(s.start, 1),
      }));
    if (!this.series.length) this.series.push(newSeries());
    this.yearly = o.yearly === true;
    this.fillName = o.fill_name === true;
    this.fillSku = o.fill_sku === true;
  }

  /** The options to store, or null with `error` set to the message key of the refusal. */
  toJson(): JsonMap | null {
    this.error = null;
    const out: JsonMap[] = [];
    const keys = new Set<string>();
    for (const s of this.series) {
      const key = s.prefix.trim().replace(/[^A-Za-z0-9_-]/g, "");
      if (!key) continue;
      if (keys.has(key)) {
        this.error = "cset.an_series_dup";
        return null;
      }
      keys.add(key);
      out.push({
        key,
        prefix: s.prefix.trim(),
        label: s.label.trim(),
        pad: Math.min(10, Math.max(1, s.pad)),
        start: s.start > 0 ? s.start : 1,
      });
    }
    if (!out.length) {
      this.error = "cset.an_series_required";
      return null;
    }
    return { series: out, yearly: this.yearly, fill_name: this.fillName, fill_sku: this.fillSku };
  }
}
