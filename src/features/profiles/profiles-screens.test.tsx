import { act, renderHook, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { AppState } from "../../core/session/app-state.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { ContactFieldVisibility } from "../../entities/contact/index.ts";
import { CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import common from "../../locales/100-base-common/en.json";
import contactsTexts from "../../locales/300-page-contacts/en.json";
import recordTexts from "../../locales/328-page-custom-form-records/en.json";
import texts from "../../locales/330-page-profiles/en.json";
import { FakeReply, fail, ok } from "../../test/fake-api.ts";
import { freshQueryWrapper } from "../../test/query-wrapper.tsx";
import { renderInWindow } from "../../test/render-window.tsx";
import { signInAuthorForTests, withSignedInApi } from "../../test/signed-in.ts";
import { ContactRecordsWidget } from "./contact-records-widget.tsx";
import { CustomerDetailScreen } from "./customer-profile-screen.tsx";
import { ContactDetailScreen } from "./lead-profile-screen.tsx";
import { ContactRecordsApi } from "./profiles-api.ts";
import { useCustomerProfile } from "./use-customer-profile.ts";
import { useLeadProfile } from "./use-lead-profile.ts";

const api = withSignedInApi(
  { ...common, ...contactsTexts, ...recordTexts, ...texts },
  { closeDialogs: true },
);
const RETRY = common["common.retry" as keyof typeof common] as string;

beforeEach(() => {
  ContactFieldVisibility.reset();
  CompanySettings.invalidate();
  ContactRecordsApi.clearCache();
  api.on("GET", "/company/settings", ok({}));
  api.on("GET", "/custom-fields", ok([]));
  api.on("GET", "/custom-forms/attachable", ok([]));
  api.on("GET", "/company/customer-tabs", ok({ role_hidden: [], order: [] }));
  api.on("GET", "/api/company/product-deals/enabled", ok({ enabled: false }));
});
afterEach(() => ContactRecordsApi.clearCache());

const mount = (ui: React.ReactNode, notices = false) => renderInWindow(ui, { notices });

const lead = (name: string) => ({ id: 7, first_name: name, last_name: "Lead", contact_type: "lead" });

describe("the lead profile", () => {
  it("a second contact load supersedes the first; the spinner ends with the newest", async () => {
    const held = api.hold("GET", "/contacts/7");
    const { result } = renderHook(() => useLeadProfile(7, AppState.instance), {
      wrapper: freshQueryWrapper(),
    });
    await waitFor(() => expect(held).toHaveLength(1));
    held[0]!.reply(ok(lead("First")));
    await waitFor(() => expect(result.current.contact?.firstName).toBe("First"));
    // a reload, and a second one while it runs (a refresh during the reload after an action)
    act(() => result.current.reload());
    await waitFor(() => expect(held).toHaveLength(2));
    act(() => result.current.reload());
    await waitFor(() => expect(held).toHaveLength(3));
    expect(held[1]!.request.signal?.aborted).toBe(true);
    held[1]!.reply(ok(lead("Older")));
    await new Promise((r) => setTimeout(r, 20));
    expect(result.current.loading).toBe(true);
    expect(result.current.contact?.firstName).toBe("First");
    held[2]!.reply(ok(lead("Newest")));
    await waitFor(() => expect(result.current.contact?.firstName).toBe("Newest"));
    expect(result.current.loading).toBe(false);
  });

  it.each([
    ["a reply without a contact", () => ok(null), "Contact not found"],
    ["a server error", () => fail(500, "Server down"), "Server down"],
  ])("%s shows its message with Retry", async (_t, reply, message) => {
    api.on("GET", "/contacts/7", reply());
    mount(<ContactDetailScreen contactId={7} visPage={null} close={() => {}} toCustomer={() => {}} />);
    expect(await screen.findByText(message)).toBeTruthy();
    api.on("GET", "/contacts/7", ok(lead("Back")));
    await userEvent.click(screen.getByRole("button", { name: RETRY }));
    expect(await screen.findByRole("heading", { name: "Back Lead" })).toBeTruthy();
  });

  it("gives the surveys tab only to users with survey rights", async () => {
    const state = signInAuthorForTests(api.client);
    const bootstrap = state.bootstrap!;
    Object.defineProperty(bootstrap, "isAuthor", { value: false });
    Object.defineProperty(bootstrap, "can", { value: (p: string) => p === "contacts.view" });
    api.on("GET", "/contacts/7", ok(lead("Plain")));
    mount(<ContactDetailScreen contactId={7} visPage={null} close={() => {}} toCustomer={() => {}} />);
    await screen.findByRole("heading", { name: "Plain Lead" });
    expect(screen.getByRole("tab", { name: "Overview" })).toBeTruthy();
    expect(screen.queryByRole("tab", { name: "Surveys" })).toBeNull();
    expect(screen.queryByRole("tab", { name: "Records" })).toBeNull();
  });
});

describe("the lead profile's actions", () => {
  const names = ["Accept as lead", "Convert to customer", "Back to pre-leads"];
  it.each([
    ["a prelead offers accept only", "prelead", {}, ["Accept as lead"]],
    ["a lead offers convert and back", "lead", {}, ["Convert to customer", "Back to pre-leads"]],
    ["lifecycle actions off as a text", "lead", { leads_lifecycle_actions: " FALSE " }, []],
    ["a contact that became a customer offers none", "customer", {}, []],
  ])("%s", async (_t, type, settings, want) => {
    api.on("GET", "/company/settings", ok(settings));
    api.on("GET", "/api/company/product-deals/enabled", ok({ enabled: true }));
    api.on("GET", "/contacts/7", ok({ ...lead("Kind"), contact_type: type, open_reservations: 1 }));
    mount(<ContactDetailScreen contactId={7} visPage={null} close={() => {}} toCustomer={() => {}} />);
    await screen.findByRole("heading", { name: "Kind Lead" });
    await screen.findByRole("tab", { name: "Surveys" });
    await waitFor(() =>
      expect(!!screen.queryByRole("tab", { name: "Reservations and payments" })).toBe(type !== "customer"),
    );
    const shown = names.filter((n) => screen.queryByRole("button", { name: n }));
    expect(shown).toEqual(want);
    expect(!!screen.queryByText("Reserved")).toBe(type !== "customer");
  });
});

describe("a refused or failed lifecycle step is told and the page stays", () => {
  const otherFailure = () =>
    vi.spyOn(ApiClient.instance, "post").mockRejectedValueOnce(new RangeError("bad"));
  const ERROR = common["common.error" as keyof typeof common] as string;
  it.each([
    ["accept, refused", "prelead", "Accept as lead", "Accept", "qualify", "Already a lead"],
    ["convert, any other failure", "lead", "Convert to customer", "Confirm", "convert", null],
    ["back to pre-leads, any other failure", "lead", "Back to pre-leads", "Move back", "unqualify", null],
  ])("the lead profile: %s", async (_t, type, action, yes, move, refusal) => {
    api.on("GET", "/contacts/7", ok({ ...lead("Step"), contact_type: type }));
    const toCustomer = vi.fn();
    mount(
      <ContactDetailScreen contactId={7} visPage={null} close={() => {}} toCustomer={toCustomer} />,
      true,
    );
    await screen.findByRole("heading", { name: "Step Lead" });
    if (refusal) api.on("POST", `/contacts/7/${move}`, fail(409, refusal));
    else otherFailure();
    await userEvent.click(await screen.findByRole("button", { name: action }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: yes }));
    expect(await screen.findByText(refusal ?? ERROR)).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Step Lead" })).toBeTruthy();
    expect(toCustomer).not.toHaveBeenCalled();
  });

  it.each([
    ["refused", "Has open orders"],
    ["any other failure", null],
  ])("the customer profile's revert: %s", async (_t, refusal) => {
    api.on(
      "GET",
      "/contacts/9",
      ok({ id: 9, first_name: "Ann", last_name: "Client", contact_type: "customer" }),
    );
    api.on("GET", "/api/customer-interactions/transactions/customer-summary/9", ok({}));
    const toLead = vi.fn();
    mount(<CustomerDetailScreen contactId={9} close={() => {}} toLead={toLead} />, true);
    await screen.findByRole("heading", { name: "Ann Client" });
    if (refusal) api.on("POST", "/contacts/9/revert", fail(409, refusal));
    else otherFailure();
    await userEvent.click(screen.getByRole("button", { name: "Revert to lead" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Confirm" }));
    expect(await screen.findByText(refusal ?? ERROR)).toBeTruthy();
    expect(toLead).not.toHaveBeenCalled();
  });
});

describe("the lead profile's deal actions", () => {
  const dealButtons = () =>
    Array.from(document.querySelectorAll("[data-key]"))
      .map((e) => e.getAttribute("data-key"))
      .filter((k) => k !== null && /^(lead-act|cdeal)-(reserve|payment|add-payment)$/.test(k));

  it("offers reserve, then payment, by the deal access, in the header and in the deals tab", async () => {
    api.on("GET", "/api/company/product-deals/enabled", ok({ enabled: true }));
    api.on("GET", "/api/company/product-deals", ok([]));
    api.on("GET", "/customer-interactions/transactions", ok([]));
    api.on("GET", "/contacts/7", ok(lead("Deal")));
    mount(<ContactDetailScreen contactId={7} visPage={null} close={() => {}} toCustomer={() => {}} />);
    await screen.findByRole("heading", { name: "Deal Lead" });
    await waitFor(() => expect(dealButtons()).toEqual(["lead-act-reserve", "lead-act-payment"]));
    await userEvent.click(screen.getByRole("tab", { name: "Reservations and payments" }));
    await waitFor(() =>
      expect(dealButtons()).toEqual([
        "lead-act-reserve",
        "lead-act-payment",
        "cdeal-reserve",
        "cdeal-add-payment",
      ]),
    );
  });
});

describe("the customer profile", () => {
  const customer = { id: 9, first_name: "Ann", last_name: "Client", contact_type: "customer" };

  it("starts the customer's five reads together, before any of them answers", async () => {
    CustomFieldsCache.invalidate();
    const held = api.hold("GET", /./);
    const { result } = renderHook(() => useCustomerProfile(9), { wrapper: freshQueryWrapper() });
    await waitFor(() => expect(held).toHaveLength(5));
    expect(api.log().sort()).toEqual([
      "GET /company/customer-tabs",
      "GET /company/settings",
      "GET /contacts/9",
      "GET /custom-fields?entity_type=customer",
      "GET /custom-forms/attachable?contact_type=customer",
    ]);
    // the answers may come in any order; the profile is there once the last one is in
    const answers: Record<string, FakeReply> = { "/contacts/9": ok(customer) };
    for (const h of [...held].reverse()) await act(async () => h.reply(answers[h.request.path] ?? ok([])));
    await waitFor(() => expect(result.current.data?.contact.id).toBe(9));
  });

  it("the newest summary load wins, whatever order the replies come in", async () => {
    api.on("GET", "/contacts/9", ok(customer));
    const held = api.hold("GET", "/api/customer-interactions/transactions/customer-summary/9");
    const { result } = renderHook(() => useCustomerProfile(9), { wrapper: freshQueryWrapper() });
    await waitFor(() => expect(held).toHaveLength(1));
    // an edit reloads the customer, and with it the summary
    act(() => result.current.reload());
    await waitFor(() => expect(held).toHaveLength(2));
    held[1]!.reply(ok({ balance: 2 }));
    await waitFor(() => expect(result.current.summary).toEqual({ balance: 2 }));
    held[0]!.reply(ok({ balance: 1 }));
    await new Promise((r) => setTimeout(r, 20));
    expect(result.current.summary).toEqual({ balance: 2 });
    expect(result.current.summaryVersion).toBe(1);
  });

  it("keeps the selected tab while its key is still shown", async () => {
    api.on("GET", "/contacts/9", ok(customer));
    api.on("GET", "/api/customer-interactions/transactions/customer-summary/9", ok({}));
    api.on(
      "GET",
      "/api/customer-interactions/orders",
      ok([{ order_number: "ORD-1", total_amount: 5, currency: "USD" }]),
    );
    mount(<CustomerDetailScreen contactId={9} close={() => {}} toLead={() => {}} />);
    await userEvent.click(await screen.findByRole("tab", { name: "Orders" }));
    // the row's own currency stands instead of AMD
    expect(await screen.findByText("5,00 USD")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Orders" }).getAttribute("aria-selected")).toBe("true");
  });
});

describe("ContactRecordsWidget", () => {
  const forms = [
    {
      id: 1,
      name: "Visits",
      permissions: { can_delete: true },
      fields: [
        { field_key: "topic", field_type: "text", label: "Topic" },
        { field_key: "cost", field_type: "number", label: "Cost" },
      ],
    },
    {
      id: 2,
      name: "Docs",
      permissions: {},
      fields: [{ field_key: "title", field_type: "text", label: "Title" }],
    },
  ];
  const records = [
    { id: 11, form_id: 1, data: { topic: "Repair", cost: 1500 } },
    { id: 12, form_id: 2, data: { title: "Passport" } },
  ];

  it.each([
    ["several forms ask in which one", null, ["Visits", "Docs"], "Docs"],
    ["a form's own tab adds to that form alone", 1, [], "Visits"],
  ])("adding a record: %s", async (_t, formId, offered, into) => {
    const open = forms.map((f) => ({ ...f, permissions: { can_create: true } }));
    api.on("GET", "/custom-forms/contact/5/records", ok({ forms: open, records }));
    mount(<ContactRecordsWidget contactId={5} contactName="Ann" formId={formId} />);
    await userEvent.click(await screen.findByRole("button", { name: "Add record" }));
    if (offered.length) {
      const sheet = await screen.findByRole("dialog", { name: "Add record" });
      for (const name of offered) expect(within(sheet).getByRole("button", { name })).toBeTruthy();
      await userEvent.click(within(sheet).getByRole("button", { name: into }));
    }
    expect(await screen.findByRole("dialog", { name: `${into} · Add record` })).toBeTruthy();
  });

  it("keeps the labels of linked contacts it learnt on an earlier load", async () => {
    const linked = [
      {
        id: 3,
        name: "Links",
        permissions: { can_delete: true },
        fields: [
          { field_key: "topic", field_type: "text", label: "Topic" },
          { field_key: "who", field_type: "contact", label: "Who" },
        ],
      },
    ];
    const keep = { id: 31, form_id: 3, data: { topic: "Keep", who: [44] } };
    const drop = { id: 32, form_id: 3, data: { topic: "Drop" } };
    api.on(
      "GET",
      "/custom-forms/contact/5/records",
      ok({ forms: linked, records: [keep, drop], contact_labels: { "44": { label: "Aram Petrosyan" } } }),
    );
    api.on("DELETE", "/custom-forms/3/records/32", ok({ id: 32 }));
    mount(<ContactRecordsWidget contactId={5} contactName="Ann" />);
    expect(await screen.findByText("Aram Petrosyan")).toBeTruthy();
    // the list read after the delete names no labels
    api.on("GET", "/custom-forms/contact/5/records", ok({ forms: linked, records: [keep] }));
    const card = screen.getByRole("article", { name: "Drop" });
    await userEvent.click(within(card).getByRole("button", { name: "Delete" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(api.calls("GET", "/custom-forms/contact/5/records")).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole("article", { name: "Drop" })).toBeNull());
    expect(screen.getByText("Aram Petrosyan")).toBeTruthy();
  });

  it.each([
    ["a server refusal by its message", fail(500, "The disk is full"), "The disk is full"],
    [
      "any other failure by the error text",
      () => {
        throw new RangeError("bad state");
      },
      common["common.error"],
    ],
  ])("tells a failed delete: %s", async (_t, reply, told) => {
    api.on("GET", "/custom-forms/contact/5/records", ok({ forms, records }));
    mount(<ContactRecordsWidget contactId={5} contactName="Ann" />, true);
    const card = await screen.findByRole("article", { name: "Repair" });
    if (typeof reply === "function") vi.spyOn(ApiClient.instance, "request").mockImplementationOnce(reply);
    else api.on("DELETE", "/custom-forms/1/records/11", reply);
    await userEvent.click(within(card).getByRole("button", { name: "Delete" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    expect(await screen.findByText(told)).toBeTruthy();
    expect(screen.getByRole("article", { name: "Repair" })).toBeTruthy();
  });

  it("filters by search, and deleting a referenced record asks twice before forcing", async () => {
    api.on("GET", "/custom-forms/contact/5/records", ok({ forms, records }));
    api.on("DELETE", "/custom-forms/1/records/11", ok({ id: 11 }));
    api.once(
      "DELETE",
      "/custom-forms/1/records/11",
      new FakeReply(409, {
        success: false,
        error: "Used",
        code: "RECORD_REFERENCED",
        referenced_by: [{ form: "Inspections", count: 2 }],
      }),
    );
    mount(<ContactRecordsWidget contactId={5} contactName="Ann" />);
    await screen.findByText("2 records");
    await userEvent.type(screen.getByRole("searchbox"), "1500");
    await waitFor(() => expect(screen.getByText("1 record")).toBeTruthy());
    const card = screen.getByRole("article", { name: "Repair" });
    await userEvent.click(within(card).getByRole("button", { name: "Delete" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    const again = await screen.findByRole("dialog");
    await waitFor(() => expect(again.textContent).toContain("Inspections (2)"));
    await userEvent.click(within(again).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(api.calls("DELETE", "/custom-forms/1/records/11")).toHaveLength(2));
    expect(api.calls("DELETE", "/custom-forms/1/records/11").map((r) => r.query.force ?? "")).toEqual([
      "",
      "1",
    ]);
    // the list is read again after the delete
    await waitFor(() => expect(api.calls("GET", "/custom-forms/contact/5/records")).toHaveLength(2));
    // the second form has no delete right: no delete button on its card
    await userEvent.clear(screen.getByRole("searchbox"));
    const doc = await screen.findByRole("article", { name: "Passport" });
    expect(within(doc).queryByRole("button", { name: "Delete" })).toBeNull();
  });
});

describe("ContactRecordsWidget's record window", () => {
  const form = {
    id: 1,
    name: "Visits",
    attach_to: "contact",
    permissions: { can_create: true, can_edit: true },
    fields: [{ id: 1, field_key: "topic", field_type: "text", label: "Topic" }],
  };

  it("adds a record bound to the contact, and edits one from its card", async () => {
    api.on(
      "GET",
      "/custom-forms/contact/5/records",
      ok({ forms: [form], records: [{ id: 11, form_id: 1, contact_id: 5, data: { topic: "Repair" } }] }),
    );
    api.on("GET", "/company/ui-flags", ok({}));
    api.on("POST", "/custom-forms/1/records", ok({ record: { id: 12 } }));
    api.on("PUT", "/custom-forms/1/records/11", ok({ record: { id: 11 } }));
    mount(<ContactRecordsWidget contactId={5} contactName="Ann Lee" />);
    await userEvent.click(await screen.findByRole("button", { name: /Add record/ }));
    // the record window is another feature's, loaded through its opener on first use
    let dialog = await screen.findByRole("dialog", { name: "Visits · Add record" });
    // the contact is fixed by the profile: shown by name, locked
    expect((within(dialog).getByRole("textbox", { name: "Contact" }) as HTMLInputElement).value).toBe(
      "Ann Lee",
    );
    await userEvent.type(within(dialog).getByLabelText("Topic"), "Install");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(api.calls("POST", "/custom-forms/1/records")).toHaveLength(1));
    expect(api.calls("POST", "/custom-forms/1/records")[0]!.body).toEqual({
      data: { topic: "Install" },
      contact_id: 5,
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    const card = await screen.findByRole("article", { name: "Repair" });
    await userEvent.click(within(card).getByRole("button", { name: "Edit" }));
    dialog = await screen.findByRole("dialog", { name: "Visits · Edit record #11" });
    const topic = within(dialog).getByLabelText("Topic");
    await userEvent.clear(topic);
    await userEvent.type(topic, "Repair done");
    await userEvent.click(within(dialog).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(api.calls("PUT", "/custom-forms/1/records/11")).toHaveLength(1));
    expect(api.calls("PUT", "/custom-forms/1/records/11")[0]!.body).toEqual({
      data: { topic: "Repair done" },
      contact_id: 5,
    });
  });
});

describe("ContactRecordsWidget's expanded card", () => {
  it("its footer's Comments button opens the record in view mode", async () => {
    const form = {
      id: 1,
      name: "Visits",
      permissions: { can_edit: true },
      fields: [{ id: 1, field_key: "topic", field_type: "text", label: "Topic" }],
    };
    api.on(
      "GET",
      "/custom-forms/contact/5/records",
      ok({ forms: [form], records: [{ id: 11, form_id: 1, data: { topic: "Repair" } }] }),
    );
    api.on("GET", "/company/ui-flags", ok({}));
    api.on("GET", "/custom-forms/1/records/11/comments", ok([]));
    mount(<ContactRecordsWidget contactId={5} contactName="Ann Lee" />);
    const card = await screen.findByRole("article", { name: "Repair" });
    expect(within(card).queryByRole("button", { name: /Comments/ })).toBeNull();
    await userEvent.click(within(card).getByRole("button", { name: "Repair", expanded: false }));
    await userEvent.click(within(card).getByRole("button", { name: /Comments/ }));
    // the record window loads through its opener on first use
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).queryByRole("button", { name: "Save" })).toBeNull();
  });
});

describe("the attachable forms cache", () => {
  it('asks once per type; "any" sends no type', async () => {
    api.on("GET", "/custom-forms/attachable", ok([{ id: 3, name: "F" }]));
    await ContactRecordsApi.attachable("lead");
    await ContactRecordsApi.attachable("lead");
    await ContactRecordsApi.attachable("any");
    expect(api.log()).toEqual([
      "GET /custom-forms/attachable?contact_type=lead",
      "GET /custom-forms/attachable",
    ]);
    ContactRecordsApi.clearCache();
    await ContactRecordsApi.attachable("lead");
    expect(api.calls("GET", "/custom-forms/attachable")).toHaveLength(3);
  });
});
