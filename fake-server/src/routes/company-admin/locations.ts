/*
 * Answers the requests for the company's locations and their phone numbers from two store
 * collections, joined by `location_id` whenever a location is read. A write checks its permission
 * first, then the row it names, then the body, so a refusal leaves both collections as they were.
 * Bodies reach the store only through `fields` and `addPhone`, which pick known keys and bring
 * their values to a fixed type.
 */
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import type { Row } from "../../store.ts";

// The company's locations with their phone numbers: one collection with the warehouse forms'
// location lookup.

const TEXT_KEYS = [
  "location_name",
  "location_type",
  "address_line1",
  "address_line2",
  "city",
  "state_province",
  "postal_code",
  "country",
  "description",
] as const;

/**
 * Numeric text is not parsed: "40.18" becomes null, as NaN does, so a coordinate set through here
 * is a finite number or null.
 */
const coord = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);

export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const locations = store.collection("locations");
  const phones = store.collection("location_phones");
  phones.insert({ location_id: 1, phone_number: "+37410555000", phone_type: "main", is_primary: true });
  phones.insert({
    location_id: 1,
    phone_number: "+37410555001",
    phone_type: "sales",
    extension: "12",
    is_primary: false,
  });
  phones.insert({ location_id: 2, phone_number: "+37431222333", phone_type: "main", is_primary: true });

  const phonesOf = (id: number) => phones.all().filter((p) => Number(p.location_id) === id);
  // The phones go onto a copy, so the stored location never carries a list that could go stale.
  const withPhones = (l: Row) => ({ ...l, phones: phonesOf(l.id) });
  // Takes over only the keys that the body has, which lets the update leave the others untouched.
  // A text sent as null is stored as "".
  const fields = (b: Record<string, unknown>) => {
    const out: Record<string, unknown> = {};
    for (const k of TEXT_KEYS) if (k in b) out[k] = String(b[k] ?? "");
    if ("latitude" in b) out.latitude = coord(b.latitude);
    if ("longitude" in b) out.longitude = coord(b.longitude);
    // Only a literal true counts: 1 or "true" is stored as false.
    for (const k of ["is_primary", "is_active"]) if (k in b) out[k] = b[k] === true;
    return out;
  };
  const addPhone = (locationId: number, p: Record<string, unknown>) =>
    phones.insert({
      location_id: locationId,
      phone_number: String(p.phone_number ?? ""),
      phone_type: String(p.phone_type ?? "main"),
      extension: p.extension == null ? null : String(p.extension),
      is_primary: p.is_primary === true,
    });

  app.get("/api/v1/locations", (c) => ok(c, locations.all().map(withPhones)));
  app.get("/api/v1/locations/:id", (c) => {
    const l = locations.get(Number(c.req.param("id")));
    return l ? ok(c, withPhones(l)) : fail(c, 404, "Location not found");
  });
  app.post("/api/v1/locations", async (c) => {
    if (!can(c, "locations.create")) return denied(c);
    const b = await body(c);
    if (!String(b.location_name ?? "").trim()) return fail(c, 422, "Name is required");
    // The defaults stand before the body's fields, so a sent `is_active: false` wins over them.
    const l = locations.insert({ is_active: true, is_primary: false, ...fields(b) });
    // The phones need the new location's id, hence their place after its insert. Entries that are
    // not objects are skipped.
    for (const p of Array.isArray(b.phones) ? b.phones : [])
      if (p && typeof p === "object") addPhone(l.id, p);
    return ok(c, withPhones(l));
  });
  app.put("/api/v1/locations/:id", async (c) => {
    if (!can(c, "locations.edit")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!locations.get(id)) return fail(c, 404, "Location not found");
    const b = await body(c);
    // An update may leave the name out, but may not blank it.
    if ("location_name" in b && !String(b.location_name ?? "").trim())
      return fail(c, 422, "Name is required");
    return ok(c, withPhones(locations.update(id, fields(b)) as Row));
  });
  app.delete("/api/v1/locations/:id", (c) => {
    if (!can(c, "locations.delete")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!locations.remove(id)) return fail(c, 404, "Location not found");
    // Runs only once the location was found and removed, so that no phone stays behind with its
    // id.
    for (const p of phonesOf(id)) phones.remove(p.id);
    return ok(c, { deleted: true });
  });
  app.post("/api/v1/locations/:id/phones", async (c) => {
    if (!can(c, "locations.edit")) return denied(c);
    const id = Number(c.req.param("id"));
    if (!locations.get(id)) return fail(c, 404, "Location not found");
    const b = await body(c);
    if (!String(b.phone_number ?? "").trim()) return fail(c, 422, "Phone number is required");
    return ok(c, addPhone(id, b));
  });
  app.delete("/api/v1/locations/:id/phones/:phoneId", (c) => {
    if (!can(c, "locations.edit")) return denied(c);
    const p = phones.get(Number(c.req.param("phoneId")));
    // The phone must belong to the location in the path: one of location 2, asked for under
    // location 1, gets the 404 and stays.
    if (!p || Number(p.location_id) !== Number(c.req.param("id"))) return fail(c, 404, "Phone not found");
    phones.remove(p.id);
    return ok(c, { deleted: true });
  });
}
