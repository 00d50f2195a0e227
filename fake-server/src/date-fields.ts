import type { Context, Next } from "hono";
import { fail } from "./envelope.ts";
import { isBlank, isTimeOfDay, momentOf } from "./field-limits.ts";
import { say } from "./messages.ts";

// The one check of the days and moments a request sends. Every body of /api/* that reads as
// JSON, whatever its content type says (the routes read any body as JSON), and every form's plain
// fields pass it before any route sees them, so a route, also one added later, never stores a day
// that does not exist (2027-02-31, month 13) nor a form the service does not take ("02/31/2027",
// "Feb 31 2027", "2027-2-31", "+002027-02-31"). A field names a day or a moment by its name:
// "date", "until", a name ending in "_date", "_at" or "_until", or one of the few named otherwise
// (a price list's "effective_from" and "effective_to", a survey's "live_from"); a name ending in
// "_start" or "_end" holds a day, a moment or a time of day ("09:00"). Its value is the service's
// own form of a day or moment (`momentOf`), or blank, and a list under such a name holds only
// those (a route reads a list of one text as that text); any other value that is no text is the
// route's to judge. Objects and lists are walked to any depth, except the maps whose keys are the
// user's own (a record's custom fields, a form's answers) or whose values name fields (an import's
// mapping), where a key's name says nothing of its value: a field there holds a day when its
// definition's type says so, which the routes that know the definitions check with `badTypedDay`.

const DAY_WORDS = /(^date$|^until$|_date$|_at$|_until$|^effective_(from|to)$|^live_from$)/;
const SPAN_WORDS = /_(start|end)$/;
const OWN_KEYS = new Set(["data", "values", "fields", "custom_fields", "answers", "mapping"]);
const NAME = /^[a-z][a-z0-9_]*$/;
const MAX_DEPTH = 24;
const isDayName = (key: string) => NAME.test(key) && (DAY_WORDS.test(key) || SPAN_WORDS.test(key));

function isDayOrMoment(key: string, v: string): boolean {
  if (isBlank(v) || momentOf(v) !== null) return true;
  const t = v.trim();
  return SPAN_WORDS.test(key) && isTimeOfDay(t.slice(0, 5)) && /^\d{2}:\d{2}(:[0-5]\d)?$/.test(t);
}

/** Whether every text of a list (walked to any depth) is a day or moment of the field `key`. */
function holdsDays(key: string, list: unknown[], depth: number): boolean {
  if (depth > MAX_DEPTH) return true;
  return list.every((v) =>
    typeof v === "string" ? isDayOrMoment(key, v) : !Array.isArray(v) || holdsDays(key, v, depth + 1),
  );
}

/** The first field of `value` (walked in order) that names a day or moment it does not hold. */
export function badDayField(value: unknown, depth = 0): string | null {
  if (depth > MAX_DEPTH || value === null || typeof value !== "object") return null;
  if (Array.isArray(value)) {
    for (const item of value) {
      const bad = badDayField(item, depth + 1);
      if (bad !== null) return bad;
    }
    return null;
  }
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    const named = isDayName(key);
    if (typeof v === "string") {
      if (named && !isDayOrMoment(key, v)) return key;
    } else if (named && Array.isArray(v) && !holdsDays(key, v, depth + 1)) {
      return key;
    } else if (!OWN_KEYS.has(key)) {
      const bad = badDayField(v, depth + 1);
      if (bad !== null) return bad;
    }
  }
  return null;
}

const holdsNoText = (v: unknown) => v !== null && v !== undefined && typeof v !== "string";

/** The path of the first day-named field inside `value` (its own fields first) that holds no text. */
function untypedDayWithin(value: unknown, path: string, depth: number): string | null {
  if (depth > MAX_DEPTH || value === null || typeof value !== "object") return null;
  const at = (k: string) => (path ? `${path}.${k}` : k);
  const inside: [string, unknown][] = [];
  if (Array.isArray(value)) for (const [i, v] of value.entries()) inside.push([`${path}[${i}]`, v]);
  else
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (isDayName(k) && holdsNoText(v)) return at(k);
      if (!OWN_KEYS.has(k)) inside.push([at(k), v]);
    }
  for (const [p, v] of inside) {
    const found = untypedDayWithin(v, p, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

/**
 * The first field of a body's own (`keys`, or every field named as a day or moment, also inside
 * its lists and objects, such as an order's `items`) that holds something else than a text or
 * nothing: a number, a switch, an object or a list where a day belongs, which the check of every
 * body leaves to the route. A field inside is named by its path ("items[0].date"). The routes
 * that keep such fields as sent refuse them with `invalidDay`.
 */
export function untypedDay(b: Record<string, unknown>, keys?: readonly string[]): string | null {
  if (keys) return keys.find((k) => holdsNoText(b[k])) ?? null;
  return untypedDayWithin(b, "", 0);
}

const DAY_TYPES = new Set(["date", "datetime"]);

/**
 * The first of the user's own fields in `values` (a record's custom fields, a form record's data)
 * whose definition among `defs` (keyed by `keyName`) has a type that holds a day or a moment, and
 * whose value is not one: such a field holds the service's own form of a day or moment, or blank.
 */
export function badTypedDay(
  values: unknown,
  defs: readonly Record<string, unknown>[],
  keyName: "field_key" | "field_name" = "field_key",
): string | null {
  if (!values || typeof values !== "object" || Array.isArray(values)) return null;
  for (const [key, v] of Object.entries(values as Record<string, unknown>)) {
    if (!defs.some((d) => d[keyName] === key && DAY_TYPES.has(String(d.field_type)))) continue;
    if (v === undefined || isBlank(v) || momentOf(v) !== null) continue;
    return key;
  }
  return null;
}

/**
 * The codes (and messages) a screen reads for a refused day where it has one of its own for that
 * field; any other field is refused with the code "validation". The finance screens read the codes of
 * "errors" ("INVALID_DATE" unless named here) and are answered 400, as their other refusals are.
 */
const SCREEN_CODES: readonly { path: RegExp; field?: string; code: string; error?: string }[] = [
  { path: /^\/api\/v1\/finance\/recurring/, field: "start_date", code: "INVALID_START_DATE" },
  { path: /\/lead-assignment\/distribution/, field: "start_date", code: "START_DATE_INVALID" },
  { path: /^\/api\/company\/product-viewings/, field: "next_contact_date", code: "NEXT_DATE_INVALID" },
  { path: /^\/api\/company\/absences\/requests/, code: "DATES_INVALID" },
  { path: /^\/api\/company\/absences\/holidays/, code: "HOLIDAY" },
  // a product's hold, set on its own or with the product's status
  { path: /^\/api\/v1\/products(\/|$)/, field: "until", code: "RESERVATION_UNTIL_INVALID" },
  // the payment schedules' screens read their refusals by the message
  { path: /^\/api\/company\/payment-schedules\//, code: "validation_error", error: "bad_date" },
];
const FINANCE = /^\/api\/(v1|company)\/finance\//;

/**
 * The refusal of a field that holds no day: the code and field every refused field is told by,
 * with the message naming the field, and "errors" for the screens that read codes from there.
 */
export function invalidDay(c: Context, field: string) {
  const path = c.req.path;
  const own = SCREEN_CODES.find((x) => x.path.test(path) && (x.field === undefined || x.field === field));
  const finance = FINANCE.test(path);
  const code = own?.code ?? (finance ? "INVALID_DATE" : "validation");
  return fail(c, finance ? 400 : 422, own?.error ?? say(c, "field_invalid", { field }), code, {
    field,
    errors: [finance ? code : "INVALID_DATE"],
  });
}

const WRITES = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/** A form's plain fields as an object; a name sent more than once holds the list of its values. */
async function formFields(bytes: ArrayBuffer, type: string): Promise<Record<string, unknown> | null> {
  if (!/^\s*(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(type)) return null;
  try {
    const form = await new Response(bytes, { headers: { "content-type": type } }).formData();
    const out: Record<string, unknown> = {};
    for (const [k, v] of form.entries()) {
      if (typeof v !== "string") continue;
      const had = out[k];
      out[k] = had === undefined ? v : Array.isArray(had) ? [...had, v] : [had, v];
    }
    return out;
  } catch {
    // an unreadable form is the route's to answer
    return null;
  }
}

/**
 * The middleware of every /api/* request: a body with a field that holds no day is refused, read
 * as JSON whatever its content type says, and as a form's fields when it is labelled a form.
 */
export async function dayFields(c: Context, next: Next) {
  if (WRITES.has(c.req.method)) {
    // the bytes are kept for the route's own reading of the body, as JSON, text or a form (an
    // upload's file bytes stay as sent)
    const bytes = await c.req.arrayBuffer();
    let parsed: unknown = null;
    try {
      const text = new TextDecoder().decode(bytes);
      if (/^\s*[[{]/.test(text)) parsed = JSON.parse(text);
    } catch {
      // an unreadable body is the route's to answer
    }
    const bad =
      badDayField(parsed) ?? badDayField(await formFields(bytes, c.req.header("content-type") ?? ""));
    if (bad !== null) return invalidDay(c, bad);
  }
  return next();
}

/**
 * A finance screen's refusal of a body: 400 with its codes in "errors", naming `dayField` when the
 * codes hold a refused day, else the field `fields` gives for the first code it names.
 */
export function financeRefusal(
  c: Context,
  errors: readonly string[],
  dayField: string,
  fields: Readonly<Record<string, string>> = {},
) {
  const day = errors.includes("INVALID_DATE") || errors.includes("INVALID_START_DATE");
  const named = errors.find((e) => Object.hasOwn(fields, e));
  const field = day ? dayField : named === undefined ? undefined : fields[named];
  return c.json(
    { success: false, error: say(c, "finance_invalid"), errors, ...(field ? { field } : {}) },
    400,
  );
}
