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

type Ordered = Record<string, unknown> & { [KEY_ORDER]?: readonly string[] };

/** Restores the marked keys of a parsed tree; rows of one shape share one key-order list. */
function restorer() {
  const shapes = new Map<string, string[]>();
  const restore = (value: unknown): unknown => {
    if (typeof value !== "object" || value === null) return value;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const v = value[i];
        if (typeof v === "object" && v !== null) value[i] = restore(v);
      }
      return value;
    }
    const src = value as Record<string, unknown>;
    const keys = Object.keys(src);
    let marked = false;
    for (let i = 0; i < keys.length; i++)
      if (keys[i]!.charCodeAt(0) === 0xe000) {
        marked = true;
        break;
      }
    if (!marked) {
      for (let i = 0; i < keys.length; i++) {
        const v = src[keys[i]!];
        if (typeof v === "object" && v !== null) src[keys[i]!] = restore(v);
      }
      return src;
    }
    const shape = keys.join("\u0001");
    let order = shapes.get(shape);
    if (!order) {
      order = keys.map((k) => (k.charCodeAt(0) === 0xe000 ? k.slice(1) : k));
      Object.freeze(order);
      shapes.set(shape, order);
    }
    const out: Ordered = {};
    for (let i = 0; i < keys.length; i++) {
      const v = src[keys[i]!];
      out[order[i]!] = typeof v === "object" && v !== null ? restore(v) : v;
    }
    out[KEY_ORDER] = order;
    return out;
  };
  return restore;
}

/** `JSON.parse` that keeps the written order of integer-like keys (see `orderedKeys`). */
export function parseOrdered(text: string): unknown {
  DIGIT_KEY.lastIndex = 0;
  if (!DIGIT_KEY.test(text)) return JSON.parse(text);
  DIGIT_KEY.lastIndex = 0;
  return restorer()(JSON.parse(text.replace(DIGIT_KEY, `$1"${MARK}$2"$3`)));
}

/** An object's keys in the order its JSON text wrote them (else the engine's order). */
export function orderedKeys(map: object): readonly string[] {
  return (map as Ordered)[KEY_ORDER] ?? Object.keys(map);
}

export function orderedEntries(map: Record<string, unknown>): [string, unknown][] {
  return orderedKeys(map).map((k) => [k, map[k]]);
}
