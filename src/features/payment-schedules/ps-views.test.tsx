/*
 * Renders the customer tab, the payment and notice sheets and the schedules screen against a fake
 * transport, then checks what is shown and which requests went out. A test registers its replies
 * before rendering, acts through test ids or button names, and waits for the outcome before it
 * counts requests or checks that something is absent. Registering a route again replaces its
 * reply, which the Retry and delete tests use to change the server's answer midway. Interface
 * texts are matched by their translation keys. The cached module meta is shared between tests, so
 * it is reset around each one.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { signInForTests, withSignedInApi } from "../../test/signed-in.ts";
import { ContactPaymentSchedulesTab } from "./contact-payment-schedules-tab.tsx";
import { NotifySheet } from "./notify-sheet.tsx";
import { BulkPaySheet, PaySheet } from "./pay-sheets.tsx";
import { PsMetaCache } from "./payment-schedules-api.ts";
import { PaymentSchedulesScreen } from "./payment-schedules-screen.tsx";

/**
 * The default sign-in has to carry the manage right: the delete and edit tests press those buttons
 * without signing anyone in. Tests that need a certain role or right replace the sign-in
 * themselves.
 */
const api = withSignedInApi();
const ROOT = "/api/company/payment-schedules";

// Without the reset, a meta kept from one test, such as the switched-off module, could answer for
// the next one and its own meta reply would not be read.
beforeEach(() => {
  PsMetaCache.reset();
});
afterEach(() => PsMetaCache.reset());

/**
 * Holds the view right but not payment_schedules.manage, under a plain user role, so the schedules
 * load while the actions that change them stay hidden.
 */
function signInStaff() {
  signInForTests(api.client, {
    user: { id: 2, email: "s@b.c", first_name: "Sam", role: "user" },
    company: { company_name: "Co" },
    permissions: ["payment_schedules.view"],
  });
}

/**
 * One instalment is paid in full and one is untouched, so 100 + 150 - 100 leaves the
 * remaining_total of 150. The paid one makes hasPayments true; a test that needs a schedule free
 * of payments must drop it.
 */
const schedule = {
  id: 4,
  title: "Flat 7",
  status: "active",
  currency: "USD",
  remaining_total: 150,
  installments: [
    { id: 41, seq: 1, due_date: "2030-01-10", amount: 100, paid_amount: 100, status: "paid" },
    { id: 42, seq: 2, due_date: "2030-02-10", amount: 150, paid_amount: 0, status: "pending" },
  ],
};

describe("the customer tab", () => {
  const props = { contactId: 9, contactName: "Ann", onChanged: () => {} };

  it("with the module off shows the note and asks for no schedules", async () => {
    api.on("GET", `${ROOT}/meta`, ok({ enabled: false }));
    render(<ContactPaymentSchedulesTab {...props} />);
    // The note appears once the meta is in, so waiting for it first gives the check below its
    // meaning; earlier, no schedules would have been asked for in any case.
    expect(await screen.findByText("pages.payment_schedules.disabled_note")).toBeTruthy();
    expect(api.requests.some((r) => r.path === `${ROOT}/schedules`)).toBe(false);
  });

  it("is read-only without the manage right", async () => {
    signInStaff();
    api.on("GET", `${ROOT}/meta`, ok({ enabled: true }));
    api.on("GET", `${ROOT}/schedules`, ok([schedule]));
    render(<ContactPaymentSchedulesTab {...props} />);
    // The title proves that the schedule is drawn. Before that the buttons would be missing for
    // everybody, and the three checks would pass without testing the right.
    expect(await screen.findByText("Flat 7")).toBeTruthy();
    expect(screen.queryByTestId("ps-tab-new")).toBeNull();
    expect(screen.queryByTestId("ps-tab-pay-42")).toBeNull();
    expect(screen.queryByTestId("ps-delete-schedule-4")).toBeNull();
  });

  it("a meta that cannot be loaded shows the failure with Retry, never the module as off", async () => {
    api.on("GET", `${ROOT}/meta`, fail(500, "Server down"));
    render(<ContactPaymentSchedulesTab {...props} />);
    expect(await screen.findByText("Server down")).toBeTruthy();
    expect(screen.queryByText("pages.payment_schedules.disabled_note")).toBeNull();
    // The new replies must be in place before Retry is pressed, or the second load would meet the
    // same 500.
    api.on("GET", `${ROOT}/meta`, ok({ enabled: true }));
    api.on("GET", `${ROOT}/schedules`, ok([schedule]));
    fireEvent.click(screen.getByRole("button", { name: "common.retry" }));
    expect(await screen.findByText("Flat 7")).toBeTruthy();
  });

  it("shows only the newest of two overlapping loads", async () => {
    api.on("GET", `${ROOT}/meta`, ok({ enabled: true }));
    // The load for contact 9 is held back for 60 ms while the one for contact 10 answers at once,
    // so the older request finishes last.
    api.on("GET", `${ROOT}/schedules`, async (req) => {
      if (req.query.contact_id === "9") {
        await new Promise((r) => setTimeout(r, 60));
        return ok([{ ...schedule, title: "Old answer" }]);
      }
      return ok([schedule]);
    });
    const { rerender } = render(<ContactPaymentSchedulesTab {...props} />);
    // The first request must be out before the contact changes; otherwise the tab might ask for
    // contact 10 alone and nothing would overlap.
    await waitFor(() => expect(api.requests.some((r) => r.query.contact_id === "9")).toBe(true));
    rerender(<ContactPaymentSchedulesTab {...props} contactId={10} />);
    expect(await screen.findByText("Flat 7")).toBeTruthy();
    // 100 ms outlasts the 60 ms delay, so the late answer has come in by now. Checking sooner
    // would pass even if it were about to overwrite the newer list.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByText("Old answer")).toBeNull();
  });

  it("deletes a schedule without payments, reads the schedules again and tells the page", async () => {
    const onChanged = vi.fn();
    // Keeps just instalment 42, pending with 0 paid, so hasPayments is false and the schedule
    // counts as one to delete, not to cancel.
    const unpaid = { ...schedule, installments: [{ ...schedule.installments[1]! }] };
    api.on("GET", `${ROOT}/meta`, ok({ enabled: true }));
    api.on("GET", `${ROOT}/schedules`, ok([unpaid]));
    api.on("DELETE", `${ROOT}/schedules/4`, ok({ cancelled: false }));
    renderInWindow(<ContactPaymentSchedulesTab {...props} onChanged={onChanged} />);
    fireEvent.click(await screen.findByTestId("ps-delete-schedule-4"));
    // Swapped after the first list is drawn and before the confirmation, so the empty list can
    // come only from the reading that follows the delete.
    api.on("GET", `${ROOT}/schedules`, ok([]));
    fireEvent.click(await screen.findByRole("button", { name: "common.confirm" }));
    expect(await screen.findByText("pages.payment_schedules.empty")).toBeTruthy();
    expect(api.calls("DELETE", `${ROOT}/schedules/4`)).toHaveLength(1);
    // Two reads: the first load and the one after the delete. A third would mean that the tab
    // loads twice for one change.
    expect(api.calls("GET", `${ROOT}/schedules`)).toHaveLength(2);
    expect(onChanged).toHaveBeenCalledOnce();
  });
  it("names every column of a schedule's table, its row buttons' too", async () => {
    api.on("GET", `${ROOT}/meta`, ok({ enabled: true }));
    api.on("GET", `${ROOT}/schedules`, ok([schedule]));
    renderInWindow(<ContactPaymentSchedulesTab {...props} />);
    await screen.findByTestId("ps-delete-schedule-4");
    const heads = screen.getAllByRole("columnheader").map((h) => h.textContent);
    // Comparing both facts in one pair makes a failure print the blank headings together with the
    // last one. A missing or whitespace-only text counts as blank.
    expect([heads.filter((t) => !t?.trim()), heads.at(-1)]).toEqual([[], "common.actions"]);
  });

  it("a schedule saved from the tab is read again once, and the page is told", async () => {
    const onChanged = vi.fn();
    api.on("GET", `${ROOT}/meta`, ok({ enabled: true }));
    api.on("GET", `${ROOT}/schedules`, ok([schedule]));
    // The edit sheet opened below asks for the company's users, so the route needs a reply even
    // though the test does not look at them.
    api.on("GET", "/company/users", ok([]));
    api.on("PUT", `${ROOT}/schedules/4`, ok({}));
    renderInWindow(<ContactPaymentSchedulesTab {...props} onChanged={onChanged} />);
    fireEvent.click(await screen.findByTestId("ps-edit-schedule-4"));
    fireEvent.click(await screen.findByTestId("psf-save"));
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect(api.calls("PUT", `${ROOT}/schedules/4`)).toHaveLength(1);
    // Waited for separately, because the page may be told before the second read has gone out.
    await waitFor(() => expect(api.calls("GET", `${ROOT}/schedules`)).toHaveLength(2));
  });
});

describe("the payment sheets", () => {
  const row = {
    id: 42,
    amount: 1000,
    paid_amount: 399.5,
    currency: "USD",
    title: "Flat",
    seq: 2,
    total_count: 5,
  };

  it("start with the remaining sum and send the typed amount with the chosen bank account", async () => {
    api.on("GET", "/company/settings", ok({ payment_bank_accounts: '[{"bank":"","number":"123"}]' }));
    api.on("POST", `${ROOT}/installments/42/pay`, ok({}));
    const close = vi.fn();
    render(<PaySheet row={row} close={close} />);
    const amount = screen.getByTestId("ps-pay-amount") as HTMLInputElement;
    // 1000 - 399.5 leaves 600.5, and the edit field pads a fraction to two decimals, hence
    // "600.50".
    expect(amount.value).toBe("600.50");
    // The blank is dropped and the comma read as a decimal point, so "1 234,5" must reach the
    // server as the number 1234.5.
    fireEvent.change(amount, { target: { value: "1 234,5" } });
    // The account field depends on the settings reply; confirming before it shows would send the
    // payment without the accounts having been loaded.
    await screen.findByText("pages.customer_transactions.bank_account");
    fireEvent.click(screen.getByTestId("ps-pay-confirm"));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(api.bodyOf("POST", `${ROOT}/installments/42/pay`)).toMatchObject({
      amount: 1234.5,
      payment_method: "cash",
      create_transaction: true,
    });
    // toMatchObject ignores extra keys, so the absence of bank_name needs a check of its own.
    expect(api.bodyOf("POST", `${ROOT}/installments/42/pay`)).not.toHaveProperty("bank_name");
  });

  it("cannot be closed while the payment is under way", async () => {
    api.on("GET", "/company/settings", ok({}));
    let release: () => void = () => {};
    // The reply stays pending until release is called, which keeps the sheet in its busy state for
    // as long as the test needs to look at it.
    api.on(
      "POST",
      `${ROOT}/installments/bulk-pay`,
      () => new Promise((r) => (release = () => r(ok({ paid: 2, skipped: 0, totals: {} })))),
    );
    const close = vi.fn();
    render(<BulkPaySheet count={2} totalText="10 AMD" ids={[1, 2]} filter={null} close={close} />);
    fireEvent.click(screen.getByTestId("ps-bulk-confirm"));
    await waitFor(() =>
      // inactive while it runs, keeping the focus
      expect(
        screen.getByRole("button", { name: "pages.payment_schedules.cancel" }).getAttribute("aria-disabled"),
      ).toBe("true"),
    );
    // Let go only after the busy state has been seen; an earlier reply could close the sheet
    // before Cancel was ever found inactive.
    release();
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(api.bodyOf("POST", `${ROOT}/installments/bulk-pay`)).toMatchObject({ ids: [1, 2] });
    // A bulk payment names its instalments by ids or by a filter. With a null filter the key must
    // be left out, not sent as null.
    expect(api.bodyOf("POST", `${ROOT}/installments/bulk-pay`)).not.toHaveProperty("filter");
  });
});

describe("a refused bulk payment", () => {
  // The first case pairs the code with a text that matches no known key, so just the code can lead
  // to the message. The last has no code, and its text takes that role.
  it.each([
    [
      "the code, whatever the text says",
      fail(422, "Слишком много платежей", "too_many_rows"),
      "bulk_err_too_many",
    ],
    ["the code", fail(422, "Nothing to mark", "nothing_selected"), "bulk_err_nothing"],
    ["the text, from a server that sends no code", fail(422, "nothing_selected"), "bulk_err_nothing"],
  ])("is told by %s", async (_how, reply, key) => {
    api.on("GET", "/company/settings", ok({}));
    api.on("POST", `${ROOT}/installments/bulk-pay`, reply);
    const close = vi.fn();
    renderInWindow(<BulkPaySheet count={2} totalText="10 AMD" ids={[1, 2]} filter={null} close={close} />);
    fireEvent.click(screen.getByTestId("ps-bulk-confirm"));
    // A regular expression matches part of a text, so the key is found even when the message holds
    // more around it; the dots are escaped to match literally.
    expect(await screen.findByText(new RegExp(`pages\\.payment_schedules\\.${key}`))).toBeTruthy();
    // A refusal must leave the sheet open, so the choices made in it are not lost.
    expect(close).not.toHaveBeenCalled();
  });
});

describe("the notice sheet", () => {
  it("with both channels off sends nothing to the customer and needs the staff box", async () => {
    api.on("POST", `${ROOT}/installments/5/notify`, ok({ channels: "none", staff: { users: 1 } }));
    const close = vi.fn();
    render(
      <NotifySheet
        row={{ id: 5, due_date: "2000-01-01", amount: 10 }}
        meta={{ settings: {} }}
        close={close}
      />,
    );
    expect(screen.getByText("pages.payment_schedules.customer_channels_off")).toBeTruthy();
    const send = screen.getByTestId("ps-notify-send") as HTMLButtonElement;
    // The staff box starts ticked, so this click clears it. With no customer channel either,
    // nobody would be notified and sending is off until the box is ticked again.
    fireEvent.click(screen.getByTestId("ps-notify-staff"));
    expect(send.disabled).toBe(true);
    fireEvent.click(screen.getByTestId("ps-notify-staff"));
    fireEvent.click(send);
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // toEqual allows no further keys, so the customer part must be an explicit false.
    expect(api.bodyOf("POST", `${ROOT}/installments/5/notify`)).toEqual({
      kind: "overdue",
      customer: false,
      staff: true,
    });
  });
});

describe("the schedules screen", () => {
  it("opens with the open status on page 1 of 50, without other filters", async () => {
    api.on("GET", `${ROOT}/meta`, ok({ enabled: true }));
    api.on("GET", `${ROOT}/summary`, ok({ overdue_count: 2 }));
    api.on(
      "GET",
      `${ROOT}/installments`,
      ok([], { pagination: { page: 1, pages: 1, total: 0 }, open_sum: 0 }),
    );
    render(<PaymentSchedulesScreen />);
    expect(await screen.findByText("pages.payment_schedules.empty_list")).toBeTruthy();
    const list = api.requests.find((r) => r.path === `${ROOT}/installments`);
    // Numbers travel as text, and listQuery leaves out an empty search, date or contact. The exact
    // comparison would catch any of them sent as a blank.
    expect(list?.query).toEqual({ page: "1", limit: "50", status: "open" });
  });

  it("the overdue check reads the tiles and the list again", async () => {
    signInForTests(api.client, {
      user: { id: 1, email: "o@b.c", first_name: "Olga", role: "owner" },
      company: { company_name: "Co" },
      permissions: ["payment_schedules.view", "payment_schedules.manage"],
    });
    api.on("GET", `${ROOT}/meta`, ok({ enabled: true }));
    api.on("GET", `${ROOT}/summary`, ok({ overdue_count: 2 }));
    api.on("GET", `${ROOT}/installments`, ok([], { pagination: { page: 1, pages: 1, total: 0 } }));
    api.on("POST", `${ROOT}/run-check`, ok({ matched: 1, overdue_marked: 2 }));
    render(<PaymentSchedulesScreen />);
    await screen.findByText("pages.payment_schedules.empty_list");
    // Counts afresh at each call, so waitFor sees requests that arrive while it polls.
    const reads = () => api.requests.filter((r) => r.path === `${ROOT}/installments`).length;
    expect(reads()).toBe(1);
    fireEvent.click(await screen.findByTestId("ps-run"));
    await waitFor(() => expect(reads()).toBe(2));
    // Not waited for: the tiles must have been asked for again by the time the second list request
    // is seen.
    expect(api.requests.filter((r) => r.path === `${ROOT}/summary`)).toHaveLength(2);
  });

  it("a failed list keeps the overdue check and the spreadsheet beside its failure", async () => {
    signInForTests(api.client, {
      user: { id: 1, email: "o@b.c", first_name: "Olga", role: "owner" },
      company: { company_name: "Co" },
      permissions: ["payment_schedules.view", "payment_schedules.manage"],
    });
    api.on("GET", `${ROOT}/meta`, ok({ enabled: true }));
    api.on("GET", `${ROOT}/summary`, ok({ overdue_count: 2 }));
    // Only the list fails while the meta and the tiles load, which shows that one failed part does
    // not take the toolbar down with it.
    api.on("GET", `${ROOT}/installments`, fail(500, "List is down"));
    render(<PaymentSchedulesScreen />);
    expect(await screen.findByText("List is down")).toBeTruthy();
    expect(screen.getByTestId("ps-run")).toBeTruthy();
    expect(screen.getByTestId("ps-export")).toBeTruthy();
  });

  it("a failed meta shows the failure with Retry, not the switched-off note", async () => {
    // A failed meta says nothing about whether the module is on, so its error must not be read as
    // enabled being false.
    api.on("GET", `${ROOT}/meta`, fail(503, "Unavailable"));
    render(<PaymentSchedulesScreen />);
    expect(await screen.findByText("Unavailable")).toBeTruthy();
    expect(screen.queryByText("pages.payment_schedules.disabled_note")).toBeNull();
    expect(screen.getByRole("button", { name: "common.retry" })).toBeTruthy();
  });
});
