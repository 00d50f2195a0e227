// Supplier share links: the status a link shows (expired is worked out here), its facts line,
// the address of the public form, the create body and the review's labels.
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { supData, supDate, supId, supInt, supIso, supPick } from "./supplier-common.ts";

/** The stored status, lower case; "active" when none is given. */
export function storedShareStatus(share: JsonMap): string {
  return asString(supPick(share, ["status", "workflow_status"]) ?? "active").toLowerCase();
}

/** An ISO date or date-time as a moment (local time without a zone); null when it does not read. */
export function readMoment(t: string): Date | null {
  const s = t.trim();
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(s)) return null;
  const local = s.length === 10 ? `${s}T00:00:00` : s.replace(" ", "T");
  const d = new Date(local);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Submitted, accepted and revoked stay; any other status past its expiry reads "expired". */
export function effectiveShareStatus(share: JsonMap, now: Date = new Date()): string {
  const s = storedShareStatus(share);
  if (s === "submitted" || s === "accepted" || s === "revoked") return s;
  const exp = readMoment(asString(share.expires_at));
  return exp && exp.getTime() < now.getTime() ? "expired" : s;
}

const SHARE_STATUS: Record<string, [string, string]> = {
  active: ["sup.share_st_active", "var(--t-accent)"],
  submitted: ["sup.share_st_submitted", SIGNAL_COLOURS.warning],
  changes_requested: ["sup.share_st_changes", SIGNAL_COLOURS.warning],
  accepted: ["sup.share_st_accepted", SIGNAL_COLOURS.positive],
  revoked: ["sup.share_st_revoked", SIGNAL_COLOURS.negative],
  expired: ["sup.share_st_expired", "var(--t-muted)"],
};

/**
 * A value's look by its table: the label key (or, for a value the table does not know, the text
 * itself, in the `other` colour) and the badge colour.
 */
function lookIn(table: Record<string, [string, string]>, other: string) {
  return (value: string): { key: string | null; text: string; color: string } => {
    const known = table[value];
    return known ? { key: known[0], text: value, color: known[1] } : { key: null, text: value, color: other };
  };
}

/** A share link's status look. */
export const shareStatusLook = lookIn(SHARE_STATUS, "var(--t-accent-text)");

/** Rotating and revoking follow the stored status: not for a revoked or accepted link. */
export function shareIsOpen(share: JsonMap): boolean {
  const s = storedShareStatus(share);
  return s !== "revoked" && s !== "accepted";
}

export const shareId = (share: JsonMap) => supId(share);

/** The parts of a link's facts line, each a key with its values or a text as it is. */
export function shareFacts(share: JsonMap): { key: string; vars: Record<string, string | number> }[] {
  const name = asString(share.price_list_name);
  const base = asString(share.base_version_number);
  const exp = asString(share.expires_at);
  return [
    name
      ? { key: "", vars: { text: name } }
      : { key: "sup.share_price_list_num", vars: { id: asString(share.price_list_id) || "—" } },
    base ? { key: "sup.share_base_x", vars: { version: base } } : { key: "sup.share_new_list", vars: {} },
    exp
      ? { key: "sup.share_until_x", vars: { date: readMoment(exp) ? supDate(exp) : exp } }
      : { key: "sup.share_no_expiry", vars: {} },
    { key: "sup.share_visits_x", vars: { count: countText(supInt(share.access_count, 0)) } },
  ];
}

export function shareKeyHint(share: JsonMap): string {
  return asString(supPick(share, ["token_hint", "token_prefix"])) || "••••";
}

export interface ShareAddress {
  url: string;
  /** Only an http(s) address is offered as a link to open. */
  openable: boolean;
}

/**
 * The public form's address from a create or rotate reply: the server's "share_url", else the
 * form under the server's base with the key, URI-encoded, in the fragment.
 */
export function shareAddress(reply: JsonMap, baseUrl: string): ShareAddress {
  const d = supData(reply);
  const m = isJsonMap(d) ? d : {};
  const given = asString(m.share_url).trim();
  const url =
    given ||
    `${baseUrl}/supplier-form.html#key=${encodeURIComponent(asString(supPick(m, ["token", "public_token"])))}`;
  return { url, openable: /^https?:\/\//i.test(url) };
}

/** The local date 30 days after `now`, "yyyy-MM-dd". */
export function defaultExpiry(now: Date = new Date()): string {
  const d = new Date(now.getTime() + 2_592_000_000);
  return supIso(localDayText(d));
}

export interface ShareCreateEntries {
  priceList: string;
  expires: string;
  allowAdd: boolean;
  allowEdit: boolean;
  allowDelete: boolean;
  allowImport: boolean;
}

/** The create body; null when no price list is chosen. */
export function shareCreateBody(e: ShareCreateEntries): JsonMap | null {
  if (!e.priceList.trim()) return null;
  const id = /^-?\d+$/.test(e.priceList.trim()) ? Number(e.priceList.trim()) : null;
  return {
    price_list_id: id,
    expires_at: e.expires.trim() || null,
    language: "hy",
    allow_add: e.allowAdd,
    allow_edit: e.allowEdit,
    allow_delete: e.allowDelete,
    allow_import: e.allowImport,
  };
}

const ROW_STATES: Record<string, [string, string]> = {
  added: ["sup.x_sort_newest", SIGNAL_COLOURS.positive],
  updated: ["sup.share_row_updated", SIGNAL_COLOURS.warning],
  deleted: ["sup.share_row_deleted", SIGNAL_COLOURS.negative],
  unchanged: ["sup.share_row_unchanged", "var(--t-muted)"],
};

/** A submitted row's state look. */
export const rowStateLook = lookIn(ROW_STATES, "var(--t-muted)");

export const rowState = (item: JsonMap) => asString(item.row_state) || "unchanged";

/** Accepting needs a row that is kept, or a removed row that stood in the published prices. */
export function canAcceptRows(items: readonly JsonMap[]): boolean {
  return items.some((i) => rowState(i) !== "deleted" || asString(i.source_price_item_id) !== "");
}

const EVENTS: Record<string, string> = {
  share_created: "sup.share_ev_created",
  token_rotated: "sup.share_ev_rotated",
  item_created: "sup.share_ev_item_created",
  item_updated: "sup.share_ev_item_updated",
  item_deleted: "sup.share_ev_item_deleted",
  item_restored: "sup.share_ev_item_restored",
  items_imported: "sup.share_ev_imported",
  share_submitted: "sup.share_ev_submitted",
  changes_requested: "sup.share_st_changes",
  share_accepted: "sup.share_ev_accepted",
  share_revoked: "sup.share_ev_revoked",
};

/** An event's label key, or its own text for a type the client does not know. */
export function eventLabel(type: unknown): { key: string | null; text: string } {
  const t = asString(type);
  if (!t) return { key: "sup.x_col_action", text: "" };
  const k = EVENTS[t];
  return k ? { key: k, text: t } : { key: null, text: t };
}
