// The AI form builder's answer: what the server built or changed, summed up.
import { asBool, asInt, asIntOrNull, isJsonMap, objectsOf } from "../../core/records/json.ts";

export interface AiSummary {
  c: number;
  a: number;
  u: number;
  r: number;
  /** The ids of the forms created, where the answer names them. */
  createdIds: number[];
}

export function aiSummary(answer: unknown): AiSummary {
  const forms = objectsOf(isJsonMap(answer) ? answer.forms : undefined);
  const out: AiSummary = { c: 0, a: 0, u: 0, r: 0, createdIds: [] };
  for (const f of forms) {
    if (asBool(f.created)) {
      out.c++;
      const id = asIntOrNull(f.form_id);
      if (id !== null) out.createdIds.push(id);
    }
    out.a += asInt(f.fields_added);
    out.u += asInt(f.fields_updated);
    out.r += asInt(f.fields_removed);
  }
  return out;
}
