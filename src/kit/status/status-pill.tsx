import type { JsonMap } from "../../core/records/json.ts";
import { Pill } from "../rows/pill.tsx";
import { recordStatusPillSpec, statusPillSpec } from "./status-colors.ts";

/** A status key as a coloured pill with a dot ("paid" reads "Paid" in green). */
export function statusPill(status: string) {
  return <Pill {...statusPillSpec(status)} />;
}

/** A record's status pill: the company's own status name and colour, else its built-in status. */
export function recordStatusPill(record: JsonMap) {
  return <Pill {...recordStatusPillSpec(record)} />;
}
