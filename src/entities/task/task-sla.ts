// The SLA of a task as its screens show it: the pill colours of each state, and the SLA a task
// made by hand gets from its due date while the company's task meta asks for it.

import { asBool, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { type HandMadeSlaState, handMadeSla } from "../../lib/task-sla/task-sla.ts";

/** Background and text colour of an SLA state's pill. */
export const SLA_STATE_LOOK: Readonly<Record<string, readonly [string, string]>> = {
  ok: [MARK_SHADES.green100, MARK_SHADES.green800],
  risk: [MARK_SHADES.amber100, MARK_SHADES.amber800],
  breached: [MARK_SHADES.red100, MARK_SHADES.red800],
  met: [MARK_SHADES.sky100, MARK_SHADES.sky800],
};

/** The SLA of a task made by hand, when the meta's classification gives such tasks one. */
export function handMadeTaskSla(
  task: JsonMap,
  classification: unknown,
  now = new Date(),
): HandMadeSlaState | null {
  if (!isJsonMap(classification) || !asBool(classification.sla_from_due)) return null;
  return handMadeSla(task, now);
}
