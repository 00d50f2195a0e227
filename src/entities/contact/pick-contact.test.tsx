import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import en from "../../locales/120-base-kit/en.json";
import ru from "../../locales/120-base-kit/ru.json";
import { type HeldCall, withFakeApi } from "../../test/fake-api.ts";
import { withDialogHost } from "../../test/render-window.tsx";
import { Contact } from "./contact.ts";
import { pickContact } from "./pick-contact.tsx";
import { contactSearchQuery } from "./pick-contact-api.ts";

const CONTACTS = [
  { id: 1, first_name: "Ann", last_name: "Lee", mobile: "+37491000001", contact_type: "customer" },
  { id: 2, first_name: "Bob", last_name: "", email: "bob@x.test", contact_type: "prelead" },
  { id: 3, first_name: "", last_name: "", contact_type: "lead" },
];

const api = withFakeApi();
// Replies come only when the test says so, to play out overlapping searches.
let calls: HeldCall[] = [];

beforeEach(() => {
  calls = api.hold("GET", "/contacts");
  setDictionaryForTests({}, [{ ...en, "common.cancel": "Cancel", "nav.contacts": "Contacts" }]);
  window.innerWidth = 1280;
});
withDialogHost();

describe("Contact", () => {
  it("names a contact without names or ways to reach it in the user's language", () => {
    setDictionaryForTests(ru, [en]);
    expect(Contact.fromJson({ id: 9 }).fullName).toBe("Контакт #9");
  });

  it("names and assignees", () => {
    const c = Contact.fromJson({ id: 9 });
    expect([c.fullName, c.initials, c.contactType]).toEqual(["Contact #9", "#", "lead"]);
    expect(Contact.fromJson({ assigned_to_ids: "3, 0, x, 5" }).assigneeIds).toEqual([3, 5]);
    expect(Contact.fromJson({ assigned_to_ids: null, assigned_to: 9 }).assigneeIds).toEqual([9]);
    expect(Contact.fromJson({ assignee_ids: [4, "6", "2.5", -1] }).assigneeIds).toEqual([4, 6]);
    expect(Contact.fromJson({ mobile: "+374" }).fullName).toBe("+374");
  });

  it("keeps each server field under its own name and the raw map beside them", () => {
    const m = { id: "4", first_name: "Ann", last_name: "Lee", phone: "+1", mobile: "+2", city: "Yerevan" };
    const c = Contact.fromJson(m);
    expect([c.id, c.firstName, c.lastName, c.phone, c.mobile, c.city, c.email]).toEqual([
      4,
      "Ann",
      "Lee",
      "+1",
      "+2",
      "Yerevan",
      null,
    ]);
    expect(c.raw).toBe(m);
  });
});

describe("contact search query", () => {
  it.each([
    [{ contactType: "customer" }, "ann", { contact_type: "customer", search: "ann" }],
    [{ contactType: "customer", searchAllTypes: true }, "ann", { search: "ann" }],
    [{ contactType: "customer", searchAllTypes: true }, "  ", { contact_type: "customer" }],
    [{}, "", {}],
  ])("%j with %j", (opts, text, extra) => {
    expect(contactSearchQuery(opts, text)).toEqual({ page: "1", limit: "20", ...extra });
  });
});

describe("pickContact", () => {
  it("searches at once and after a pause, shows the newest reply only, and answers the picked contact", async () => {
    const user = userEvent.setup();
    let result: unknown = "pending";
    void pickContact(ifShownNow(), { contactType: "customer", searchAllTypes: true }).then((r) => {
      result = r;
    });
    const dialog = await screen.findByRole("dialog", { name: "Select customer" });
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.request.search.get("contact_type")).toBe("customer");
    await act(async () => calls[0]!.reply(CONTACTS));
    expect(within(dialog).getAllByRole("button", { name: /Ann Lee|Bob|Contact #3/ })).toHaveLength(3);
    expect(within(dialog).getByRole("button", { name: /Bob/ }).textContent).toContain(
      "bob@x.test · Pre-lead",
    );
    expect(within(dialog).getByRole("button", { name: /Ann Lee/ }).textContent).toContain("+37491000001");
    expect(within(dialog).getByRole("button", { name: /Contact #3/ }).textContent).toContain("Lead");

    const search = within(dialog).getByRole("searchbox");
    await user.type(search, "a");
    await waitFor(() => expect(calls).toHaveLength(2));
    await user.type(search, "n");
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[2]!.request.search.get("search")).toBe("an");
    expect(calls[2]!.request.search.has("contact_type")).toBe(false);
    // The newer search answers first; the older, superseded one arrives late and is ignored.
    await act(async () => calls[2]!.reply([CONTACTS[0]]));
    await act(async () => calls[1]!.reply(CONTACTS));
    expect(within(dialog).getAllByRole("button", { name: /Ann|Bob|Contact/ })).toHaveLength(1);

    await user.click(within(dialog).getByRole("button", { name: /Ann Lee/ }));
    await waitFor(() => expect(result).toEqual({ id: 1, name: "Ann Lee", contactType: "customer" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("keeps the previous results when a search fails, and answers null on cancel or Escape", async () => {
    const user = userEvent.setup();
    const first = pickContact(ifShownNow());
    const dialog = await screen.findByRole("dialog", { name: "Contacts" });
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]!.request.search.has("contact_type")).toBe(false);
    await act(async () => calls[0]!.reply(CONTACTS));
    await user.type(within(dialog).getByRole("searchbox"), "zz");
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls[1]!.reply("not a list"));
    expect(within(dialog).queryByText("bob@x.test")).toBeTruthy();
    expect(within(dialog).getByRole("button", { name: /Bob/ }).textContent).not.toContain("Pre-lead");
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(await first).toBeNull();

    const second = pickContact(ifShownNow());
    await screen.findByRole("dialog");
    await user.keyboard("{Escape}");
    expect(await second).toBeNull();
  });
});
