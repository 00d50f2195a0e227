/*
 * Exercises the request functions against a fake API and checks both what they send and how they
 * read replies. The three tests cover posting a communication with and without files, the flag
 * that permits deleting transactions, and one page of a contact's history.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import common from "../../locales/100-base-common/en.json";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { fetchContactActivity, fetchTransactionsDeletable, postCommunication } from "./records-api.ts";

const api = withFakeApi();
// The English texts must be loaded first, because the failed upload below is matched by its
// message.
beforeEach(() => setDictionaryForTests(common, [], "en"));

describe("communications and flags on the wire", () => {
  it("sends a new communication as JSON without files and as one multipart with them", async () => {
    api.on("POST", "/customer-interactions/communications", ok({}));
    const fields = {
      contact_id: "5",
      action_type: "outbound",
      channel: "email",
      message_title: "T",
      message_content: "C",
    };
    await postCommunication(fields, []);
    await postCommunication(fields, [new File(["a"], "a.png"), new File(["b"], "b.txt")]);
    const [json, multi] = api.calls("POST", "/customer-interactions/communications");
    // The form's text "5" becomes the number 5 in JSON, while the multipart body keeps it as text.
    expect(json!.body).toEqual({ ...fields, contact_id: 5 });
    const form = multi!.body as FormData;
    expect([form.get("contact_id"), form.getAll("attachments").map((f) => (f as File).name)]).toEqual([
      "5",
      ["a.png", "b.txt"],
    ]);
    // The upload must carry the same authorization as the JSON call; `?? null` makes an absent
    // header compare equal on both sides.
    expect(multi!.headers.authorization ?? null).toBe(json!.headers.authorization ?? null);
    api.on(
      "POST",
      "/customer-interactions/communications",
      () => new Response('{"success":false}', { status: 400 }),
    );
    await expect(postCommunication(fields, [new File(["a"], "a.png")])).rejects.toThrow("Request failed");
  });

  // Only a boolean false turns deletion off: 0, the text "false", a missing flag and a failed
  // request leave it on.
  it.each([
    [ok({ transactions_delete_enabled: false }), false],
    [ok({ transactions_delete_enabled: 0 }), true],
    [ok({ transactions_delete_enabled: "false" }), true],
    [ok({}), true],
    [fail(500, "down"), true],
  ])("reads the delete flag from %o as %s", async (reply, deletable) => {
    api.on("GET", "/company/ui-flags", reply);
    expect(await fetchTransactionsDeletable()).toBe(deletable);
  });

  it("reads a contact's page of history from the API root, and refuses data that is no list", async () => {
    api.on(
      "GET",
      "/api/customer-interactions/activity-log",
      ok([{ id: 1 }], { pagination: { total: "31" } }),
    );
    // The total arrives as the text "31" and must come out as a number.
    expect(await fetchContactActivity(7, 1, "payments")).toEqual({ entries: [{ id: 1 }], total: 31 });
    expect(api.log().at(-1)).toBe(
      "GET /api/customer-interactions/activity-log?contact_id=7&page=1&limit=30&category=payments",
    );
    api.on("GET", "/api/customer-interactions/activity-log", ok({ not: "a list" }));
    await expect(fetchContactActivity(7, 1, "")).rejects.toThrow();
  });
});
