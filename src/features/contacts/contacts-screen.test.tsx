/*
 * Runs the whole contacts screen against a fake server and checks what the user sees and which
 * requests go out. The cases cover failed, overtaken and cached page loads, the wait for the
 * company's page size, the quick view dialog and the statistic cards. Replies are set up before
 * the screen is rendered, and several are held back so that a test decides when they arrive. The
 * recorded requests then show limits, search texts and aborted signals.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeQueryClient } from "../../core/query/query-client.ts";
import { ContactFieldVisibility } from "../../entities/contact/index.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import common from "../../locales/100-base-common/en.json";
import kitTexts from "../../locales/120-base-kit/en.json";
import contactsTexts from "../../locales/300-page-contacts/en.json";
import { fail, json, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ContactsScreen } from "./contacts-screen.tsx";

/**
 * Either a finished reply or a promise of one, so that a test can keep a page load waiting.
 */
type Answer = { status: number; json: unknown } | Promise<{ status: number; json: unknown }>;

/**
 * Every row gets the last name "Test", which is why the tests look for "Ann Test". Ids count from
 * 1 in the order of the names.
 */
const page = (names: string[], total = names.length) => ({
  status: 200,
  json: {
    success: true,
    data: names.map((n, i) => ({ id: i + 1, first_name: n, last_name: "Test", contact_type: "lead" })),
    pagination: { page: 1, pages: 1, total },
  },
});

/**
 * Loaded with the same English texts from which many tests take their button names and messages.
 */
const api = withSignedInApi({ ...common, ...kitTexts, ...contactsTexts });

/** A fake server: `list` answers each "/contacts" page load, everything else answers empty. */
function fakeServer(list: (q: URLSearchParams) => Answer) {
  // The catch-all goes in first and the exact paths after it. Tests that need another reply
  // register it after calling this function, counting on the later one to be used.
  api.on("GET", /.*/, ok([]));
  api.on("GET", "/company/settings", ok({}));
  api.on("GET", "/contacts/type-counts", ok({ all: 3, prelead: 1, lead: 1, customer: 1 }));
  api.on("GET", "/contacts", async (req) => {
    // Loads with limit 1 only ask for a total, so they are answered here and never reach the
    // test's own function.
    if (req.search.get("limit") === "1") return ok([]);
    const { status, json: body } = await list(req.search);
    return json(body, status);
  });
  // Tests take this list before the screen is rendered and read the requests from it later.
  return api.requests;
}

/**
 * The promise runs its callback at once, so resolve is already set when it is returned; the "!"
 * only tells the compiler so.
 */
function deferred() {
  let resolve!: (a: { status: number; json: unknown }) => void;
  const promise = new Promise<{ status: number; json: unknown }>((r) => (resolve = r));
  return { promise, resolve };
}

const mount = () => renderInWindow(<ContactsScreen />, { dialogs: false, notices: false });

const searchBox = () => screen.getByRole("searchbox");

// Field visibility is kept outside the screen, so it is reset to keep one test from affecting the
// next.
beforeEach(() => {
  ContactFieldVisibility.reset();
});

describe("ContactsScreen loads", () => {
  it("a failed reload stays told beside the kept rows, with Retry, until a load succeeds", async () => {
    // Read anew at each page load, so flipping it changes the replies from then on. Within this
    // test it hides the imported helper of the same name.
    let fail = false;
    fakeServer((q) =>
      fail
        ? { status: 500, json: { success: false, error: "The list is resting" } }
        : page(q.get("search") ? ["Zed"] : ["Ann", "Bob"]),
    );
    mount();
    expect(await screen.findByText("Ann Test")).toBeTruthy();
    fail = true;
    await userEvent.type(searchBox(), "zed");
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("The list is resting");
    expect(alert.textContent).toContain(kitTexts["kit.reload_failed"]);
    // the old rows stay, marked as such, however long the user looks
    expect(screen.getByText("Ann Test")).toBeTruthy();
    // Waits longer than the 4000 ms after which a useNotice message disappears. The alert must
    // then be the very same element, so it was neither removed nor built again.
    await act(() => new Promise((r) => setTimeout(r, 4500)));
    expect(screen.getByRole("alert")).toBe(alert);

    // another failing load keeps the failure; a successful one ends it
    await userEvent.click(within(alert).getByRole("button", { name: common["common.retry"] }));
    expect((await screen.findByRole("alert")).textContent).toContain("The list is resting");
    fail = false;
    await userEvent.click(
      within(screen.getByRole("alert")).getByRole("button", { name: common["common.retry"] }),
    );
    // The search box still holds "zed", so the load that succeeds brings Zed and replaces the kept
    // rows.
    expect(await screen.findByText("Zed Test")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText("Ann Test")).toBeNull();
  });

  it("a newer search aborts the older load, whose late reply is never shown", async () => {
    const slow = deferred();
    const calls = fakeServer((q) =>
      // only the newest search answers "New": a load of "o" alone, made when the keys come
      // slowly, is not taken for it
      q.get("search") === "ol" ? slow.promise : page(q.get("search") === "old" ? ["New"] : ["First"]),
    );
    mount();
    expect(await screen.findByText("First Test")).toBeTruthy();
    await userEvent.type(searchBox(), "ol");
    // The load for "ol" must be on its way before "d" is typed; otherwise there would be no older
    // load to abort.
    await waitFor(() => expect(calls.some((c) => c.search.get("search") === "ol")).toBe(true));
    await userEvent.type(searchBox(), "d");
    expect(await screen.findByText("New Test")).toBeTruthy();
    const older = calls.find((c) => c.path === "/contacts" && c.search.get("search") === "ol");
    expect(older?.signal?.aborted).toBe(true);
    // The old reply arrives after the new rows are shown, and the short wait gives it time to
    // appear if it were still used.
    slow.resolve(page(["Stale"]));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText("Stale Test")).toBeNull();
    // the type counts follow the newest filters only
    const counts = calls.filter((c) => c.path === "/contacts/type-counts").map((c) => c.search.get("search"));
    expect(counts.at(-1)).toBe("old");
  });

  it("a page built anew shows the cached rows of its first load at once, and reloads them", async () => {
    const settings = deferred();
    // The server calls this through a wrapper, so assigning a new function later changes the next
    // reply.
    let answer = () => page(["Ann", "Bob"]);
    const calls = fakeServer(() => answer());
    api.on("GET", "/company/settings", async () => json((await settings.promise).json));
    // Both renders share this client. A new key makes React drop the old screen and mount another,
    // so the rows can only come from the cache.
    const client = makeQueryClient();
    const shell = (key: string) => (
      <QueryClientProvider client={client}>
        <ContactsScreen key={key} />
      </QueryClientProvider>
    );
    const view = render(shell("en"));
    // before its first load has answered, the page does not say that there are no contacts
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByText(contactsTexts["contacts.notFound"])).toBeNull();
    settings.resolve({ status: 200, json: { success: true, data: { items_per_page: 5 } } });
    expect(await screen.findByText("Ann Test")).toBeTruthy();
    // The limit of 5 comes from the settings reply and tells the page loads from those that only
    // fetch a total.
    const loads = () => calls.filter((c) => c.path === "/contacts" && c.search.get("limit") === "5").length;
    expect(loads()).toBe(1);

    // the shell rebuilds the page (another language): its rows are there in its first frame
    answer = () => page(["Ann", "Cid"]);
    view.rerender(shell("ru"));
    // Looked up without waiting, so the row has to be there straight after the render. Bob is only
    // in the old answer and Cid only in the new one, which tells cached rows from reloaded ones.
    expect(screen.getByText("Bob Test")).toBeTruthy();
    expect(screen.queryByText(contactsTexts["contacts.notFound"])).toBeNull();
    // and the page still loads them itself when it opens
    expect(await screen.findByText("Cid Test")).toBeTruthy();
    expect(screen.queryByText("Bob Test")).toBeNull();
    expect(loads()).toBe(2);
  });

  // The settings reply is held back, so any contacts request made before it is released would show
  // that the screen did not wait.
  it("the first load waits for the company's page size", async () => {
    const settings = deferred();
    api.on("GET", /.*/, ok([]));
    api.on("GET", "/contacts", json(page(["Ann"]).json));
    api.on("GET", "/company/settings", async () => json((await settings.promise).json));
    const calls = () => api.requests.map((r) => `/api/v1${r.path} ${r.search.get("limit") ?? ""}`);
    mount();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The space after the path keeps "/contacts/type-counts" from matching, so only requests for
    // the list itself count.
    expect(calls().some((c) => c.startsWith("/api/v1/contacts "))).toBe(false);
    settings.resolve({ status: 200, json: { success: true, data: { items_per_page: 5 } } });
    expect(await screen.findByText("Ann Test")).toBeTruthy();
    expect(calls()).toContain("/api/v1/contacts 5");
  });
});

describe("ContactsScreen quick view", () => {
  // Dialogs live in a store outside the screen and would otherwise still be open in the next test.
  afterEach(() => act(() => closeAllDialogs()));
  const openView = async () => {
    const more = await screen.findAllByRole("button", { name: common["common.more"] });
    // The menu is opened by a pointer press, so a bare click event is not used here.
    fireEvent.pointerDown(more[0]!, { button: 0 });
    fireEvent.click(await screen.findByRole("menuitem", { name: common["common.view"] }));
  };
  // This address differs from the one in the contact's own reply, so the address in the dialog
  // tells which source was used.
  const rowWithEmail = () => ({
    status: 200,
    json: {
      success: true,
      data: [{ id: 1, first_name: "Ann", last_name: "Test", contact_type: "lead", email: "row@x.test" }],
      pagination: { page: 1, pages: 1, total: 1 },
    },
  });

  it.each([
    ["the contact as read anew", ok({ id: 1, first_name: "Ann", email: "fresh@x.test" }), "fresh@x.test"],
    ["the row's own data when that read fails", fail(500, "down"), "row@x.test"],
  ])("shows %s", async (_, reply, email) => {
    fakeServer(rowWithEmail);
    api.on("GET", "/contacts/1", reply);
    renderInWindow(<ContactsScreen />, { notices: false });
    await openView();
    expect(await within(await screen.findByRole("dialog")).findByText(email)).toBeTruthy();
    // Exactly one read is expected in both cases, so a failed one is not repeated.
    expect(api.calls("GET", "/contacts/1")).toHaveLength(1);
  });

  it("stops its read when the page closes, and opens nothing after", async () => {
    fakeServer(rowWithEmail);
    const held = api.hold("GET", "/contacts/1");
    const view = renderInWindow(<ContactsScreen />, { notices: false });
    await openView();
    // The read must have started before the screen is removed, or there would be nothing to abort.
    await waitFor(() => expect(api.calls("GET", "/contacts/1")).toHaveLength(1));
    view.unmount();
    await waitFor(() => expect(api.calls("GET", "/contacts/1")[0]?.signal?.aborted).toBe(true));
    // Answers after the abort; the dialog must still not open.
    held[0]?.reply(ok({ id: 1, first_name: "Ann", email: "late@x.test" }));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("the statistic cards of a typed page", () => {
  it.each([
    ["prelead", ["Total Pre-leads", "New This Month", "Accepted This Month", "Unassigned"]],
    ["customer", ["Total Customers", "New This Month", "Active Customers"]],
  ] as const)(
    "on the %s page stand in their order, with the total beside the active customers",
    async (kind, labels) => {
      fakeServer(() => page([]));
      // Takes the place of the empty reply to limit 1 loads: a count with a start date gives 2 and
      // one without gives 7, so the figure on a card shows which count it used.
      api.on("GET", "/contacts", (req) =>
        req.search.get("limit") === "1"
          ? json({
              success: true,
              data: [],
              pagination: { page: 1, pages: 1, total: req.search.has("created_from") ? 2 : 7 },
            })
          : json(page([]).json),
      );
      renderInWindow(<ContactsScreen contactType={kind} />, { dialogs: false, notices: false });
      const row = await waitFor(() => {
        const r = document.querySelector("[data-key='stat-cards']") as HTMLElement | null;
        expect(r?.textContent).toContain(kind === "customer" ? "7" : "2");
        return r!;
      });
      const text = row.textContent ?? "";
      const at = labels.map((l) => text.indexOf(l));
      // Every label must be found, and each must start after the one before it; a missing label
      // gives -1 and fails.
      expect(at.every((i, n) => i >= 0 && (n === 0 || i > at[n - 1]!))).toBe(true);
      if (kind === "customer") {
        // The figure may stand before or after its label in the text, so both orders are accepted.
        expect(text).toMatch(/Active Customers\s*7|7\s*Active Customers/);
        // the customers' "new this month" has no figure: it stays "--" and is never counted
        expect(text).toMatch(/New This Month\s*--|--\s*New This Month/);
        expect(api.calls("GET", "/contacts").some((c) => c.url.includes("created_from"))).toBe(false);
      } else expect(text).toMatch(/Accepted This Month\s*--|--\s*Accepted This Month/);
    },
  );
});
