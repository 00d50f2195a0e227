// Reading JSON with the object keys in the order the text wrote them. The engine's objects put
// integer-like keys ("2023", "7") before all others, which reorders a report's columns, labels
// and priorities. Objects that hold such keys carry their written order under `KEY_ORDER`;
// `orderedKeys` and `orderedEntries` give the keys in that order for any object.

/** The keys of an object in the order of the text it was read from. */
export const KEY_ORDER: unique symbol = Symbol("keyOrder");

// A digit-only key: the quote opens right after "{" or "," (and blanks), so inside a string a
// match is impossible (a quote there is escaped).
const DIGIT_KEY = /([{,]\s*)"(\d+)"(\s*:)/g;
const MARK = "\uE000";

type Ordered = Record<string, unknown> & { [KEY_ORDER]?: string[] };

function restore(value: unknown): unknown {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restore(value[i]);
    return value;
  }
  if (value === null || typeof value !== "object") return value;
  const src = value as Record<string, unknown>;
  const keys = Object.keys(src);
  let marked = false;
  for (const k of keys)
    if (k.charCodeAt(0) === 0xe000) {
      marked = true;
      break;
    }
  if (!marked) {
    for (const k of keys) src[k] = restore(src[k]);
    return src;
  }
  const out: Ordered = {};
  const order: string[] = [];
  for (const k of keys) {
    const real = k.charCodeAt(0) === 0xe000 ? k.slice(1) : k;
    order.push(real);
    out[real] = restore(src[k]);
  }
  Object.defineProperty(out, KEY_ORDER, { value: order, enumerable: false });
  return out;
}

/** `JSON.parse` that keeps the written order of integer-like keys (see `orderedKeys`). */
export function parseOrdered(text: string): unknown {
  DIGIT_KEY.lastIndex = 0;
  if (!DIGIT_KEY.test(text)) return JSON.parse(text);
  DIGIT_KEY.lastIndex = 0;
  return restore(JSON.parse(text.replace(DIGIT_KEY, `$1"${MARK}$2"$3`)));
}

/** An object's keys in the order its JSON text wrote them (else the engine's order). */
export function orderedKeys(map: object): string[] {
  return (map as Ordered)[KEY_ORDER] ?? Object.keys(map);
}

export function orderedEntries(map: Record<string, unknown>): [string, unknown][] {
  return orderedKeys(map).map((k) => [k, map[k]]);
}
