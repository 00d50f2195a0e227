// Pure rules of the task import: the mapping a preview sends back, the issues in their order,
// and the size text of the picked file.

import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { type SizeStyle, sizeText } from "../../kit/format/size-text.ts";

export const IMPORT_ENTITIES = ["tasks", "projects", "contractors"] as const;

/**
 * The mapping in force after a preview: an object from column position to field key, or a
 * list of keys by position; empty keys are left out. It replaces the one before.
 */
export function readMapping(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (Array.isArray(value))
    value.forEach((v, i) => {
      if (v !== null && v !== undefined && asString(v) !== "") out[String(i)] = asString(v);
    });
  else if (isJsonMap(value))
    for (const [k, v] of Object.entries(value))
      if (v !== null && v !== undefined && asString(v) !== "") out[k] = asString(v);
  return out;
}

export const isWarning = (issue: JsonMap) => issue.level === "warning";

/** Errors first, then warnings, each in the server's order. */
export function sortIssues(issues: readonly JsonMap[]): JsonMap[] {
  return [...issues.filter((i) => !isWarning(i)), ...issues.filter(isWarning)];
}

const KB_AT_LEAST_ONE: SizeStyle = { units: [["kb", 0]], least: 1 };

export function sizeKb(bytes: number): string {
  return sizeText(bytes, KB_AT_LEAST_ONE);
}

/** The form fields of an upload: the entity, the mapping unless it is the first preview, the mode. */
export function importFields(
  entity: string,
  mapping: Record<string, string> | null,
  mode?: "upsert" | "create_only",
): Record<string, string> {
  const f: Record<string, string> = { entity };
  if (mapping !== null) f.mapping = JSON.stringify(mapping);
  if (mode) f.mode = mode;
  return f;
}

export const columnTitle = (header: unknown, index: number) => {
  const h = header === null || header === undefined ? "" : asString(header);
  return h === "" ? `#${index + 1}` : h;
};
