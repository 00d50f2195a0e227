import { beforeEach, describe, expect, it } from "vitest";
import { offline, ok, withFakeApi } from "../../test/fake-api.ts";
import { ContactFieldVisibility as V } from "./contact-field-visibility.ts";

let settings: Record<string, unknown> = {};
let requests = 0;
let clock = 1_000_000;

const api = withFakeApi();

function serve() {
  api.on("*", /.*/, () => {
    requests++;
    return ok(settings);
  });
}

beforeEach(() => {
  requests = 0;
  settings = {};
  V.now = () => clock;
  V.reset();
  serve();
});

describe("ContactFieldVisibility", () => {
  it("reads list settings in every form, with the lead rules standing in for preleads", async () => {
    settings = {
      lead_hidden_fields: " email, ,phone ,",
      customer_hidden_fields: '["notes","source"]',
      contacts_hidden_fields: "[oops, company",
      lead_list_hidden_fields: [],
      contacts_hidden_filters: ["campaign"],
    };
    await V.ensureLoaded();
    expect(["email", "phone", "mobile"].map((f) => V.isHidden("lead", f))).toEqual([true, true, false]);
    expect(V.isHidden("prelead", "email")).toBe(true);
    expect(V.isHidden("customer", "notes")).toBe(true);
    expect(V.isHidden("contacts", "[oops")).toBe(true);
    expect(V.isHidden("contacts", "company")).toBe(true);
    // an empty list replaces the default list columns; the prelead list follows it
    expect(V.inList("lead", "notes")).toBe(true);
    expect(V.inList("prelead", "job_title")).toBe(true);
    // a field hidden on the page is never a column; the customer defaults apply
    expect(V.inList("lead", "email")).toBe(false);
    expect(V.inList("customer", "date_of_birth")).toBe(false);
    expect(V.inList("customer", "balance")).toBe(true);
    expect(V.filterHidden("campaign")).toBe(true);
  });

  it("shows both phone fields on every page until the company hides one", async () => {
    // a blank text counts as no choice, as a missing setting does
    settings = { customer_hidden_fields: " " };
    await V.ensureLoaded();
    for (const page of ["contacts", "prelead", "lead", "customer"])
      expect([V.isHidden(page, "phone"), V.isHidden(page, "mobile")]).toEqual([false, false]);
    const body: Record<string, unknown> = { phone: "1", mobile: "2" };
    V.prune(body, "customer");
    expect(body).toEqual({ phone: "1", mobile: "2" });
  });

  it("defaults the lead list columns when the setting is missing", async () => {
    await V.ensureLoaded();
    for (const page of ["lead", "prelead"])
      expect(["phone", "job_title", "notes", "assigned_to", "email"].map((c) => V.inList(page, c))).toEqual([
        false,
        false,
        false,
        false,
        true,
      ]);
  });

  it.each([
    [{ lead: ["email"] }, true, false, ["email"]],
    [{ enforce: "true", lead: ["email"] }, true, false, ["email"]],
    ['{"enforce": true, "lead": ["phone"]}', true, true, ["phone"]],
    ["{broken", false, false, ["first_name", "last_name"]],
  ])("required fields %o", async (req, configured, enforced, lead) => {
    settings = { contact_required_fields: req };
    await V.ensureLoaded();
    expect([V.requiredConfigured, V.requiredEnforced]).toEqual([configured, enforced]);
    expect(V.requiredFields("lead")).toEqual(lead);
    expect(V.requiredFields("customer")).toEqual(["first_name", "last_name"]);
  });

  it("shares one load, keeps it 300 s and loads again after", async () => {
    await Promise.all([V.ensureLoaded(), V.ensureLoaded()]);
    expect(requests).toBe(1);
    clock += 299_999;
    await V.ensureLoaded();
    expect(requests).toBe(1);
    clock += 1;
    await V.ensureLoaded();
    expect(requests).toBe(2);
  });

  it("forgets the rules at reset, also those of a load still running", async () => {
    settings = { lead_hidden_fields: ["email"] };
    await V.ensureLoaded();
    V.reset();
    expect(V.isHidden("lead", "email")).toBe(false);
    expect(V.isLoaded).toBe(false);
    const running = V.ensureLoaded();
    V.reset();
    await running;
    expect(V.isHidden("lead", "email")).toBe(false);
  });

  it("keeps the earlier rules when a load fails", async () => {
    settings = { lead_hidden_fields: ["email"] };
    await V.ensureLoaded();
    V.invalidate();
    api.on("*", /.*/, offline("down"));
    await V.ensureLoaded();
    expect(V.isHidden("lead", "email")).toBe(true);
  });

  it("prunes the body keys of hidden fields only", async () => {
    settings = { lead_hidden_fields: ["assigned_to", "consent"] };
    await V.ensureLoaded();
    const body: Record<string, unknown> = {
      first_name: "A",
      assigned_to_ids: [1],
      assigned_to: 1,
      email_consent: true,
      sms_consent: true,
      phone_consent: true,
      email: "a@b.c",
    };
    V.prune(body, "lead");
    expect(Object.keys(body)).toEqual(["first_name", "email"]);
  });
});
