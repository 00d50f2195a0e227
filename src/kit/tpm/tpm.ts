// The project kit's free functions: a resource's four requests, lenient readers of replies,
// notices, failure texts, date, size, duration and hour texts, colours, initials and the download
// of a server file. The deals, viewings, payment-schedule and absence screens use them too, so
// their contracts hold.
import { ApiClient, type QueryMap } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asDate, asDouble, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { saveFile } from "../../platform/file-save.ts";
import { failText } from "../notice/fail-notice.ts";
import { showNotice } from "../notice/notice.tsx";

export const TPM_GREEN = SIGNAL_COLOURS.positive;
export const TPM_BLUE = SIGNAL_COLOURS.info;
export const TPM_AMBER = SIGNAL_COLOURS.warning;
export const TPM_RED = SIGNAL_COLOURS.negative;
export const TPM_TEAL = MARK_HUES.cyanDeeper;
export const TPM_SKY = MARK_HUES.sky;
export const TPM_INDIGO = MARK_HUES.indigo;
export const TPM_MUTED = "var(--t-muted)";

/**
 * The four requests of one resource under `root` on the "/api" root: a read with its query and
 * abort signal, an added record, a changed one and a delete.
 */
export function tpmResource(root: string) {
  const api = () => ApiClient.instance;
  return {
    get: (path: string, query?: QueryMap, signal?: AbortSignal): Promise<JsonMap> =>
      api().get(root + path, { query, apiRoot: true, signal }),
    post: (path: string, body?: unknown, signal?: AbortSignal): Promise<JsonMap> =>
      api().post(root + path, { body, apiRoot: true, signal }),
    put: (path: string, body: unknown): Promise<JsonMap> =>
      api().request("PUT", root + path, { body, apiRoot: true }),
    del: (path: string): Promise<JsonMap> => api().request("DELETE", root + path, { apiRoot: true }),
  };
}

/** A list of JSON objects; absent gives an empty list, anything but a list is a type error. */
export function tpmList(value: unknown): JsonMap[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError("expected a list");
  return value.filter(isJsonMap).map((m) => ({ ...m }));
}

/** A JSON object (a shallow copy); anything else gives a new empty one. */
export function tpmMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** A short plain notice at the bottom of the window. */
export function tpmToast(text: string): void {
  showNotice(text);
}

const ZONED = /^\s*\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}([.,]\d+)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)\s*$/i;

/**
 * "dd.MM.yyyy" (with `time`, "dd.MM.yyyy HH:mm"); "—" for what is no date. The value prints as
 * written: a local date-time is never moved, and one with a zone reads in that zone's UTC form.
 */
export function tpmDate(value: unknown, opts: { time?: boolean } = {}): string {
  let d: Date | null;
  let utc = false;
  if (value instanceof Date) d = Number.isNaN(value.getTime()) ? null : value;
  else {
    d = asDate(value);
    utc = d !== null && ZONED.test(asString(value));
  }
  if (d === null) return "—";
  const day = utc ? d.getUTCDate() : d.getDate();
  const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
  const year = utc ? d.getUTCFullYear() : d.getFullYear();
  const date = `${twoDigits(day)}.${twoDigits(month)}.${String(year).padStart(4, "0")}`;
  if (!opts.time) return date;
  const h = utc ? d.getUTCHours() : d.getHours();
  const m = utc ? d.getUTCMinutes() : d.getMinutes();
  return `${date} ${twoDigits(h)}:${twoDigits(m)}`;
}

/** The local day as "yyyy-MM-dd", as dates are sent to the server. */
export function tpmIso(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A span of seconds as minutes, hours (below 48) or days; "—" for none. */
export function tpmDuration(seconds: number): string {
  if (!(seconds > 0)) return "—";
  const hours = seconds / 3600;
  if (hours >= 48) return `${(hours / 24).toFixed(1)} ${tr("pages.task_detail.unit_d")}`;
  if (hours >= 1) return `${hours.toFixed(1)} ${tr("pages.task_detail.unit_h")}`;
  return `${Math.round(seconds / 60)} ${tr("pages.task_detail.unit_m")}`;
}

/** A byte count as "B", "KB", "MB" or "GB". */
export function tpmSize(bytes: unknown): string {
  const b = asDouble(bytes);
  if (b >= 1073741824) return `${(b / 1024 / 1024 / 1024).toFixed(1)} ${tr("kit.bytes.gb")}`;
  if (b >= 1048576) return `${(b / 1024 / 1024).toFixed(1)} ${tr("kit.bytes.mb")}`;
  if (b >= 1024) return `${(b / 1024).toFixed(0)} ${tr("kit.bytes.kb")}`;
  return `${b.toFixed(0)} ${tr("kit.bytes.b")}`;
}

/** A number of hours as hours (below 48) or days; "—" when absent or empty. */
export function tpmHours(value: unknown): string {
  if (value === null || value === undefined || asString(value) === "") return "—";
  const h = asDouble(value);
  if (h >= 48) return `${(h / 24).toFixed(1)} ${tr("pages.task_detail.unit_d")}`;
  return `${h.toFixed(1)} ${tr("pages.task_detail.unit_h")}`;
}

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

/** At most two upper-case initials of a name; "?" when it has none. */
export function tpmInitials(name: string): string {
  const parts = name.split(" ").filter((p) => p !== "");
  if (parts.length === 0) return "?";
  return [
    ...parts
      .map((p) => [...p][0] ?? "")
      .join("")
      .toUpperCase(),
  ]
    .slice(0, 2)
    .join("");
}

/** The extension a saved file keeps: after the last ".", lower-cased; "xlsx" without one. */
export function tpmDownloadExtension(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot >= 1 ? fileName.slice(dot + 1).toLowerCase() : "xlsx";
}

const MIME: Record<string, string> = {
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  csv: "text/csv",
  pdf: "application/pdf",
};

/**
 * Downloads "/api" + path and hands it to the browser as a download under the file name; the
 * name is shown as a notice once the file is handed over, a failure as its text.
 */
export async function tpmDownload(
  path: string,
  fileName: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  try {
    const raw = await ApiClient.instance.getPublicBytes(`/api${path}`);
    const ext = tpmDownloadExtension(fileName);
    const type = MIME[ext] ?? raw.contentType ?? "application/octet-stream";
    const saved = await saveFile(new Blob([raw.bytes as BlobPart], { type }), fileName, [
      { description: ext, mimeTypes: [type], extensions: [`.${ext}`] },
    ]);
    if (saved && isShown()) tpmToast(fileName);
  } catch (e) {
    if (isShown()) tpmToast(failText(e, { serverOnly: true }));
  }
}

/** Equal tiles in rows: columns and tile width for the width given. */
export function tpmGridLayout(
  width: number,
  minTile: number,
  gap: number,
  maxColumns: number,
): { columns: number; tile: number } {
  const columns = Math.min(maxColumns, Math.max(1, Math.floor(width / minTile)));
  return { columns, tile: Math.floor((width - (columns - 1) * gap) / columns) };
}
