/*
 * Drives the contract screens, dialogs and hooks against a fake server, and checks both what is
 * sent and what the user sees. A test registers replies by method and path, mounts a view or opens
 * a dialog, acts as a user would, then reads the recorded requests or the page. Held requests let
 * a test choose when and in which order answers arrive, which is how stale replies, busy buttons
 * and early closing are exercised. Several checks that nothing happens wait for a sign of finished
 * work or pause first, since they would pass too early otherwise.
 */
import { act, render, renderHook, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import texts from "../../locales/370-page-contracts/en.json";
import { fail, json, ok, okList } from "../../test/fake-api.ts";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { signInAuthorForTests, withSignedInApi } from "../../test/signed-in.ts";
import { ContactContractsTab } from "./contact-contracts-tab.tsx";
import { CancelAnd } from "./contract-dialog-frame.tsx";
import { downloadContractFile, printContractView } from "./contract-downloads.ts";
import { activeTemplates, loadContract, placeholders, resetContractsCaches } from "./contracts-api.ts";
import { CreateWizard } from "./create-wizard.tsx";
import { CustomerContractsScreen } from "./customer-contracts-screen.tsx";
import { openContractCreate, openDetail, openTemplatePreview } from "./open-contract-dialogs.tsx";
import { TemplateEditorDialog } from "./template-editor-dialog.tsx";
import { ContractTemplatesPanel } from "./templates-panel.tsx";
import { useFieldsPanel } from "./use-fields-panel.ts";

/**
 * Both sets of English texts are joined, so controls can be found by the words on them.
 */
const api = withSignedInApi({ ...common, ...texts });
/**
 * Recorded paths carry the "/api" prefix, which contracts-api.ts leaves out of its own root.
 */
const R = "/api/company/contracts";

// Both caches outlive a view, and the request counts below hold only when they start empty.
beforeEach(() => {
  resetContractsCaches();
});

/** Signs in a user holding only the rights given. */
function withRights(...rights: string[]) {
  // The sign-in gives an author, so that flag is turned off and the list alone answers what the
  // user may do. Defining the properties on this one bootstrap object puts them ahead of whatever
  // its class would answer.
  const bootstrap = signInAuthorForTests(api.client).bootstrap!;
  Object.defineProperty(bootstrap, "isAuthor", { value: false });
  Object.defineProperty(bootstrap, "can", { value: (p: string) => rights.includes(p) });
}

const mount = (ui: React.ReactNode) => renderInWindow(ui, { notices: false });

/**
 * Counts by path alone, whatever the method or query: a GET and a PUT to one path make 2.
 */
const count = (path: string) => api.requests.filter((r) => r.path === path).length;

describe("the shared caches", () => {
  it("keep only a success, share a running request, and end with the session", async () => {
    api.once("GET", `${R}/placeholders`, fail(500, "down"));
    // The failure is turned into an empty catalogue, so the caller sees no error.
    expect((await placeholders()).entries).toEqual([]);
    api.on(
      "GET",
      `${R}/placeholders`,
      ok({
        auto: [{ key: "a", hy: "A", group: "customer" }],
        custom: [{ key: "c", group: "customer" }],
        manual: [],
      }),
    );
    // Both calls start before a reply exists, so they wait for the same load and get the very same
    // object, not two equal ones.
    const [one, two] = await Promise.all([placeholders(), placeholders()]);
    expect(one).toBe(two);
    // The custom entry says "customer" in the reply, but readCatalogue puts the fixed group
    // "custom" over it.
    expect(one.entries.map((e) => [e.key, e.group])).toEqual([
      ["a", "customer"],
      ["c", "custom"],
    ]);
    await placeholders();
    // One request failed and one was shared by the pair; the call just before this line was
    // answered from the cache.
    expect(count(`${R}/placeholders`)).toBe(2);
    resetContractsCaches();
    await placeholders();
    expect(count(`${R}/placeholders`)).toBe(3);
  });

  it("the active templates: a failure gives none and is asked again; a forced call asks anew", async () => {
    api.once("GET", `${R}/templates`, fail(500, "down"));
    expect(await activeTemplates()).toEqual([]);
    api.on("GET", `${R}/templates`, ok([{ id: 1, name: "A" }]));
    expect(await activeTemplates()).toEqual([{ id: 1, name: "A" }]);
    await activeTemplates();
    await activeTemplates(true);
    // The failed read, the first good one and the forced one make 3. The plain call between the
    // last two adds nothing.
    expect(count(`${R}/templates`)).toBe(3);
  });
});

describe("no request for a contract without an id", () => {
  it("the detail dialog, the downloads and the print page do nothing for id 0", async () => {
    // Nothing is registered for these paths, as no request may go out. An id of 0 and one that is
    // no number must both stop before the server is asked, and loadContract rejects by itself for
    // an id not above 0.
    await openDetail(ifShownNow(), 0);
    await downloadContractFile(ifShownNow(), { id: 0 }, "pdf", () => true);
    await printContractView(ifShownNow(), { id: "abc" }, () => true);
    await expect(loadContract(0)).rejects.toThrow();
    expect(api.requests).toHaveLength(0);
  });
});

describe("the company list", () => {
  it("shows only the newest request's reply", async () => {
    api.on("GET", `${R}/stats`, ok({ total: 2 }));
    // Requests to the list path stay open here until the test answers them, each with its own
    // reply function.
    const held = api.hold("GET", R);
    mount(<CustomerContractsScreen />);
    await waitFor(() => expect(held).toHaveLength(1));
    await userEvent.type(screen.getByRole("searchbox"), "ne");
    // keys slower than the search's pause give "n" a load of its own before "ne"
    const newest = await waitFor(() => {
      const r = held.find((h) => h.request.query.q === "ne");
      expect(r).toBeTruthy();
      return r!;
    });
    expect(newest.request.query).toMatchObject({ q: "ne", page: "1", limit: "20" });
    // The newest request is answered first and the older ones after it, the order in which a late
    // reply could overwrite the right rows. The older ones include the first load, made before
    // anything was typed.
    newest.reply(okList([{ id: 2, title: "Newest", status: "draft" }], { page: 1, pages: 1, total: 1 }));
    for (const older of held.filter((h) => h !== newest))
      older.reply(okList([{ id: 1, title: "Older", status: "draft" }], { page: 1, pages: 1, total: 1 }));
    expect(await screen.findByText("Newest")).toBeTruthy();
    // Gives the late replies time to reach the page; without the pause the check below could pass
    // before they were handled.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByText("Older")).toBeNull();
  });
});

describe("the company details tab", () => {
  it("keeps what was typed while another tab is shown, and shows the saved values after a save", async () => {
    withRights("contracts.view", "contracts.edit");
    api.on("GET", `${R}/stats`, ok({ total: 0 }));
    api.on("GET", R, okList([], { page: 1, pages: 1, total: 0 }));
    api.on("GET", `${R}/company-defaults`, ok({ company_name: "Acme", company_city: "" }));
    api.on("PUT", `${R}/company-defaults`, ok({}));
    mount(<CustomerContractsScreen />);
    const tab = async (name: string) => userEvent.click(await screen.findByRole("tab", { name }));
    const city = () => screen.findByRole<HTMLInputElement>("textbox", { name: "City" });
    await tab("Company details");
    await userEvent.type(await city(), " Yerevan ");
    await tab("Contracts");
    // The input is gone while the other tab is open, so the typed text must be held outside it to
    // come back.
    expect(screen.queryByRole("textbox", { name: "City" })).toBeNull();
    await tab("Company details");
    // The blanks typed around the word are still there: text is not trimmed while it is being
    // edited.
    expect((await city()).value).toBe(" Yerevan ");
    expect((await screen.findByRole<HTMLInputElement>("textbox", { name: "Company name" })).value).toBe(
      "Acme",
    );
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(api.calls("PUT", `${R}/company-defaults`)).toHaveLength(1));
    // Trimming happens on the way out, so " Yerevan " is sent as "Yerevan", and the untouched
    // company name goes along with it.
    expect(api.calls("PUT", `${R}/company-defaults`)[0]!.body).toMatchObject({
      company_name: "Acme",
      company_city: "Yerevan",
    });
    // The fake still answers an empty city to a read and an empty object to the save, so "Yerevan"
    // can only come from the values that were sent.
    await waitFor(() =>
      expect(screen.getByRole<HTMLInputElement>("textbox", { name: "City" }).value).toBe("Yerevan"),
    );
  });
});

describe("the fields panel", () => {
  it("applies only the newest reply and leaves an input the user is in alone", async () => {
    const held = api.hold("POST", `${R}/field-values`);
    // Made outside the hook's callback, so every render works on the same object and the test can
    // see what the hook writes into it.
    const fields: Record<string, unknown> = {};
    const { result } = renderHook(() =>
      useFieldsPanel(fields, () => ({ contact_id: 9, body_html: "{{a}}" })),
    );
    // The first request comes from mounting the hook, before any refresh is asked for.
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => result.current.refresh());
    await waitFor(() => expect(held).toHaveLength(2));
    const reply = (a: string) => ok({ keys: ["a"], labels: {}, values: { a } });
    // The second request is answered while the first is still open; the first one's reply then
    // comes late and has to be dropped.
    held[1]!.reply(reply("newest"));
    await waitFor(() => expect(result.current.texts.a).toBe("newest"));
    held[0]!.reply(reply("older"));
    await new Promise((r) => setTimeout(r, 20));
    expect(result.current.texts.a).toBe("newest");

    // The input is marked as being in use before the refresh starts, so the reply to that refresh
    // finds the user already in it.
    act(() => {
      result.current.focus("a");
      result.current.type("a", "typed");
      result.current.refresh();
    });
    await waitFor(() => expect(held).toHaveLength(3));
    held[2]!.reply(reply("server"));
    // The server's value does arrive in the data. Only the text of the focused input is held back
    // from it, and that difference is what leaving the input commits.
    await waitFor(() => expect(result.current.data?.values.a).toBe("server"));
    expect(result.current.texts.a).toBe("typed");
    // leaving the input commits what differs from the server's value
    act(() => result.current.blur("a"));
    expect(fields).toEqual({ a: "typed" });
    await waitFor(() => expect(held).toHaveLength(4));
    // The callback gives just the customer and the body, so the fields in this request were added
    // by the hook. The commit thus causes a new read that already carries the typed value.
    expect(held[3]!.request.body).toMatchObject({ contact_id: 9, fields: { a: "typed" } });
  });
});

describe("the dialogs' widths", () => {
  // Read while the tests are being collected, before any of them changes the width, so the true
  // starting value is restored.
  const before = window.innerWidth;
  afterEach(() => {
    act(() => closeAllDialogs());
    setWindowWidth(before);
  });
  // Reads the limit from the custom property on the dialog's own style, so the check needs no real
  // layout.
  const width = async () => (await screen.findByRole("dialog")).style.getPropertyValue("--modal-max-width");

  it("the wizard is wider on its details step than on its source step", async () => {
    setWindowWidth(1400);
    api.on("GET", `${R}/templates`, ok([]));
    api.on("POST", `${R}/field-values`, ok({ keys: [] }));
    mount(null);
    void openContractCreate(ifShownNow(), () => {}, { contactId: 9, contactName: "Ann" });
    // The opener loads the dialog's code first, so its button has to be awaited before the width
    // can be read.
    await screen.findByRole("button", { name: "Continue" });
    expect(await width()).toBe("760px");
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    await screen.findByRole("button", { name: "Create contract" });
    expect(await width()).toBe("1000px");
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await screen.findByRole("button", { name: "Continue" });
    expect(await width()).toBe("760px");
  });

  it("the detail dialog waits for its contract in a narrower frame", async () => {
    setWindowWidth(1400);
    // Does nothing until the contract is requested; the handler below then swaps in the function
    // that completes that request. Until it is called the dialog stays in its waiting state.
    let answer = () => {};
    api.on(
      "GET",
      `${R}/7`,
      () =>
        new Promise<ReturnType<typeof ok>>((done) => (answer = () => done(ok({ id: 7, title: "Lease" })))),
    );
    mount(null);
    void openDetail(ifShownNow(), 7);
    // The request is still unanswered here, so this is the width of the waiting frame, not of the
    // contract.
    await waitFor(async () => expect(await width()).toBe("640px"));
    act(() => answer());
    await screen.findByRole("heading", { name: "Lease" });
    expect(await width()).toBe("1000px");
  });
});

describe("the wizard's done step", () => {
  it.each([
    ["offers e-mail and SMS with the edit right", ["contracts.create", "contracts.edit"], true],
    ["offers neither with the create right alone", ["contracts.create"], false],
  ])("%s", async (_t, rights, sends) => {
    withRights(...rights);
    api.on("GET", `${R}/templates`, ok([]));
    api.on("POST", `${R}/field-values`, ok({ keys: [] }));
    api.on("POST", R, ok({ id: 5, url: "/c/x", source: "editor" }));
    let created = 0;
    mount(
      <CreateWizard
        contactId={9}
        opener={ifShownNow()}
        contactName="Ann"
        templateId={null}
        onCreated={() => void created++}
        close={() => {}}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    // Typed with blanks around it to show that the title is trimmed: the request below carries
    // "Lease".
    await userEvent.type(screen.getByRole("textbox", { name: "Title" }), " Lease ");
    await userEvent.click(screen.getByRole("button", { name: "Create contract" }));
    expect(await screen.findByText("Contract created")).toBeTruthy();
    // The opener is told once the contract exists, while the wizard is still open on its last
    // step.
    expect(created).toBe(1);
    expect(api.requests.find((r) => r.method === "POST" && r.path === R)?.body).toMatchObject({
      title: "Lease",
      contact_id: 9,
    });
    // One check serves both rows of the table: the button must be there when sends is true and
    // absent when it is false. The Word download below is expected either way.
    expect(!!screen.queryByRole("button", { name: "Send by email" })).toBe(sends);
    expect(!!screen.queryByRole("button", { name: "SMS" })).toBe(sends);
    expect(screen.getByRole("button", { name: "Download Word" })).toBeTruthy();
  });
});

describe("the wizard's source step under a reply without its record", () => {
  afterEach(() => act(() => closeAllDialogs()));
  const wizard = () =>
    renderInWindow(
      <CreateWizard
        contactId={9}
        opener={ifShownNow()}
        contactName="Ann"
        templateId={null}
        onCreated={() => {}}
        close={() => {}}
      />,
    );
  // Three signs together mean the wizard did not move on: the failure is told, the source step's
  // button is still there, and the details step's button is not.
  const stays = async () => {
    expect(await screen.findByText(common["common.bad_reply"])).toBeTruthy();
    expect(screen.getByRole("button", { name: "Continue" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Create contract" })).toBeNull();
  };

  it.each([
    ["no data", { success: true }],
    ["a null data", { success: true, data: null }],
  ])("keeps the picked Word file and the file source when its import carries %s", async (_, bare) => {
    api.on("GET", `${R}/templates`, ok([]));
    api.on("POST", `${R}/import-docx`, json(bare));
    const { container } = wizard();
    await userEvent.click(await screen.findByText("Attach file"));
    // The file input is looked up by its type in the whole document, so it is found wherever the
    // wizard places it.
    const input = container.ownerDocument.querySelector<HTMLInputElement>('input[type="file"]')!;
    await userEvent.upload(input, new File(["x"], "lease.docx"));
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    await stays();
    // The file's name still stands on the page, so the user can press Continue again without
    // picking it anew.
    expect(screen.getByText(/^lease\.docx/)).toBeTruthy();
    expect(api.calls("POST", `${R}/import-docx`)).toHaveLength(1);
  });

  // The second reply does carry data, but a template without an id counts as a bad reply just like
  // no data at all.
  it.each([
    ["no data", { success: true }],
    ["a template without its id", { success: true, data: { name: "Lease" } }],
  ])("stays on the source step when the template read carries %s", async (_, bare) => {
    api.on("GET", `${R}/templates`, ok([{ id: 3, name: "Lease", is_active: 1 }]));
    api.on("GET", `${R}/templates/3`, json(bare));
    wizard();
    await userEvent.click(await screen.findByText("Template"));
    await userEvent.click(await screen.findByText("Lease"));
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    await stays();
  });
});

describe("the template preview under a reply without its rendering", () => {
  afterEach(() => act(() => closeAllDialogs()));
  // A stored template and a draft are rendered through different requests, so each needs its own
  // path here. The customer's id is given in both cases, because the preview is not asked for
  // without one.
  it.each([
    ["a stored template", { templateId: 3 }, `${R}/templates/3/preview`],
    ["a draft", { draft: { body_html: "<p>x</p>" } }, `${R}/preview`],
  ])("of %s tells the failure instead of an empty page", async (_, args, path) => {
    api.on("POST", path, json({ success: true }));
    mount(null);
    void openTemplatePreview(ifShownNow(), { ...args, contactId: 9, contactName: "Ann" });
    expect(await screen.findByText(common["common.bad_reply"])).toBeTruthy();
    // An empty rendering would still draw a frame, which a user could take for a blank contract.
    expect(document.querySelector("iframe")).toBeNull();
  });
});

describe("a customer's contracts tab", () => {
  it("lists at most 100 contracts and counts the reply's total", async () => {
    // The reply holds more rows than the limit of 100 that was asked for, so the cut has to be
    // made on this side.
    const rows = Array.from({ length: 120 }, (_, i) => ({ id: i + 1, title: `C${i + 1}`, status: "draft" }));
    api.on("GET", R, okList(rows, { page: 1, pages: 2, total: 130 }));
    api.on("GET", `${R}/templates`, ok([]));
    mount(<ContactContractsTab contactId={9} contactName="Ann" />);
    expect(await screen.findByText("C100")).toBeTruthy();
    expect(screen.queryByText("C101")).toBeNull();
    // The count is the pagination's total, neither the 120 rows received nor the 100 listed.
    expect(screen.getByText("130")).toBeTruthy();
    expect(api.requests[0]!.query).toMatchObject({ contact_id: "9", limit: "100" });
  });

  it("a user without create or delete rights sees no new button, strip or trash", async () => {
    withRights("contracts.view");
    api.on(
      "GET",
      R,
      okList([{ id: 1, title: "Only", status: "draft", url: "/c/1" }], { page: 1, pages: 1, total: 1 }),
    );
    api.on("GET", `${R}/templates`, ok([{ id: 3, name: "Tpl" }]));
    mount(<ContactContractsTab contactId={9} contactName="Ann" />);
    expect(await screen.findByText("Only")).toBeTruthy();
    // The templates must have been asked for before the strip's absence is checked, as it would be
    // absent anyway before that.
    await waitFor(() => expect(count(`${R}/templates`)).toBe(1));
    expect(screen.queryByRole("button", { name: "New contract" })).toBeNull();
    expect(screen.queryByText("Contract from a template")).toBeNull();
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();
    // Copying the link depends on the contract having one, not on a right to create or delete.
    expect(screen.getByRole("button", { name: "Copy link" })).toBeTruthy();
  });
});

describe("a customer's contracts tab whose reload fails", () => {
  afterEach(() => act(() => closeAllDialogs()));

  it("keeps its header, New contract and the list, telling the failure above the list with Retry", async () => {
    const two = [
      { id: 1, title: "Lease", status: "draft" },
      { id: 2, title: "Loan", status: "draft" },
    ];
    api.on("GET", R, okList(two, { page: 1, pages: 1, total: 2 }));
    api.on("GET", `${R}/templates`, ok([]));
    api.on("DELETE", `${R}/2`, ok({}));
    mount(<ContactContractsTab contactId={9} contactName="Ann" />);
    expect(await screen.findByText("Loan")).toBeTruthy();
    // Replaces the good reply only after the first list is on the page, so it is the reload after
    // the deletion that fails.
    api.on("GET", R, fail(500, "List down"));
    // Each row has its own Delete button; the last belongs to "Loan", whose id 2 is the one the
    // fake lets go.
    await userEvent.click(screen.getAllByRole("button", { name: texts["ccon.delete"] }).at(-1)!);
    // The search is kept inside the dialog, because the rows behind it have buttons of the same
    // name.
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: texts["ccon.delete"] }),
    );
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("List down");
    expect(screen.getByRole("heading", { name: texts["ccon.title"] })).toBeTruthy();
    expect(screen.getByRole("button", { name: "New contract" })).toBeTruthy();
    expect(screen.getByText("Lease")).toBeTruthy();
    // The server's list is put right before Retry is pressed, now without the deleted contract.
    api.on("GET", R, okList(two.slice(0, 1), { page: 1, pages: 1, total: 1 }));
    await userEvent.click(within(alert).getByRole("button", { name: common["common.retry"] }));
    await waitFor(() => expect(screen.queryByText("Loan")).toBeNull());
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("the writes of the contract dialogs", () => {
  const contract = {
    id: 5,
    title: "Lease",
    status: "draft",
    source: "editor",
    body_html: "Hello",
    contact_email: "ann@x.test",
  };
  afterEach(() => act(() => closeAllDialogs()));

  it.each([
    ["the text saved", "Edit", "Save", "PUT", `${R}/5`],
    ["the link sent", "Email", "Send", "POST", `${R}/5/send`],
    ["a new link made", "New link", "Confirm", "POST", `${R}/5/rotate`],
  ])("%s reads the contract again once", async (_t, open, submit, method, path) => {
    // The same contract answers both reads, the one on opening and the one after the write, so the
    // count is what tells them apart.
    api.on("GET", `${R}/5`, ok(contract));
    api.on(method as "PUT" | "POST", path, ok({}));
    renderInWindow(null, { notices: false });
    void openDetail(ifShownNow(), 5);
    await userEvent.click(await screen.findByRole("button", { name: open }));
    await userEvent.click(await screen.findByRole("button", { name: submit }));
    await waitFor(() => expect(api.calls(method as "PUT" | "POST", path)).toHaveLength(1));
    await waitFor(() => expect(api.calls("GET", `${R}/5`)).toHaveLength(2));
    // The wait above ends as soon as the second read is seen; this pause leaves room for an
    // unwanted third to show itself.
    await new Promise((r) => setTimeout(r, 30));
    // the mutation's read and the dialog's own are one request
    expect(api.calls("GET", `${R}/5`)).toHaveLength(2);
  });

  it("a new link asked for and the dialog closed meanwhile: the link is told and the opener reloads", async () => {
    api.on("GET", `${R}/5`, ok(contract));
    const held = api.hold("POST", `${R}/5/rotate`);
    renderInWindow(null);
    let changed = 0;
    const closed = openDetail(ifShownNow(), 5, () => {
      changed++;
    });
    await userEvent.click(await screen.findByRole("button", { name: "New link" }));
    await userEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    // The request must be on its way before Escape is pressed, or the test would close the dialog
    // with nothing pending.
    await waitFor(() => expect(held).toHaveLength(1));
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Closing alone does not make the opener reload, because the new link is not yet made.
    expect(changed).toBe(0);
    held[0]!.reply(ok({}));
    // The opener's promise is awaited after the reply, and the callback must have run by the time
    // it settles.
    await closed;
    expect(changed).toBe(1);
    expect(await screen.findByText(texts["ccon.rotated"])).toBeTruthy();
  });

  it.each([
    ["duplicate", "Duplicate", "POST", `${R}/templates/3/duplicate`, false],
    ["delete", "Delete", "DELETE", `${R}/templates/3`, true],
  ])("a template's %s goes out and the list is read again", async (_t, name, method, path, asks) => {
    api.on("GET", `${R}/templates`, ok([{ id: 3, name: "Tpl", is_active: 1 }]));
    api.on(method as "POST" | "DELETE", path, ok({}));
    mount(<ContractTemplatesPanel />);
    await userEvent.click(await screen.findByRole("button", { name: `${name}: Tpl` }));
    // Deleting asks first, duplicating does not. The confirming button is named plain "Delete",
    // while the row's own is "Delete: Tpl", so the two are not confused.
    if (asks) await userEvent.click(await screen.findByRole("button", { name: "Delete" }));
    await waitFor(() => expect(api.calls(method as "POST" | "DELETE", path)).toHaveLength(1));
    // The write goes to a longer path and is not counted here: one read on mounting and one after
    // the write make 2.
    await waitFor(() => expect(count(`${R}/templates`)).toBe(2));
    // Both reads ask for the inactive templates too, so the panel does not fall back to the active
    // list after a write.
    expect(api.calls("GET", `${R}/templates`).every((r) => r.query.all === "1")).toBe(true);
  });
});

describe("a template's Duplicate", () => {
  it("pressed again while its copy is made sends nothing more and tells the copy once", async () => {
    api.on("GET", `${R}/templates`, ok([{ id: 3, name: "Tpl", is_active: 1 }]));
    const held = api.hold("POST", `${R}/templates/3/duplicate`);
    renderInWindow(<ContractTemplatesPanel />);
    const copy = await screen.findByRole("button", { name: "Duplicate: Tpl" });
    // The copy request is held open, so the second and third clicks land while the first is still
    // running.
    for (let i = 0; i < 3; i++) await userEvent.click(copy);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(copy.getAttribute("aria-busy")).toBe("true");
    held[0]!.reply(ok({}));
    expect(await screen.findByText(texts["ccon.tpl_copied"])).toBeTruthy();
    await waitFor(() => expect(copy.getAttribute("aria-busy")).toBeNull());
    expect(screen.getAllByText(texts["ccon.tpl_copied"])).toHaveLength(1);
    // Checked again after the button is free, so that a press saved up during the wait would be
    // noticed.
    expect(api.calls("POST", `${R}/templates/3/duplicate`)).toHaveLength(1);
  });
});

describe("the template editor's default values", () => {
  afterEach(() => act(() => closeAllDialogs()));

  it("keep what is typed, blanks included, and send only values that are not blank", async () => {
    // customer_name is filled by the server, so only price and term are expected to have an input
    // for a default value.
    api.on("GET", `${R}/placeholders`, ok({ auto: [{ key: "customer_name" }], manual: [] }));
    api.on(
      "GET",
      `${R}/templates/3`,
      ok({ id: 3, name: "Lease", body_html: "{{price}} {{term}} {{customer_name}}", is_active: 1 }),
    );
    api.on("PUT", `${R}/templates/3`, ok({ id: 3 }));
    mount(<TemplateEditorDialog id={3} close={() => {}} />);
    const price = await screen.findByRole("textbox", { name: "price" });
    const term = screen.getByRole("textbox", { name: "term" });
    await userEvent.type(price, " 5 ");
    await userEvent.type(term, "  ");
    expect((price as HTMLInputElement).value).toBe(" 5 ");
    expect((term as HTMLInputElement).value).toBe("  ");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    // The path is the same for reading and saving, so the editor's load and its save make 2.
    await waitFor(() => expect(count(`${R}/templates/3`)).toBe(2));
    const sent = api.requests.find((r) => r.method === "PUT")!.body as { fields: Record<string, string> };
    // Blanks decide only whether a value is sent, they are not cut from it: " 5 " goes out as
    // typed, while the two blanks of term are left out.
    expect(sent.fields).toEqual({ price: " 5 " });
  });
});

describe("a dialog's footer", () => {
  it("keeps the focus on its busy action, which takes no press, and is off only with nothing to do", async () => {
    let presses = 0;
    const foot = (busy: boolean, disabled = false) => (
      <CancelAnd
        close={() => {}}
        icon="check"
        label="Send"
        busy={busy}
        disabled={disabled}
        onClick={() => presses++}
      />
    );
    const { rerender } = render(foot(false));
    const send = screen.getByRole("button", { name: "Send" });
    send.focus();
    // Busy and disabled are set together on purpose, and busy has to win: a button with the
    // disabled attribute could not keep the keyboard focus.
    rerender(foot(true, true));
    await userEvent.click(send);
    // In order: no press was counted, the attribute is absent, the button is marked busy, and it
    // still has the focus.
    expect([
      presses,
      send.hasAttribute("disabled"),
      send.getAttribute("aria-busy"),
      document.activeElement,
    ]).toEqual([0, false, "true", send]);
    // With nothing running, the same disabled setting does turn the button off.
    rerender(foot(false, true));
    expect(send.hasAttribute("disabled")).toBe(true);
  });
});
