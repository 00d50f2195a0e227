/*
 * Checks the location model without a screen or server: plain JSON is read into items, items
 * become drafts, and drafts become the body and the ordered steps of a save. The cases pin the
 * defaults for absent fields, which coordinate texts are accepted, and how phones are compared by
 * id.
 */
import { describe, expect, it } from "vitest";
import {
  draftErrors,
  draftOf,
  LocationItem,
  LocationPhone,
  locationBody,
  readCoord,
  updateSteps,
} from "./location-model.ts";

describe("locations", () => {
  it("reads defaults leniently", () => {
    const l = LocationItem.fromJson({
      id: 3,
      location_name: "A",
      latitude: 40.1,
      phones: [{ phone_number: "1" }],
    });
    // Only a latitude was given, so `hasCoords` is false: it takes both. The type, the active flag
    // and the phone's type come from defaults.
    expect([l.type, l.isActive, l.hasCoords, l.phones[0]?.phoneType]).toEqual([
      "branch",
      true,
      false,
      "main",
    ]);
    const full = LocationItem.fromJson({
      address_line1: "1 St",
      city: "Yerevan",
      state_province: "S",
      postal_code: "0010",
      country: "AM",
    });
    // The short address leaves out the state and postal code, and an absent second line leaves no
    // stray comma.
    expect(full.address).toBe("1 St, Yerevan, AM");
    expect(full.fullAddress).toBe("1 St, Yerevan, S, 0010, AM");
  });
  // "NaN", "Infinity" and "1e999" are refused by the pattern, which knows only digits, a sign and
  // a point.
  it.each([
    ["", { ok: true, value: null }],
    [" 40.18 ", { ok: true, value: 40.18 }],
    ["-44.5", { ok: true, value: -44.5 }],
    ["abc", { ok: false }],
    ["NaN", { ok: false }],
    ["Infinity", { ok: false }],
    ["1e999", { ok: false }],
  ])("coordinate %j", (t, want) => expect(readCoord(t)).toEqual(want));
  it("refuses a blank name and unreadable coordinates, sends a cleared one as null", () => {
    const d = draftOf(null);
    // A new draft has empty coordinates, and these are no error; only the name is required.
    expect(draftErrors(d)).toEqual({ location_name: "required" });
    const bad = { ...d, texts: { ...d.texts, location_name: "X", latitude: "north" } };
    expect(draftErrors(bad)).toEqual({ latitude: "number" });
    const ok = { ...d, texts: { ...d.texts, location_name: " X ", latitude: "", longitude: "44.5" } };
    expect(locationBody(ok)).toMatchObject({ location_name: "X", latitude: null, longitude: 44.5 });
  });
  it("updates: the location, then removed phones, then new ones", () => {
    const before = LocationItem.fromJson({
      id: 1,
      location_name: "A",
      phones: [
        { id: 7, phone_number: "1" },
        { id: 8, phone_number: "2" },
      ],
    });
    const d = draftOf(before);
    // Phone 7 is dropped, phone 8 is kept and one without an id is added, so each kind of step
    // occurs once.
    d.phones = [
      d.phones[1] as LocationPhone,
      new LocationPhone({ id: null, phoneNumber: "3", phoneType: "sales", extension: "", isPrimary: false }),
    ];
    // The kept phone 8 gets no step of its own.
    expect(updateSteps(before, d).map((s) => s.kind)).toEqual(["put", "deletePhone", "addPhone"]);
    // The empty extension is left out of the body.
    expect(updateSteps(before, d)[2]).toEqual({
      kind: "addPhone",
      body: { phone_number: "3", phone_type: "sales", is_primary: false },
    });
  });
});
