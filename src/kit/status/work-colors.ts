// The colours of the record screens: the signal hues, a colour a record carries, and the
// colours of task and project statuses.
import { asString } from "../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";

export const TPM_GREEN = SIGNAL_COLOURS.positive;
export const TPM_BLUE = SIGNAL_COLOURS.info;
export const TPM_AMBER = SIGNAL_COLOURS.warning;
export const TPM_RED = SIGNAL_COLOURS.negative;
export const TPM_TEAL = MARK_HUES.cyanDeeper;
export const TPM_SKY = MARK_HUES.sky;
export const TPM_INDIGO = MARK_HUES.indigo;
export const TPM_MUTED = "var(--t-muted)";

/** Six hexadecimal digits, with or without "#", as an opaque colour; else the fallback. */
export function tpmColor(value: unknown, fallback: string = TPM_INDIGO): string {
  const t = asString(value).replace(/#/g, "").trim();
  if (!/^[0-9a-fA-F]{6}$/.test(t)) return fallback;
  return `#${t.toUpperCase()}`;
}

const TASK_STATUS_COLOURS = new Map<unknown, string>([
  ["completed", TPM_GREEN],
  ["closed", TPM_GREEN],
  ["in_progress", TPM_BLUE],
  ["cancelled", TPM_MUTED],
]);

/** A task status's colour; amber for any other status (pending and the unknown ones). */
export function tpmTaskStatusColor(status: unknown): string {
  return TASK_STATUS_COLOURS.get(status) ?? TPM_AMBER;
}

export function tpmIsOpenStatus(status: unknown): boolean {
  return status === "pending" || status === "in_progress";
}

const PROJECT_STATUS_COLOURS = new Map<unknown, string>([
  ["active", TPM_TEAL],
  ["on_hold", TPM_AMBER],
  ["completed", TPM_GREEN],
]);

/** A project status's colour; muted for any other status. */
export function tpmProjectStatusColor(status: unknown): string {
  return PROJECT_STATUS_COLOURS.get(status) ?? TPM_MUTED;
}
