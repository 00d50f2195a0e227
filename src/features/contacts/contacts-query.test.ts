/*
 * Checks how the contacts filter state becomes query parameters, without rendering anything. Most
 * cases patch a fresh state, run it through buildFilters and queryFilters, and compare names,
 * order and values. Others look at the encoded string, the record filters, the number of active
 * filters and the state left after clearing.
 */
import { describe, expect, it } from "vitest";
import {
  activeFilterCount,
  buildFilters,
  type ContactFilterState,
  clearedFilters,
  encodeQuery,
  initialFilters,
  type PageKind,
  queryFilters,
  rfQuery,
} from "./contacts-query.ts";

/**
 * Mixes a text, a range and a choice field with one that has no key and one of type "file", which
 * is not a filterable type.
 */
const form = {
  id: 7,
  fields: [
    { field_key: "topic", field_type: "text", label: "Topic" },
    { field_key: "cost", field_type: "money", label: "Cost" },
    { field_key: "result", field_type: "select", options: { choices: ["done"] } },
    { field_type: "text", label: "No key" },
    { field_key: "photo", field_type: "file" },
  ],
};

/**
 * The patch is spread last, so it can replace even the contact type that the page kind sets.
 */
const with_ = (kind: PageKind, patch: Partial<ContactFilterState>) => ({ ...initialFilters(kind), ...patch });
/**
 * Stops before encoding, so the expectations show plain names and values.
 */
const q = (kind: PageKind, patch: Partial<ContactFilterState>, rf: typeof form | null = null) =>
  queryFilters(buildFilters(kind, with_(kind, patch), rf));

describe("contacts list query", () => {
  it("keeps the fixed order of every filter", () => {
    const s: Partial<ContactFilterState> = {
      search: "  ann ",
      contactType: "lead",
      name: "A",
      mobile: "091",
      email: "e@x",
      company: "Co",
      statusId: 3,
      leadSourceId: 4,
      assignedTo: 0,
      createdFrom: new Date(2025, 0, 5),
      createdTo: new Date(987, 11, 31),
      family: "with",
      dealMark: "paid",
      campaignId: 9,
      campaignMode: "not_received",
      campaignChannel: "sms",
      campaignDays: " 30 ",
      cfRows: [{ id: 1, key: "segment", value: "Retail" }],
    };
    // The comparison is exact, so it also proves that the deal mark set above is not sent from the
    // all-contacts page.
    expect(q("all", s).map(([k]) => k)).toEqual([
      "search",
      "contact_type",
      "name",
      "mobile",
      "email",
      "company",
      "status_id",
      "lead_source_id",
      "assigned_to",
      "created_from",
      "created_to",
      "family",
      "campaign_id",
      "campaign_mode",
      "campaign_channel",
      "campaign_days",
      "cf[segment]",
    ]);
    // The 0 must survive as "0" rather than count as empty, and year 987 is padded to four digits.
    const all = Object.fromEntries(q("all", s));
    expect(all).toMatchObject({
      search: "ann",
      assigned_to: "0",
      created_from: "2025-01-05",
      created_to: "0987-12-31",
    });
    // the lead pages send the deal mark and no family; the lead custom field goes as a pair
    const lead = q("lead", { ...s, leadCfKey: "segment", leadCfValue: " x " });
    expect(lead.map(([k]) => k)).toContain("deal_mark");
    expect(lead.map(([k]) => k)).not.toContain("family");
    expect(lead.slice(-2)).toEqual([
      ["cf_key", "segment"],
      ["cf_value", "x"],
    ]);
    expect(lead.some(([k]) => k.startsWith("cf["))).toBe(false);
  });

  // Each row gives a title, a patch and the names expected. In the last one, field "a" is written
  // twice, and the rows with a blank value or no key are dropped.
  it.each([
    ["blank texts are left out", { name: "   ", campaignDays: " " }, []],
    ["campaign without channel", { campaignId: 2 }, ["campaign_id", "campaign_mode"]],
    ["days without campaign", { campaignDays: "7", campaignChannel: "sms" as const }, ["campaign_days"]],
    [
      "two rows on one field send the later value",
      {
        cfRows: [
          { id: 1, key: "a", value: "1" },
          { id: 2, key: "a", value: "2" },
          { id: 3, key: "b", value: " " },
          { id: 4, key: null, value: "z" },
        ],
      },
      ["cf[a]"],
    ],
  ])("%s", (_name, patch, keys) => {
    const got = q("all", patch);
    expect(got.map(([k]) => k)).toEqual(keys);
    // The names alone cannot show which of the two rows won, so the value is checked too.
    if (keys[0] === "cf[a]") expect(got[0]![1]).toBe("2");
  });

  it("encodes names built from company data so they cannot add parameters", () => {
    const params = q("all", {
      cfRows: [{ id: 1, key: "a&b=c#d", value: "x&page=9" }],
      search: "50% #1",
    });
    // Parsing the string back must give exactly two pairs; an unencoded "&page=9" would come out
    // as a third.
    const back = [...new URLSearchParams(encodeQuery(params))];
    expect(back).toEqual([
      ["search", "50% #1"],
      ["cf[a&b=c#d]", "x&page=9"],
    ]);
    expect(encodeQuery(params)).not.toMatch(/[#&]page=/);
  });

  it("builds record filters on the customer page only", () => {
    // Cost has a lower bound, so its plain value is ignored; topic has no bounds and sends its
    // trimmed text.
    const rf = { topic: { min: "", max: "", val: " fix " }, cost: { min: "10", max: "", val: "ignored" } };
    expect(rfQuery("customer", form, rf)).toEqual([
      ["rf[f7][topic]", "fix"],
      ["rf[f7][cost][min]", "10"],
    ]);
    expect(rfQuery("all", form, rf)).toEqual([]);
    expect(rfQuery("customer", null, rf)).toEqual([]);
    // One field with both bounds makes two parameters and therefore counts as two.
    const both = { cost: { min: "1", max: "5", val: "" } };
    expect(activeFilterCount("customer", with_("customer", { rf: both }), form)).toBe(2);
  });

  it("counts filters by page kind and clears them", () => {
    const s = with_("all", {
      contactType: "lead",
      assignedTo: 0,
      search: "x",
      campaignId: 1,
      campaignChannel: "sms",
    });
    // The three are the type, the assignee 0 and the campaign; the search text and the channel add
    // nothing.
    expect(activeFilterCount("all", s)).toBe(3);
    // the page kind's own type is neither counted nor cleared
    const lead = with_("lead", { statusId: 1 });
    expect(activeFilterCount("lead", lead)).toBe(1);
    expect(clearedFilters("lead", lead).contactType).toBe("lead");
    expect(clearedFilters("all", s).contactType).toBeNull();
    // Clearing keeps the chosen form and the "topic" entry but blanks its inputs, so no record
    // filter is sent.
    const cust = with_("customer", { rfFormId: 7, rf: { topic: { min: "", max: "", val: "a" } } });
    const cleared = clearedFilters("customer", cust);
    expect(cleared.rfFormId).toBe(7);
    expect(rfQuery("customer", form, cleared.rf)).toEqual([]);
  });
});
