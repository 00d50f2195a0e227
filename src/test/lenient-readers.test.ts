// The lenient readers of server JSON fed seeded random values of every shape: none may throw
// because of a field's type, and each gives a value of its own type. (The bootstrap and a list
// page refuse a wrong shape of the whole reply on purpose; they are left out.)
import { describe, expect, it } from "vitest";
import { User } from "../core/records/bootstrap.ts";
import { CustomFormMenuItem } from "../core/records/custom-form-menu-item.ts";
import {
  asBool,
  asDate,
  asDouble,
  asInt,
  asIntOrNull,
  asString,
  asStringOrNull,
  type JsonMap,
} from "../core/records/json.ts";
import { Contact } from "../entities/contact/index.ts";
import { CustomFieldDef } from "../entities/custom-fields/index.ts";
import { cfAttachTypes } from "../entities/custom-forms/cf-json.ts";
import { CustomForm } from "../entities/custom-forms/custom-form.ts";
import { CfLabels, CustomFormRecord } from "../entities/custom-forms/custom-form-record.ts";
import { MarketingPost, RecipientList } from "../entities/marketing/index.ts";
import { ScheduledAction, TaskItem } from "../entities/task/index.ts";
import { TeamUser, UserDepartment, UserTeam } from "../entities/team/index.ts";
import {
  customerAddressCell,
  customerDobCell,
  pageSizeOf,
  readMoneySummary,
} from "../features/contacts/contact-cells.ts";

/** A small seeded generator (mulberry32): the same seed gives the same values on every run. */
function rng(seed: number): () => number {
  // `>>> 0` brings the seed into the unsigned 32-bit range, where the state stays on each step.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` could pass 2^53 and lose them
    // to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give a signed number, so `>>> 0` makes it unsigned before the division by
    // 2^32. The result is at least 0 and below 1, so `Math.floor(next() * n)` stays a valid index
    // from 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Values that break a careless conversion or read. They are built anew on each call, so a change
 * made to one does not reach a later draw.
 */
function hostile(): unknown[] {
  const cyclic: Record<string, unknown> = { a: 1 };
  cyclic.self = cyclic;
  // Being enumerable, the throwing property is also met by a spread, `Object.values` and
  // `JSON.stringify`, not just by a direct read of `name`.
  const getter = Object.defineProperty({}, "name", {
    enumerable: true,
    get() {
      throw new Error("getter");
    },
  });
  // `String()` throws a TypeError on `{ toString: 1 }`, because the inherited `valueOf` gives back
  // the object, and on `Object.create(null)`, which has neither method. `JSON.stringify` throws on
  // the cycle and on `1n`, and `toISOString` throws on the invalid date.
  return [
    { toString: 1 },
    { toString: 1, valueOf: 1 },
    { toString: () => ({}), valueOf: () => ({}) },
    {
      toJSON() {
        throw new Error("toJSON");
      },
    },
    getter,
    cyclic,
    Object.create(null),
    { big: 1n },
    new Date(Number.NaN),
    [{ toString: 1 }],
    [[[]]],
    { a: { b: { c: [1, "x", null] } } },
  ];
}

/**
 * Edge values of the plain types: "1e400" turns into Infinity, "12abc" is NaN to `Number` but 12
 * to `parseInt`, 2 ** 53 + 2 lies beyond the exactly counted integers, and "2025-13-40" only looks
 * like a date.
 */
const PLAIN: unknown[] = [
  null,
  undefined,
  true,
  false,
  0,
  -0,
  1,
  -1,
  3.7,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  1e308,
  2 ** 53 + 2,
  "",
  " ",
  "0",
  "1",
  "true",
  "TRUE",
  "12abc",
  " 42 ",
  "1e400",
  "2025-06-10",
  "2025-06-10T10:00:00Z",
  "2025-13-40",
  "x".repeat(5000),
  "[object Object]",
  '{"a":1}',
  "[1,2]",
];

/**
 * One draw picks the kind: 45% plain, 30% hostile, 13% an array and 12% an object. At depth 0 a
 * draw of 0.8 gives an array of 0 to 3 further values.
 */
function randomValue(next: () => number, depth = 0): unknown {
  const r = next();
  if (r < 0.45) return PLAIN[Math.floor(next() * PLAIN.length)];
  if (r < 0.75) {
    const h = hostile();
    return h[Math.floor(next() * h.length)];
  }
  // Ends the recursion: at depth 2 the draws that would build an array or an object give an empty
  // object.
  if (depth >= 2) return {};
  if (r < 0.88) return Array.from({ length: Math.floor(next() * 4) }, () => randomValue(next, depth + 1));
  const o: Record<string, unknown> = {};
  for (let i = Math.floor(next() * 4); i > 0; i--) o[`k${i}`] = randomValue(next, depth + 1);
  return o;
}

/** A record whose every field, whatever its name, holds a random value (the same on each read). */
function randomRecord(next: () => number): JsonMap {
  const fields = new Map<string, unknown>();
  return new Proxy({} as JsonMap, {
    get(_t, key) {
      // Symbol keys must read as undefined: a random value under `Symbol.toPrimitive` would make
      // converting the record itself throw, which is no fault of a field.
      if (typeof key !== "string" || key === "toJSON" || key === "then") return undefined;
      // Tested with `has`, since undefined is itself a value that may be drawn. Values are drawn
      // on first read, so a reader that reads more or fewer fields shifts all later draws of the
      // same seed.
      if (!fields.has(key)) fields.set(key, randomValue(next));
      return fields.get(key);
    },
    has: () => true,
  });
}

const ROUNDS = 400;

describe("lenient readers under random values", () => {
  it("the coercion helpers never throw and keep their result types", () => {
    const next = rng(1207);
    for (let i = 0; i < ROUNDS; i++) {
      const v = randomValue(next);
      // `Number.isInteger` is false for NaN and Infinity, so unreadable or overflowing input has
      // to end as a whole number too.
      expect(Number.isInteger(asInt(v))).toBe(true);
      const n = asIntOrNull(v);
      expect(n === null || Number.isInteger(n)).toBe(true);
      expect(typeof asString(v)).toBe("string");
      const s = asStringOrNull(v);
      expect(s === null || (typeof s === "string" && s !== "")).toBe(true);
      expect(typeof asBool(v)).toBe("boolean");
      expect(Number.isFinite(asDouble(v))).toBe(true);
      const d = asDate(v);
      expect(d === null || !Number.isNaN(d.getTime())).toBe(true);
    }
  });

  it("the records and cells read any field without throwing", () => {
    // A reader reports a wrong result by returning a string; any other result passes. Readers of
    // texts therefore return the outcome of a `typeof` check and not the text, which would count
    // as a failure.
    const readers: [string, (m: JsonMap, v: unknown) => unknown][] = [
      ["User", (m) => User.fromJson(m)],
      ["CustomFormMenuItem", (m) => CustomFormMenuItem.fromJson(m)],
      ["Contact", (m) => Contact.fromJson(m)],
      ["TaskItem", (m) => TaskItem.fromJson(m)],
      ["ScheduledAction", (m) => ScheduledAction.fromJson(m)],
      ["UserTeam", (m) => UserTeam.fromJson(m)],
      ["UserDepartment", (m) => UserDepartment.fromJson(m)],
      ["MarketingPost", (m) => MarketingPost.fromJson(m)],
      ["RecipientList", (m) => RecipientList.fromJson(m)],
      ["TeamUser", (m) => TeamUser.fromJson(m)],
      ["CustomForm", (m) => CustomForm.fromJson(m)],
      ["CustomFieldDef", (m) => CustomFieldDef.fromJson(m)],
      ["CustomFormRecord", (m) => CustomFormRecord.fromJson(m)],
      ["CfLabels", (m) => CfLabels.fromJson(m)],
      ["readMoneySummary", (m) => Object.values(readMoneySummary(m)).every(Number.isFinite) || "not finite"],
      ["cfAttachTypes", (m, v) => [cfAttachTypes(v, asString(m.attach_to)), cfAttachTypes(m.types, "lead")]],
      ["customerDobCell", (_m, v) => typeof customerDobCell(v) === "string" || "not a text"],
      [
        "customerAddressCell",
        (m, v) => typeof customerAddressCell(v, m.address_line1) === "string" || "no text",
      ],
      ["pageSizeOf", (_m, v) => Number.isInteger(pageSizeOf(v)) || "not an integer"],
    ];
    const next = rng(4242);
    const failures: string[] = [];
    for (let i = 0; i < ROUNDS; i++)
      for (const [name, read] of readers) {
        const record = randomRecord(next);
        const value = randomValue(next);
        try {
          const out = read(record, value);
          if (typeof out === "string") failures.push(`${name} round ${i}: ${out}`);
        } catch (e) {
          // Failures are gathered instead of ending the run, so one run names each failing reader
          // with its round.
          failures.push(`${name} round ${i}: ${e instanceof Error ? e.message : "threw"}`);
        }
      }
    // The cut at 20 only shortens the report; a single failure already makes the list differ from
    // the empty one.
    expect(failures.slice(0, 20)).toEqual([]);
  });
});
