/*
 * Checks how loosely typed server values become typed ones: first the coercions of single values,
 * lists and dates from json.ts, then the paged reply, then the bootstrap, user, status and
 * menu-entry records built from such maps. Inputs are literals, and several results are often
 * gathered into one array and compared whole. Dates without a zone are checked through local
 * getters and those with a zone as UTC text, so the expected values do not depend on the zone the
 * tests run in.
 */
import { describe, expect, it } from "vitest";
import { Bootstrap, ContactStatus, User } from "./bootstrap.ts";
import { CustomFormMenuItem } from "./custom-form-menu-item.ts";
import {
  asBool,
  asBoolOr,
  asDate,
  asDouble,
  asInt,
  asIntOrNull,
  asJsonMap,
  asString,
  asStringOrNull,
  idsOf,
  objectCopiesOf,
  objectCopyOf,
  objectsOf,
  Paged,
} from "./json.ts";

describe("coercion", () => {
  // Numbers are cut toward zero (-3.9 gives -3, where rounding down would give -4), but a text
  // must be a whole integer once trimmed, so "3.5" is 0 and not 3. A boolean is no number here:
  // true gives 0.
  it.each([
    ["42", 42],
    [" 7 ", 7],
    [3.9, 3],
    [-3.9, -3],
    ["3.5", 0],
    ["12abc", 0],
    [true, 0],
    [null, 0],
    [-2147483648, -2147483648],
  ])("asInt(%j) = %j", (v, want) => {
    expect(asInt(v)).toBe(want);
  });

  it("asIntOrNull has no sentinel; asString/asStringOrNull/asBool/asDouble read leniently", () => {
    expect([asIntOrNull(""), asIntOrNull(0), asIntOrNull("abc"), asIntOrNull(-2147483648)]).toEqual([
      null,
      0,
      null,
      -2147483648,
    ]);
    // Letter case is ignored but blanks are not trimmed: "True " is false. The number 2 is true
    // like 1, and a list is false although JavaScript counts it truthy.
    expect([asBool("TRUE"), asBool("True "), asBool(2), asBool(0.0), asBool("1"), asBool([1])]).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
    expect([asString(null, "lead"), asString(12), asStringOrNull(""), asStringOrNull(0)]).toEqual([
      "lead",
      "12",
      null,
      "0",
    ]);
    expect([asDouble("1.5"), asDouble(2), asDouble("abc", 9)]).toEqual([1.5, 2, 9]);
    // 1e400 is beyond a double and would become Infinity; it counts as unreadable and gives the
    // fallback, 7 here and 0 where none is passed.
    expect([asDouble("1e400", 7), asDouble("-1e400"), asDouble(" 2e3 ")]).toEqual([7, 0, 2000]);
  });

  it("a flag with a default reads only absence as the default; lists keep only their objects or ids", () => {
    expect([asBoolOr(null, true), asBoolOr(undefined, true), asBoolOr(0, true), asBoolOr("", true)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // a value of no flag's type is no answer
    expect([asBoolOr({ toString: 1 }, true), asBoolOr([1], false), asBoolOr({}, true)]).toEqual([
      true,
      false,
      true,
    ]);
    expect(objectsOf([{ a: 1 }, null, [1], "x", {}])).toEqual([{ a: 1 }, {}]);
    expect([objectsOf('[{"a":1}]'), objectsOf(null), objectsOf("x"), objectsOf({ a: 1 })]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // `kept` is held in a variable so that identity can be compared: the copy is equal in content
    // but another object, so setting a key on it leaves the source alone.
    const kept = { a: 1 };
    const copies = objectCopiesOf([kept, null, "x"]);
    expect([copies, copies[0] === kept, objectCopiesOf({ a: 1 })]).toEqual([[{ a: 1 }], false, []]);
    expect([objectCopyOf(kept), objectCopyOf(kept) === kept, objectCopyOf([1]), objectCopyOf("x")]).toEqual([
      { a: 1 },
      false,
      {},
      {},
    ]);
    // Text is decoded here, unlike in objectsOf; blank, broken or non-object input gives an empty
    // map, so a caller can read keys without a null check.
    expect([
      asJsonMap('{"a":1}'),
      asJsonMap(" "),
      asJsonMap("{x"),
      asJsonMap("[1]"),
      asJsonMap(null),
    ]).toEqual([{ a: 1 }, {}, {}, {}, {}]);
    // 2.7 is cut to 2 and "4" is read as a number; 0, -1 and "x" fall out, since an id has to be
    // positive.
    expect(idsOf([3, "4", 0, -1, "x", 2.7])).toEqual([3, 4, 2]);
    expect([idsOf("[1]"), idsOf(undefined)]).toEqual([[], []]);
  });

  it("a date alone is local midnight; a zone makes it that instant; other shapes are absent", () => {
    // `new Date("2026-03-05")` would be midnight UTC, which west of Greenwich is still 4 March;
    // the local getters show the difference. Months count from 0, so 2 is March.
    const d = asDate("2026-03-05")!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2026, 2, 5, 0, 0,
    ]);
    expect(asDate("2026-03-05T10:00:00Z")!.toISOString()).toBe("2026-03-05T10:00:00.000Z");
    expect(asDate("2026-03-05 10:00:00+02:00")!.toISOString()).toBe("2026-03-05T08:00:00.000Z");
    expect(asDate("05/03/2026")).toBeNull();
    expect(asDate("2026-02-30")).toBeNull();
    // An impossible day or hour is refused with a zone too, not rolled into the next one.
    expect(asDate("2026-02-30T10:00:00Z")).toBeNull();
    // Hour 24 is accepted just as the end of a day, with minutes and seconds at zero; 24:30 is
    // refused.
    expect(asDate("2026-03-05T24:30:00+01:00")).toBeNull();
  });

  it("the end of a day, T24:00:00, is the next midnight with and without a zone", () => {
    const local = asDate("2025-03-05T24:00:00")!;
    expect([local.getMonth(), local.getDate(), local.getHours()]).toEqual([2, 6, 0]);
    expect(asDate("2025-03-05T24:00:00Z")!.toISOString()).toBe("2025-03-06T00:00:00.000Z");
    expect(asDate("2025-02-28T24:00:00")!.getDate()).toBe(1);
  });

  // An array holds the local year, month from 0, day, hour, minute and second; a text is the
  // instant in UTC; null means refused. The year 0099 guards against the Date constructor, which
  // takes years 0 to 99 as 1900 to 1999. In "10:07-09" the last part is a zone and not seconds:
  // 10:07 nine hours behind UTC is 19:07Z. A second of 60 runs over into the next minute.
  it.each<[string, string | number[] | null]>([
    // the shapes read character by character, and their near misses read by the full pattern
    ["2026-03-05T10:07", [2026, 2, 5, 10, 7, 0]],
    ["2026-03-05 10:07:09", [2026, 2, 5, 10, 7, 9]],
    ["2026-03-05t10:07:09", [2026, 2, 5, 10, 7, 9]],
    ["2026-03-05T10:07:09Z", "2026-03-05T10:07:09.000Z"],
    ["2026-03-05T10:07:09z", "2026-03-05T10:07:09.000Z"],
    ["2026-03-05T10:07Z", "2026-03-05T10:07:00.000Z"],
    ["2026-03-05Z", "2026-03-05T00:00:00.000Z"],
    ["2024-02-29", [2024, 1, 29, 0, 0, 0]],
    ["0099-06-01", [99, 5, 1, 0, 0, 0]],
    ["2026-03-05T24:00", [2026, 2, 6, 0, 0, 0]],
    ["2025-12-31T24:00:00", [2026, 0, 1, 0, 0, 0]],
    ["0099-12-31T24:00", [100, 0, 1, 0, 0, 0]],
    ["2026-03-05T10:07:60", [2026, 2, 5, 10, 8, 0]],
    [" 2026-03-05T10:07 ", [2026, 2, 5, 10, 7, 0]],
    ["2026-03-05T10:07:09.5Z", "2026-03-05T10:07:09.500Z"],
    ["2026-03-05T10:07:09 Z", "2026-03-05T10:07:09.000Z"],
    ["2026-03-05T10:07+01:30", "2026-03-05T08:37:00.000Z"],
    ["2025-02-29", null],
    ["2026-13-01", null],
    ["2026-00-10", null],
    ["2026-03-00", null],
    ["2026-03-05T23:60", null],
    ["2026-03-05T25:00", null],
    ["2026-03-05T24:00:01", null],
    ["2026-03-05x10:07", null],
    ["2026-03-05T10-07", null],
    ["2026-03-05T10:07-09", "2026-03-05T19:07:00.000Z"],
    ["2026/03/05", null],
    ["2026-3-05", null],
    ["20a6-03-05", null],
    ["2026-03-05T1a:07", null],
    ["2026-03-05T10:07:0Z", null],
    ["2026-03-05T10Z", null],
  ])("%j reads as %j", (text, expected) => {
    const d = asDate(text);
    if (expected === null || typeof expected === "string") expect(d?.toISOString() ?? null).toBe(expected);
    else
      expect(
        d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()],
      ).toEqual(expected);
  });

  it("Paged reads data and pagination; a data that is no list is an unreadable reply", () => {
    const p = Paged.fromJson({ data: [{ id: "3" }] }, (m) => asInt(m.id));
    expect([p.items, p.page, p.pages, p.total, p.skipped]).toEqual([[3], 1, 1, 0, 0]);
    expect(() => Paged.fromJson({ data: {} }, () => 1)).toThrow(
      expect.objectContaining({ name: "ApiException", code: "unreadable_reply" }),
    );
    const odd = Paged.fromJson({ data: [], pagination: [] }, () => 1);
    expect([odd.page, odd.pages]).toEqual([1, 1]);
  });

  it("Paged leaves out and counts the elements it cannot read and keeps the others", () => {
    const read = (m: Record<string, unknown>) => {
      if (m.id === "bad") throw new TypeError("unreadable");
      return asInt(m.id);
    };
    // 1 and 2 are read; 7, "x", null, the list and the element whose reader throws make five
    // skipped. The total stays the server's 7 and is not lowered by them.
    const p = Paged.fromJson(
      { data: [{ id: 1 }, 7, "x", null, [{ id: 9 }], { id: "bad" }, { id: 2 }], pagination: { total: 7 } },
      read,
    );
    expect([p.items, p.skipped, p.total]).toEqual([[1, 2], 5, 7]);
  });
});

describe("bootstrap", () => {
  const base = { user: { id: 1, email: "a@b.c", role: "user" }, company: { company_name: "Co" } };

  it("absent collections read as empty; a permission 1 reads as text", () => {
    const b = Bootstrap.fromJson({ ...base, permissions: [1, "contacts.view"] });
    expect([...b.permissions]).toEqual(["1", "contacts.view"]);
    expect([b.contactStatuses.length, b.users.length, Object.keys(b.counters).length]).toEqual([0, 0, 0]);
    expect([b.can("contacts.view"), b.can("x"), b.roleHidesSection("finance")]).toEqual([true, false, false]);
  });

  it("the author passes every check; a wrong shape fails the bootstrap", () => {
    // The spread replaces the whole user, so id and email are gone and the role alone decides: the
    // author may do anything and is not touched by the hidden group.
    const b = Bootstrap.fromJson({ ...base, user: { role: "author" }, nav_hidden_groups_role: ["finance"] });
    expect([b.can("anything"), b.roleHidesSection("finance")]).toEqual([true, false]);
    expect(() => Bootstrap.fromJson({ ...base, user: [] })).toThrow();
    expect(() => Bootstrap.fromJson({ ...base, users: [1] })).toThrow();
  });

  it("user names, initials and role label", () => {
    const u = User.fromJson({ email: "x@y.z", company_role_key: "author", company_role_name: "Boss" });
    expect([u.fullName, u.initials, u.displayRole]).toEqual(["x@y.z", "?", "Author"]);
    const v = User.fromJson({
      first_name: "anna",
      last_name: "petrosyan",
      role: "user",
      company_role_name: "",
    });
    expect([v.fullName, v.initials, v.displayRole]).toEqual(["anna petrosyan", "AP", "user"]);
    expect(ContactStatus.fromJson({ id: 1 }).statusType).toBe("both");
  });

  it("a record made by its reader alone is read when its fromJson is handed to map", () => {
    // map passes the function without its class and adds an index and the list, so fromJson must
    // neither use `this` nor act on a second argument.
    const statuses = [{ id: 2, status_name: "Hot", status_type: "lead" }, {}].map(ContactStatus.fromJson);
    expect(statuses.every((s) => s instanceof ContactStatus)).toBe(true);
    expect(statuses.map((s) => [s.id, s.name, s.statusType])).toEqual([
      [2, "Hot", "lead"],
      [0, "", "both"],
    ]);
  });
});

describe("custom-forms menu entries", () => {
  it("reads an entry and writes the cached form", () => {
    const m = CustomFormMenuItem.fromJson({ id: 3, name: "Visits", menu_parent: "nowhere", sla_enabled: 1 });
    expect([m.pageId, m.menuParent, m.icon, m.slaEnabled]).toEqual([
      "custom-form-3",
      "forms",
      "fa-rectangle-list",
      true,
    ]);
    // sla_enabled is not written to the cached form, which is why reading that form back gives
    // false below although the server said 1.
    expect(Object.keys(m.toJson())).toEqual([
      "id",
      "name",
      "icon",
      "color",
      "description",
      "menu_parent",
      "sort_order",
    ]);
    expect(CustomFormMenuItem.fromJson(m.toJson()).slaEnabled).toBe(false);
  });
});
