// What the company activity log derives from one entry: its changes, the type label, field
// labels, the device, the colour class, icon, the one-line description and the day group.
import { tr, trOrNull } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { asDate, asJsonMap, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";
import { ACCENT } from "../../kit/status/status-colors.ts";
import { ACTION_TYPES, CHANNELS, commChannelLabel, commTypeLabel } from "./comm-vocab.ts";

/**
 * The four entities whose entries lead to a record. For these the changes are neither opened in
 * the dialog nor listed in the description.
 */
const RECORD_ENTITIES = new Set(["request", "order", "delivery", "transaction"]);
export const isRecordEntity = (e: JsonMap) => RECORD_ENTITIES.has(asString(e.entity_type));

/** The entry's changes: an object, or the JSON text of one; null when there are none. */
export function activityChanges(entry: JsonMap): JsonMap | null {
  // JSON text that cannot be parsed ends up as an empty map here, and so as null below.
  const v = asJsonMap(entry.changes);
  // An empty map counts as no changes, so callers need to test for null only.
  return Object.keys(v).length > 0 ? v : null;
}

/**
 * { value: 1 } passes; { value: 1, old: 0 } and a bare text do not. One failing change makes
 * activitySubmitted false for the whole entry.
 */
const isValueChange = (c: unknown) => isJsonMap(c) && "value" in c && !("old" in c) && !("new" in c);

/** Every change holds only a submitted value. */
export const activitySubmitted = (changes: JsonMap | null) =>
  !!changes && Object.keys(changes).length > 0 && Object.values(changes).every(isValueChange);

/**
 * Raises only the first letter: "foo_bar" becomes "Foo bar". An empty text is returned as it is,
 * since it has no first letter to raise.
 */
const humanise = (s: string) => {
  const t = s.replaceAll("_", " ").trim();
  return t ? t[0]!.toUpperCase() + t.slice(1) : t;
};

/** Splits a type into entity, optional sub-part and action by the dictionaries. */
export function composeType(
  type: string,
  lookup: (family: "ent" | "act" | "sub", code: string) => string | null,
  subFallback: (sub: string) => string,
): string | null {
  const w = type.split("_");
  // Tries the longest entity first and leaves at least one word for the action.
  // "supplier_price_list_updated" is split after three words before any shorter entity is tried. A
  // type of one word never enters the loop and gives null.
  for (let n = w.length - 1; n >= 1; n--) {
    const ent = lookup("ent", w.slice(0, n).join("_"));
    if (ent === null) continue;
    const rest = w.slice(n);
    // The whole remainder is tried as one action before a sub-part is split off, so an action of
    // several words stays in one piece.
    const act = lookup("act", rest.join("_"));
    if (act !== null) return `${ent}: ${act}`;
    // Moves words from the action to the sub-part one at a time. For "task_comments_created" the
    // entity is "task", "comments_created" is no action, and i = 1 leaves "created" with the
    // sub-part "comments": "Task › comments: created".
    for (let i = 1; i < rest.length; i++) {
      const a = lookup("act", rest.slice(i).join("_"));
      if (a !== null) {
        const sub = rest.slice(0, i).join("_");
        return `${ent} › ${lookup("sub", sub) ?? subFallback(sub)}: ${a}`;
      }
    }
  }
  // Reached when no split has both a known entity and a known action; an entity without an action
  // only moves the search on to a shorter one.
  return null;
}

const actl = (family: "ent" | "act" | "sub", code: string) => trOrNull(`actl.${family}.${code}`);

/**
 * Goes from the most exact source to the loosest: a label for the whole type, the entity with the
 * type as its action, a composed label, and at last the type's own words with capitals, as
 * "foo_bar" to "Foo Bar".
 */
export function activityTypeLabel(entry: JsonMap): string {
  const t = asString(entry.activity_type);
  const e = asString(entry.entity_type);
  if (!t) return "—";
  const full = trOrNull(`actl.type.${t}`);
  if (full !== null) return full;
  // Serves types that are a bare action: "created" on a "contact" gives "Contact: created". Both
  // words must be in the dictionary, or the next way is tried.
  if (e) {
    const act = actl("act", t);
    const ent = actl("ent", e);
    if (act !== null && ent !== null) return `${ent}: ${act}`;
  }
  // The test for an empty word matters for doubled underscores, where split gives a word without a
  // first letter.
  return (
    composeType(t, actl, (sub) => sub.replaceAll("_", " ")) ??
    t
      .split("_")
      .map((w) => (w ? w[0]!.toUpperCase() + w.slice(1) : w))
      .join(" ")
  );
}

/**
 * A label carried by the change itself wins over the dictionaries.
 */
export function activityFieldLabel(key: string, change: unknown, entityType: string): string {
  if (isJsonMap(change) && asString(change.label) !== "") return asString(change.label);
  if (entityType !== "company_settings" && entityType !== "settings") {
    // Outside the settings only the last part of a dotted key is named: "contact.first_name" is
    // looked up as "first_name". A key that no dictionary knows is returned unchanged.
    const last = key.split(".").pop() ?? key;
    // the contact fields' labels of the contact history name what the short table lacks
    return (
      trOrNull(`actl.fld.${last}`) ??
      trOrNull(`pages.customer_activity_log.fields.${key.replaceAll(".", "__")}`) ??
      trOrNull(`pages.customer_activity_log.fields.${last}`) ??
      last
    );
  }
  // A settings key is read as a section and the rest: "foo_bar.baz_qux" without dictionary entries
  // becomes "Foo bar › baz qux".
  const parts = key.split(".");
  const head = trOrNull(`actl.set.${parts[0]}`) ?? humanise(parts[0]!);
  if (parts.length === 1) return head;
  const rest = parts.slice(1).join(".");
  // The rest keeps its inner dots for the lookups. Only the last resort is put in lower case, as
  // it follows the section's name.
  const tail =
    trOrNull(`actl.setsub.${rest}`) ?? trOrNull(`actl.fld.${rest}`) ?? humanise(rest).toLowerCase();
  return `${head} › ${tail}`;
}

export function activityDevice(entry: JsonMap): string {
  const d = entry.device;
  // Without a type the device counts as unknown, even if the system or browser is given.
  if (!isJsonMap(d) || asString(d.type) === "") return "";
  const type = asString(d.type);
  return [trOrNull(`actl.dev.${type}`) ?? type, asString(d.os), asString(d.browser)]
    .filter(Boolean)
    .join(" · ");
}

/**
 * The closing `string` lets any text through, because activityCategory hands on the entry's own
 * category unchanged.
 */
export type ColourClass =
  "login" | "logout" | "deleted" | "requests" | "orders" | "deliveries" | "transactions" | "other" | string;

/**
 * The first rule that matches decides, so the order matters. Login and logout stand before the
 * entry's category, since a category such as "logins" has no colour of its own.
 */
export function activityCategory(entry: JsonMap): ColourClass {
  const t = asString(entry.activity_type);
  if (t === "user_login") return "login";
  if (t === "user_logout") return "logout";
  const cat = asString(entry.category);
  if (cat) return cat;
  // Stands before the entity rules, so "order_deleted" is coloured as a deletion and not as an
  // order.
  if (t.endsWith("_deleted")) return "deleted";
  if (t.startsWith("request")) return "requests";
  if (t.startsWith("order")) return "orders";
  if (t.startsWith("delivery")) return "deliveries";
  if (t.startsWith("transaction")) return "transactions";
  // Must precede the two suffix rules: "product_image_created" would otherwise be classed with the
  // orders.
  if (t.startsWith("product_image_")) return "transactions";
  if (t.endsWith("_created")) return "orders";
  if (t.endsWith("_updated")) return "transactions";
  return "other";
}

const CLASS_COLOURS: Record<string, string> = {
  login: SIGNAL_COLOURS.positiveDeeper,
  logout: SIGNAL_COLOURS.negativeDeeper,
  deleted: SIGNAL_COLOURS.negativeDeeper,
  requests: ACCENT,
  orders: SIGNAL_COLOURS.positive,
  deliveries: SIGNAL_COLOURS.warning,
  transactions: MARK_HUES.cyan,
};

/**
 * "other" and categories missing from the table end in grey.
 */
export const activityColor = (cls: ColourClass) => CLASS_COLOURS[cls] ?? SIGNAL_COLOURS.greyDeep;

export function activityIcon(entry: JsonMap): string {
  const t = asString(entry.activity_type);
  return t === "user_login"
    ? "right-to-bracket"
    : t === "user_logout"
      ? "right-from-bracket"
      : "clock-rotate-left";
}

/**
 * Has two ways: an entry without changes, or about a customer record, is told in words; the others
 * are told by the names of their changed fields.
 */
export function activityDescription(entry: JsonMap): string {
  const changes = activityChanges(entry);
  const t = asString(entry.activity_type);
  const e = asString(entry.entity_type);
  const n = asString(entry.entity_number).trim();
  const label = activityTypeLabel(entry);
  if (!changes || isRecordEntity(entry)) {
    if (e === "product_image") {
      const parts = [label];
      const name = asString(entry.product_name);
      if (name) {
        const id = asString(entry.product_id);
        parts.push(`${tr("actl.product")}: ${name}${id ? ` (ID ${id})` : ""}`);
      }
      if (n) parts.push(n);
      return parts.join(" · ");
    }
    // With a composed label the number alone is enough: "created" on contact "C-7" reads "C-7",
    // and the label is used only when there is no number.
    if (trOrNull(`actl.type.${t}`) === null && label.includes(": ")) return n || label;
    // Comes before the server's description is returned as it is, so that the codes inside it are
    // translated.
    if (t === "communication_logged") return communicationLogged(label, asString(entry.description));
    return asString(entry.activity_description) || asString(entry.description) || label;
  }
  const keys = Object.keys(changes);
  let list = keys
    .slice(0, 4)
    .map((k) => activityFieldLabel(k, changes[k], e))
    .join(", ");
  // The count is of all changed fields, not of those left out: six fields show four names and
  // "(6)".
  if (keys.length > 4) list += `, … (${countText(keys.length)})`;
  const head = n || label;
  // Fields are listed only for updates and submitted forms. Any other type with changes shows just
  // the number or label.
  if (t.endsWith("_updated") || activitySubmitted(changes)) return list ? `${head} — ${list}` : head;
  return head;
}

/**
 * A logged communication: the type's label and, when the description holds a part in
 * parentheses, that part after it. The direction and channel codes it starts with
 * ("… (outbound phone)") are written in the reader's language; every other word stays as the
 * server wrote it.
 */
export function communicationLogged(label: string, description: string): string {
  const inner = /\(([^)]+)\)/.exec(description)?.[1];
  if (inner === undefined) return label;
  // Takes two lower-case codes parted by one space and keeps the rest: "outbound phone, 5 min"
  // gives "outbound", "phone" and ", 5 min". The lookahead stops the second code from ending in
  // the middle of a word.
  const codes = /^([a-z_]+) ([a-z_]+)(?![\w])(.*)$/s.exec(inner);
  const type = codes?.[1] ?? "";
  const channel = codes?.[2] ?? "";
  // Both codes must be known. "sideways pigeon" has the right shape but fails here and is shown as
  // written.
  if ((ACTION_TYPES as readonly string[]).includes(type) && (CHANNELS as readonly string[]).includes(channel))
    return `${label} (${commTypeLabel(type)}, ${commChannelLabel(channel)}${codes?.[3] ?? ""})`;
  return `${label} (${inner})`;
}

/**
 * A key for comparing two days in local time, not for display: the month counts from 0.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/** The calendar day before a day (a clock-change day is still one day). */
export function previousDay(d: Date): Date {
  // The Date constructor carries day 0 back to the last day of the month before, so the 1st needs
  // no special case. Taking off 24 hours instead would skip a whole day at 00:30 after a day of 23
  // hours.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
}

/**
 * An entry without a readable date goes into a group of its own, "—". Days are compared in local
 * time; `now` can be passed in to fix the current day.
 */
export function activityGroup(entry: JsonMap, now: Date = new Date()): string {
  const at = asDate(entry.created_at);
  if (!at) return "—";
  if (dayOf(at) === dayOf(now)) return tr("actl.today");
  if (dayOf(at) === dayOf(previousDay(now))) return tr("actl.yesterday");
  return fmtDate(at);
}
