// The reads of one record that open a screen or seed a form, and the writes whose caller goes on
// with the new id: a reply without that record (or id) is the unreadable reply, never an empty
// record shown, seeded or saved back.
import { QueryClient, type QueryFunction, type QueryKey } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";
import { UNREADABLE_REPLY } from "../core/api/api-client.ts";
import { fetchAutomation } from "../features/ai/automations/automations-api.ts";
import { fetchLocation } from "../features/company-admin/locations/locations-api.ts";
import { fetchProfile } from "../features/company-admin/profile/profile-api.ts";
import { fetchTexts } from "../features/company-admin/texts/texts-api.ts";
import { contractsQueries, importDocxFile } from "../features/contracts/contracts-api.ts";
import { createForm, fetchForm } from "../features/custom-form-designer/custom-form-designer-api.ts";
import { fetchRecord } from "../features/custom-form-records/custom-form-records-api.ts";
import { loadDynamicSite } from "../features/dynamic-website/dw-api.ts";
import { saveAccount } from "../features/email/email-accounts-api.ts";
import { startImport } from "../features/finance/documents/documents-api.ts";
import { marketingQueries } from "../features/marketing/marketing-api.ts";
import { psQueries } from "../features/payment-schedules/payment-schedules-api.ts";
import { dealQueries } from "../features/product-deals/deals-api.ts";
import { viewingQueries } from "../features/product-viewings/viewings-api.ts";
import { pmQueries } from "../features/projects/projects-api.ts";
import { fetchTemplate } from "../features/tasks/tasks-api.ts";
import { fetchUser } from "../features/team/team-api.ts";
import { saveReceipt } from "../features/warehouse/warehouse-api.ts";
import { json, withFakeApi } from "./fake-api.ts";

const api = withFakeApi();

/** Runs a query's read as the cache would. */
const read = (o: { queryKey: QueryKey; queryFn?: unknown }) =>
  new QueryClient().fetchQuery({ queryKey: o.queryKey, queryFn: o.queryFn as QueryFunction });

/**
 * The replies all say `success: true`, so a rejection has to come from what `data` holds and not
 * from a refused request.
 */
const NO_DATA = { success: true };
const NULL_DATA = { success: true, data: null };
/**
 * The item carries the very id that the reads ask for, but the list itself has none, so a read
 * that checks only for an object would let it through.
 */
const A_LIST = { success: true, data: [{ id: 3, name: "A" }] };
/**
 * A non-empty text is truthy, so a mere check that `data` is present would accept it.
 */
const A_TEXT = { success: true, data: "done" };
/**
 * A plain object with believable fields and no id, for the calls that have to insist on one.
 */
const NO_ID = { success: true, data: { name: "A", title: "A" } };

/**
 * The content need not be a real document, because the fake server's answer does not depend on it.
 */
const word = new File(["x"], "a.docx");
/** Reads of a record with its id: the form saves back to that id. */
const records: [string, () => Promise<unknown>][] = [
  ["the user", () => fetchUser(3)],
  ["the location", () => fetchLocation(3)],
  ["the contract template", () => read(contractsQueries.template(3))],
  ["the recurring task template", () => fetchTemplate(3)],
  ["the task for its form", () => read(pmQueries.taskForEdit(3))],
  ["the deal", () => read(dealQueries.deal(3))],
  ["the deal's card", () => read(dealQueries.card(3))],
  ["the viewing", () => read(viewingQueries.viewing(3))],
  ["the payment schedule", () => read(psQueries.schedule(3))],
  ["the automation", () => fetchAutomation(3)],
  ["the custom form", () => fetchForm(3)],
];
/** Reads of one object that is shown or seeds a form. */
const objects: [string, () => Promise<unknown>][] = [
  ["the Word file's import", () => importDocxFile(word, 3)],
  ["the template's preview", () => read(contractsQueries.templatePreview({ templateId: 3 }, 5))],
  ["the draft's preview", () => read(contractsQueries.templatePreview({ draft: { body_html: "" } }, 5))],
  ["the send job", () => read(marketingQueries.job("sms", 3))],
  ["the form record", () => fetchRecord(3, 4)],
  ["the dynamic site", () => loadDynamicSite()],
  ["the company profile", () => fetchProfile()],
  ["the interface texts", () => fetchTexts("en")],
];
/** Writes whose caller goes on with the new id. */
const writes: [string, () => Promise<unknown>][] = [
  ["a new mail account", () => saveAccount(0, { email: "a@b.am" })],
  ["a pasted document", () => startImport({ kind: "text", body: { text: "x" } })],
  ["a new form", () => createForm({ title: "A" })],
];

/**
 * Gives one reply to every path of the three methods, so the tests do not depend on which address
 * a call uses. `json` takes the whole body, because `NO_DATA` has to lack `data` altogether. The
 * loops call this again for each reply, so the newest route has to win over the earlier ones.
 */
const answerEvery = (reply: unknown) => {
  for (const m of ["GET", "POST", "PUT"] as const) api.on(m, /.*/, json(reply));
};
/**
 * Matches by name and code and leaves the message open. A TypeError from reading a field of null
 * does not match, so a read that merely crashes still fails the test.
 */
const unreadable = expect.objectContaining({ name: "ApiException", code: UNREADABLE_REPLY });

describe("a reply without the record asked for", () => {
  it.each(records)("fails the read of %s, also with an object that has no id", async (_, call) => {
    // Each reply gets a new call, and `read` builds a new `QueryClient` each time, so no earlier
    // result is served from a cache. `fetchQuery` does not retry by default, so a rejection comes
    // through at once.
    for (const reply of [NO_DATA, NULL_DATA, A_LIST, A_TEXT, NO_ID]) {
      answerEvery(reply);
      // The second argument of `expect` is the failure message; it tells which of the replies was
      // let through.
      await expect(call(), JSON.stringify(reply)).rejects.toThrow(unreadable);
    }
  });

  it.each(objects)("fails the read of %s", async (_, call) => {
    // `NO_ID` is not among these replies: its `data` is an object, and these cases ask only that
    // an object came.
    for (const reply of [NO_DATA, NULL_DATA, A_LIST, A_TEXT]) {
      answerEvery(reply);
      await expect(call(), JSON.stringify(reply)).rejects.toThrow(unreadable);
    }
  });

  it.each(writes)("fails the write of %s when it names no new id", async (_, call) => {
    // In `A_LIST` the id sits on the item and not on `data`, so it must not be taken for the new
    // record's id.
    for (const reply of [NO_DATA, NULL_DATA, NO_ID, A_LIST]) {
      answerEvery(reply);
      await expect(call(), JSON.stringify(reply)).rejects.toThrow(unreadable);
    }
  });

  // The null id makes this a new receipt, whose id the caller would learn through `keepId`.
  it("keeps no id of a new receipt and posts nothing when its reply names none", async () => {
    const keepId = vi.fn();
    // This also answers a request to a "/post" path with success, so such a request would raise no
    // error and only the log can reveal it.
    answerEvery(NO_DATA);
    await expect(saveReceipt(null, { lines: [] }, true, keepId)).rejects.toThrow(unreadable);
    // A call with undefined would count as well, so this also rules out handing on a missing id.
    expect(keepId).not.toHaveBeenCalled();
    // The log may hold the save's own request, so only lines with "/post" are looked at and not
    // the log's length.
    expect(api.log().filter((l) => l.includes("/post"))).toEqual([]);
  });
});
