/*
 * Drives the import sheet as a person would, by picking a file, ticking rows and pressing Import,
 * and checks both the page and the form data that went out. One fake API object serves the cases:
 * a test sets the next reply for the path, acts, waits for the page, then reads the recorded
 * requests by index. Preview and run post to the same path, so a test that needs different answers
 * must set the second reply after the preview has arrived. Most cases render the sheet alone; the
 * last opens it as a real dialog, because closing and the returned promise are what it checks.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { closeAllDialogs, dialogStack } from "../../../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../../../kit/dialogs/if-shown.ts";
import common from "../../../../locales/100-base-common/en.json";
import finance from "../../../../locales/410-page-finance/en.json";
import { fail, offline, ok, okBare } from "../../../../test/fake-api.ts";
import { renderInWindow } from "../../../../test/render-window.tsx";
import { withSignedInApi } from "../../../../test/signed-in.ts";
import { showTxImportSheet, TxImportSheet } from "./tx-import-sheet.tsx";

const api = withSignedInApi({ ...common, ...finance });
const PATH = "/finance/transactions/import";

/**
 * The two rows differ in type and currency on purpose: they give one pair of sums in AMD and one
 * in USD, each with a zero side. With type_from_user true the sheet asks for a type before it
 * runs, so tests that go straight to Import override it with false.
 */
const preview = {
  rows: [
    {
      key: "a",
      row: 2,
      date: "2025-03-03",
      type: "income",
      amount: 100,
      currency: "AMD",
      counterparty: "Sun",
    },
    {
      key: "b",
      row: 3,
      date: "2025-03-04",
      type: "expense",
      amount: 5,
      currency: "USD",
      counterparty: "Shop",
    },
  ],
  errors: [],
  new_count: 2,
  duplicates: 0,
  skipped: 0,
  type_from_user: true,
};

/**
 * Renders the sheet without a dialog around it; close does nothing here. Returns the callback so
 * that a test can count its calls.
 */
function show(onImported = vi.fn()) {
  render(<TxImportSheet onImported={onImported} close={() => {}} />);
  return onImported;
}

/**
 * The content is plain ASCII, one byte a letter, so size is the file's size in bytes. applyAccept
 * is off because user-event would otherwise drop a file that the input's accept list excludes, and
 * the sheet's own refusal of a .pdf would never be reached.
 */
async function pick(name: string, size = 20) {
  const file = new File(["x".repeat(size)], name);
  await userEvent.upload(screen.getByTestId("fin-import-file"), file, { applyAccept: false });
  return file;
}

/**
 * The index goes to at(), so 0 is the first request and -1 the latest. The request must exist
 * already: wait for it before calling this.
 */
const form = (i: number) => api.requests.at(i)!.body as FormData;
const modeOf = (i: number) => form(i).get("mode");

describe("import sheet", () => {
  // The second size is 10,485,761 bytes, one more than 10 MB, so it tests the limit from just
  // above. The request list must stay empty, which shows that both checks happen before anything
  // is uploaded.
  it.each([
    ["statement.pdf", 20, "Unsupported file type (.csv, .xls, .xlsx)"],
    ["statement.csv", 10 * 1024 * 1024 + 1, "File too large (max 10 MB)"],
  ])("refuses %s before sending", async (name, size, text) => {
    show();
    await pick(name, size);
    expect((await screen.findByRole("alert")).textContent).toContain(text);
    expect(api.requests).toHaveLength(0);
  });

  it("sends the picked file itself, asks for a type, and keeps the preview through a failed run", async () => {
    api.on("POST", PATH, ok(preview));
    const onImported = show();
    const file = await pick("bank.csv");
    await screen.findByText("Selected:", { exact: false });
    const sent = form(0).get("file") as File;
    // the picked file goes as it is, not a copy read into memory of another size
    expect([modeOf(0), sent.size]).toEqual(["preview", file.size]);
    // one pair of sums per currency
    const totals = document.querySelector("[data-key=fin-import-totals]")?.textContent;
    // The income and expense spans stand side by side, so their text joins without a space. The
    // AMD row is income of 100, leaving 0,00 on the expense side; the USD row is the reverse. The
    // minus is U+2212, not a hyphen.
    expect(totals).toContain("+100,00 AMD\u22120,00 AMD");
    expect(totals).toContain("+0,00 USD\u22125,00 USD");

    // no type chosen yet: the run is refused and nothing is sent
    await userEvent.click(screen.getByRole("button", { name: "Import (2)" }));
    expect(screen.getByRole("alert").textContent).toContain(
      "Choose whether the rows are income or expense first.",
    );
    // The one request is still the preview from picking the file.
    expect(api.requests).toHaveLength(1);

    await userEvent.click(screen.getByLabelText("Choose: income or expense"));
    await userEvent.click(await screen.findByRole("option", { name: "Income" }));
    // Choosing a type sends a request by itself, without a press of Import, and that request
    // carries the choice as default_type.
    await waitFor(() => expect(api.requests).toHaveLength(2));
    expect(form(1).get("default_type")).toBe("income");
    await screen.findByRole("button", { name: "Import (2)" });

    api.on("POST", PATH, offline());
    await userEvent.click(screen.getByRole("button", { name: "Import (2)" }));
    // findByRole accepts a single match, so this also shows that the alert asking for a type has
    // gone by now.
    expect((await screen.findByRole("alert")).textContent).toContain("Cannot reach server");
    // A failed run must leave the ticks usable, or the person could not adjust the rows and try
    // again.
    expect((screen.getByRole("checkbox", { name: "Row 2" }) as HTMLInputElement).disabled).toBe(false);

    // The reply holds a bare code; the sheet must turn it into a sentence with the row limit.
    api.on("POST", PATH, fail(400, "TOO_MANY_ROWS", "TOO_MANY_ROWS"));
    await userEvent.click(screen.getByRole("button", { name: "Import (2)" }));
    await screen.findByText("Too many rows (max 5000)");

    api.on("POST", PATH, ok({ inserted: 2, with_contact: 0, linked: 0, unselected: 0, skipped: 0 }));
    await userEvent.click(screen.getByRole("button", { name: "Import (2)" }));
    await screen.findByText("Imported: 2");
    const run = form(-1);
    // A real run is told from a preview by having no mode field at all. The ticked keys go as a
    // JSON list, and contacts has an entry for both rows, 0 where no customer is linked.
    expect([run.get("mode"), run.get("selected"), run.get("contacts")]).toEqual([
      null,
      '["a","b"]',
      '{"a":0,"b":0}',
    ]);
    // One call after three attempts: the offline one and the refused one did not reload the list.
    expect(onImported).toHaveBeenCalledTimes(1);
    // After a stored run nothing is left to import, so the label loses its count and the button is
    // truly disabled.
    expect((screen.getByRole("button", { name: "Import" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("keeps the focus on Import, and ticks and tabs usable, while a run is under way, and sends the ticks of its start", async () => {
    api.on("POST", PATH, ok({ ...preview, type_from_user: false }));
    show();
    await pick("bank.csv");
    await screen.findByRole("button", { name: "Import (2)" });
    // From here a post to this path stays open and is collected in held, until the test answers it
    // with reply.
    const held = api.hold("POST", PATH);
    const run = screen.getByRole("button", { name: "Import (2)" });
    await userEvent.click(run);
    await waitFor(() => expect(held).toHaveLength(1));
    // the pressed button stays where the focus is, inactive while the run lasts
    expect([run.hasAttribute("disabled"), run.getAttribute("aria-disabled"), document.activeElement]).toEqual(
      [false, "true", run],
    );
    // Unticking during the run changes the count at once, from 2 to 1, but the request already
    // sent keeps both keys.
    await userEvent.click(screen.getByRole("checkbox", { name: "Row 2" }));
    expect(await screen.findByRole("button", { name: "Import (1)" })).toBeTruthy();
    await userEvent.click(screen.getByRole("tab", { name: /^All/ }));
    expect(screen.getByRole("tab", { name: /^All/ }).getAttribute("aria-selected")).toBe("true");
    expect(form(-1).get("selected")).toBe('["a","b"]');
    await act(async () => held[0]!.reply(fail(400, "TOO_MANY_ROWS", "TOO_MANY_ROWS")));
    await screen.findByText("Too many rows (max 5000)");
    // The refusal must not put back the tick that was removed while the run was open.
    expect((screen.getByRole("checkbox", { name: "Row 2" }) as HTMLInputElement).checked).toBe(false);
  });

  // The comparison is exact, so the alert may hold nothing besides the message. A known code is
  // translated, while a sentence from the server is shown unchanged.
  it.each([
    ["a code by its text", fail(400, "TOO_MANY_ROWS", "TOO_MANY_ROWS"), "Too many rows (max 5000)"],
    [
      "a sentence as it came",
      fail(422, "Could not read the file. Try again."),
      "Could not read the file. Try again.",
    ],
  ])("shows a refused preview's error: %s", async (_t, reply, text) => {
    api.on("POST", PATH, reply);
    show();
    await pick("bank.csv");
    expect((await screen.findByRole("alert")).textContent).toBe(text);
  });

  it("shows a reply that is not an object as a danger line, not as a preview", async () => {
    api.on("POST", PATH, ok("oops"));
    show();
    await pick("bank.xlsx");
    expect((await screen.findByRole("alert")).textContent).toContain("The server's reply could not be read.");
    // The chosen file's name stays on show although no preview could be built from the reply.
    expect(screen.getByText("bank.xlsx")).toBeTruthy();
  });

  it.each([
    ["no data", okBare({ success: true })],
    ["data of nothing", okBare({ success: true, data: null })],
    ["a list for data", ok([])],
    ["a text for data", ok("done")],
  ])(
    "tells a run answered with %s as unreadable, and keeps the preview, ticks and links",
    async (_t, reply) => {
      api.on("POST", PATH, ok({ ...preview, type_from_user: false }));
      const onImported = show();
      await pick("bank.csv");
      // Unticking row 2 first gives the selection a state that differs from the default, so a
      // reset by the bad reply would show.
      await userEvent.click(await screen.findByRole("checkbox", { name: "Row 2" }));
      api.on("POST", PATH, reply);
      await userEvent.click(screen.getByRole("button", { name: "Import (1)" }));
      expect((await screen.findByRole("alert")).textContent).toContain(
        "The server's reply could not be read.",
      );
      expect(screen.queryByText(/^Imported/)).toBeNull();
      expect((screen.getByRole("checkbox", { name: "Row 2" }) as HTMLInputElement).checked).toBe(false);
      expect((screen.getByRole("checkbox", { name: "Row 3" }) as HTMLInputElement).checked).toBe(true);
      expect(screen.getByText("bank.csv")).toBeTruthy();
      // the list behind is read again: the rows may have been stored all the same
      expect(onImported).toHaveBeenCalledTimes(1);
      // the run can be repeated
      api.on("POST", PATH, ok({ inserted: 1 }));
      await userEvent.click(screen.getByRole("button", { name: "Import (1)" }));
      await screen.findByText("Imported: 1");
    },
  );

  it("holds on Back while a run is under way; closed from outside then, it goes and the list still reloads once the rows are stored", async () => {
    api.on("POST", PATH, ok({ ...preview, type_from_user: false }));
    renderInWindow();
    const onImported = vi.fn();
    let answered = false;
    // The flag records when the dialog's promise settles, which lets the test check below that it
    // is still pending after the sheet has gone.
    const closed = showTxImportSheet(ifShownNow(), onImported).then(() => {
      answered = true;
    });
    await screen.findByTestId("fin-import-file");
    await pick("bank.csv");
    await screen.findByRole("button", { name: "Import (2)" });
    const held = api.hold("POST", PATH);
    await userEvent.click(screen.getByRole("button", { name: "Import (2)" }));
    await waitFor(() => expect(held).toHaveLength(1));
    // a person's way out waits for the run
    let left: boolean | undefined;
    act(() => {
      left = dialogStack.snapshot().at(-1)?.dismiss();
    });
    // False means the dialog refused to go.
    expect(left).toBe(false);
    // the window's own closing of every layer does not wait
    act(() => closeAllDialogs());
    await waitFor(() => expect(screen.queryByRole("button", { name: "Import (2)" })).toBeNull());
    // The sheet has left the page, yet the promise is pending and the list has not been told,
    // since the server has not answered.
    expect([answered, onImported.mock.calls.length]).toEqual([false, 0]);
    await act(async () =>
      held[0]!.reply(ok({ inserted: 2, with_contact: 0, linked: 0, unselected: 0, skipped: 0 })),
    );
    await closed;
    expect(onImported).toHaveBeenCalledTimes(1);
  });
});
