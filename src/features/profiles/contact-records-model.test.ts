/*
 * Checks the pure rules behind two contact tabs without drawing anything: which records pass the
 * filter and search, which fields a card shows, how referring forms are worded, and the chips,
 * description and inactive note of an object. Two small forms and three records are built once
 * through the entities' fromJson and shared by the tables, which only read them.
 */
import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { CustomForm, CustomFormRecord } from "../../entities/custom-forms/index.ts";
import { objectChips, objectDescription, objectInactive } from "./contact-objects-tab.tsx";
import { cardFields, referencedText, visibleRecords } from "./contact-records-model.ts";

/**
 * No field here is marked show_in_list, so collapsed cards of this form take the first three
 * fields after the status is left out: topic, cost and tags.
 */
const visits = CustomForm.fromJson({
  id: 1,
  name: "Visits",
  fields: [
    { field_key: "stage", field_type: "status", label: "Stage", options: { choices: ["open"] } },
    { field_key: "topic", field_type: "text", label: "Topic" },
    { field_key: "cost", field_type: "number", label: "Cost" },
    { field_key: "tags", field_type: "multiselect", label: "Tags" },
    { field_key: "notes", field_type: "textarea", label: "Notes" },
  ],
});
/**
 * One field is marked for the list, which switches off the first-three rule: kind stays hidden on
 * a collapsed card although record 2 has a value for it.
 */
const docs = CustomForm.fromJson({
  id: 2,
  name: "Documents",
  fields: [
    { field_key: "title", field_type: "text", label: "Title", show_in_list: true },
    { field_key: "kind", field_type: "text", label: "Kind" },
  ],
});
const rec = (id: number, form_id: number, data: Record<string, unknown>) =>
  CustomFormRecord.fromJson({ id, form_id, data });
/**
 * Record 1 is searched as "visits open boiler repair 1500": its tags are a list and so are left
 * out. Record 3 has only empty values, which tells the collapsed card, showing nothing, from the
 * expanded one, showing every field but the status.
 */
const records = [
  rec(1, 1, { stage: "open", topic: "Boiler repair", cost: 1500, tags: ["urgent"] }),
  rec(2, 2, { title: "Passport", kind: "id" }),
  rec(3, 1, { topic: "", cost: null }),
];

describe("visible records", () => {
  // The second column is the form filter, where 0 lets every form through; the last is the ids
  // expected, in the order of the records.
  it.each([
    ["all forms, no search", 0, "", [1, 2, 3]],
    ["one form", 2, "", [2]],
    ["a text value, any case", 0, "BOILER", [1]],
    ["a number value", 0, "1500", [1]],
    ["the form's name", 0, "documents", [2]],
    ["a value only in a list is not searched", 0, "urgent", []],
    ["form and search together", 2, "boiler", []],
    ["blanks around the search", 0, "  passport ", [2]],
  ])("%s", (_t, form, q, want) => {
    expect(visibleRecords(records, [visits, docs], form, q).map((r) => r.id)).toEqual(want);
  });
});

describe("card fields", () => {
  it.each([
    [
      "collapsed: the first three non-status fields that hold a value",
      visits,
      records[0]!,
      false,
      ["topic", "cost", "tags"],
    ],
    ["collapsed, first three empty: none", visits, records[2]!, false, []],
    ["expanded: every field but the status", visits, records[2]!, true, ["topic", "cost", "tags", "notes"]],
    ["list fields when the form marks some", docs, records[1]!, false, ["title"]],
  ])("%s", (_t, form, r, expanded, want) => {
    expect(cardFields(form, r, expanded).map((f) => f.fieldKey)).toEqual(want);
  });

  it("names the referring forms for the second question", () => {
    // The bare "x" is not a map and is skipped, so an odd entry does not spoil the text for the
    // others.
    expect(
      referencedText({ referenced_by: [{ form: "Inspections", count: 2 }, "x", { form: "Acts", count: 1 }] }),
    ).toBe("Inspections (2), Acts (1)");
    expect(referencedText(null)).toBe("");
  });
});

describe("objects", () => {
  // Runs while the tests are being collected, before any of them starts, so the chips read these
  // labels when the rows below call objectChips.
  setDictionaryForTests({
    "cobj.co_owner": "Co-owner",
    "cobj.deal_buyer": "Buyer",
    "cobj.deal_tenant": "Tenant",
  });
  it.each([
    ["own product, co-client true: no co-owner", { contact_id: 5, co_client: true }, []],
    ["another contact's, co_client absent: co-owner", { contact_id: 6 }, ["Co-owner"]],
    ["another contact's, co_client false", { contact_id: 6, co_client: false }, []],
    ["bought", { contact_id: 5, deal_link: "sale" }, ["Buyer"]],
    ["rented by a co-owner", { contact_id: 6, deal_link: "rental" }, ["Co-owner", "Tenant"]],
  ])("%s", (_t, row, want) => {
    // The viewing contact is 5 in every row, so contact_id 5 means its own object and 6 somebody
    // else's.
    expect(objectChips(row, 5)).toEqual(want);
  });

  it.each([
    ["a".repeat(90), 90],
    ["a".repeat(91), 90],
  ])("descriptions are cut at 90 characters", (text, n) => {
    expect(objectDescription({ short_description: text })).toHaveLength(n);
  });

  it.each([
    [{ is_active: false }, true],
    [{ is_active: 0 }, true],
    [{}, false],
    [{ is_active: 1 }, false],
  ])("inactive note for %j: %s", (row, want) => expect(objectInactive(row)).toBe(want));
});
