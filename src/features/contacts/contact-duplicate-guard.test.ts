/*
 * Runs the duplicate check against a fake server and looks at three things: the query sent, the
 * dialogs asked for and the answer that lets the save go on or stops it. Each test sets the
 * server's reply first, then calls the guard with mocked dialogs, and reads the recorded requests
 * or mock calls afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { json, offline, withFakeApi } from "../../test/fake-api.ts";
import { guardDuplicate } from "./contact-duplicate-guard.ts";

// Titles and button texts have no entry here, as the tests compare only the message and the type
// of a dialog.
setDictionaryForTests({
  "c2.dupBlockedMsg": 'Exists: "{name}".',
  "c2.dupWarnMsg": '"{name}"{more} is registered.',
  "c2.dupMore": " and {n} more",
  "contacts.customer": "Customer",
  "contacts.lead": "Lead",
});

const api = withFakeApi();

/** Every request of the guard gets `reply`; `ok` false makes the network fail. */
function reply(body: unknown, ok = true) {
  api.on("*", /.*/, ok ? json(body) : offline("offline"));
}
const urls = () => api.requests.map((r) => r.url);

/**
 * New mocks for each call, so that no test sees the dialogs of another. The user agrees unless a
 * test says otherwise.
 */
const deps = () => ({ alert: vi.fn(async () => {}), confirm: vi.fn(async () => true) });
/**
 * Holds each kind of value the query must handle: a name to trim, a null, an empty text and a "+"
 * that has to survive the URL.
 */
const body = { first_name: " Ann ", last_name: null, email: "a@b.c", phone: "", mobile: "+37491000000" };

describe("guardDuplicate", () => {
  it("asks nothing without e-mail, phone or mobile", async () => {
    reply({ success: true });
    expect(await guardDuplicate({ first_name: "Ann", email: " " }, null, undefined, deps())).toBe(true);
    expect(urls()).toEqual([]);
  });

  it("sends the filled keys in order, and the edited id", async () => {
    reply({ success: true, blocking: null, warning: [] });
    expect(await guardDuplicate(body, 12, undefined, deps())).toBe(true);
    // Spread into an array, the parameters keep their order, so the comparison covers order as
    // well as content.
    const q = [...new URL(urls()[0]!).searchParams];
    expect(q).toEqual([
      ["first_name", "Ann"],
      ["email", "a@b.c"],
      ["mobile", "+37491000000"],
      ["exclude_id", "12"],
    ]);
  });

  it("stops on a blocking match, whatever the warnings", async () => {
    // Two blocking entries, but only the first is named; having no name, it shows as "—".
    reply({ success: true, blocking: [{ contact_type: "customer" }, {}], warning: [{ first_name: "W" }] });
    const d = deps();
    expect(await guardDuplicate(body, null, undefined, d)).toBe(false);
    expect(d.alert).toHaveBeenCalledWith(
      'Exists: "— (Customer)".',
      expect.objectContaining({ type: "error" }),
    );
    expect(d.confirm).not.toHaveBeenCalled();
  });

  it.each([
    [true, 3, '"Bo Li (Lead)" and 2 more is registered.'],
    [false, 1, '"Bo Li (Lead)" is registered.'],
  ])("on warnings goes on only when the user agrees (%s)", async (answer, n, message) => {
    // The first match is named and the rest counted: 3 entries give "and 2 more", a single one
    // leaves that part out.
    const warning = Array.from({ length: n }, () => ({
      first_name: "Bo",
      last_name: "Li",
      contact_type: "lead",
    }));
    reply({ success: true, warning });
    const d = deps();
    d.confirm.mockResolvedValue(answer);
    expect(await guardDuplicate(body, null, undefined, d)).toBe(answer);
    expect(d.confirm).toHaveBeenCalledWith(message, expect.objectContaining({ type: "warning" }));
  });

  it.each([
    ["a network failure", null],
    ["a reply of the wrong shape", { success: true, blocking: "yes" }],
  ])("lets the save go on after %s", async (_n, json) => {
    // Null stands for the network failure. The text "yes" is no list, so reading it throws inside
    // the guard's try and ends the same way as a failed request.
    reply(json, json !== null);
    expect(await guardDuplicate(body, null, undefined, deps())).toBe(true);
  });
});
