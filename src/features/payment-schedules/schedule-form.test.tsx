import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { PsMetaCache } from "./payment-schedules-api.ts";
import { openScheduleForm, ScheduleFormSheet } from "./schedule-form.tsx";

const picks = vi.hoisted(() => [] as { id: number; name: string }[]);
vi.mock("../../entities/contact/index.ts", async (real) => ({
  ...(await real<object>()),
  pickContact: async () => picks.shift() ?? null,
}));

const api = withSignedInApi();
const ROOT = "/api/company/payment-schedules";

beforeEach(() => {
  PsMetaCache.reset();
  api.on("GET", "/company/users", ok([{ id: 3, first_name: "Lia", last_name: "Avetyan", is_active: 1 }]));
  api.on("GET", `${ROOT}/meta`, ok({ enabled: true, settings: { sms: true } }));
  api.on("GET", "/api/company/products", ok({ products: [{ id: 8, product_name: "Flat 8", sku: "F-8" }] }));
});

describe("the schedule form", () => {
  it("a new schedule needs a customer before anything is sent", async () => {
    const close = vi.fn();
    renderInWindow(<ScheduleFormSheet args={{}} close={close} />, { dialogs: false });
    fireEvent.click(screen.getByTestId("psf-save"));
    expect(await screen.findByText("pages.payment_schedules.err_contact")).toBeTruthy();
    expect(api.requests.some((r) => r.method === "POST")).toBe(false);
  });

  it("an edit keeps the stored object, currency and responsible unless they are changed, and sends only open dated rows", async () => {
    api.on("PUT", `${ROOT}/schedules/5`, ok({}));
    const editing = {
      id: 5,
      contact_id: 9,
      contact_name: "Ann",
      product_id: 777,
      title: "Plan",
      currency: "GBP",
      responsible_user_id: 99,
      notify_customer: 0,
      match_from_date: "2025-03-01",
      notes: " keep ",
      installments: [
        { due_date: "2025-04-01", amount: 100, paid_amount: 100, status: "paid" },
        { due_date: "2025-05-01", amount: "100.5", paid_amount: 0, status: "pending", note: " n " },
      ],
    };
    const close = vi.fn();
    render(<ScheduleFormSheet args={{ editing, contactId: 9, contactName: "Ann" }} close={close} />);
    await screen.findByText("pages.payment_schedules.object");
    fireEvent.click(screen.getByTestId("psf-save"));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(api.bodyOf("PUT", `${ROOT}/schedules/5`)).toEqual({
      title: "Plan",
      currency: "GBP",
      responsible_user_id: 99,
      notify_customer: false,
      match_from_date: "2025-03-01",
      notes: " keep ",
      installments: [{ due_date: "2025-05-01", amount: 100.5, note: "n" }],
    });
  });

  it("a monthly rule goes with the new schedule's body", async () => {
    api.on("POST", `${ROOT}/schedules`, ok({ id: 1 }));
    const close = vi.fn();
    render(<ScheduleFormSheet args={{ contactId: 9, contactName: "Ann" }} close={close} />);
    fireEvent.change(screen.getByTestId("psf-title"), { target: { value: " Flat " } });
    fireEvent.change(screen.getByTestId("psf-amount"), { target: { value: "1 500,75" } });
    fireEvent.change(screen.getByTestId("psf-count"), { target: { value: "x" } });
    fireEvent.click(screen.getByTestId("psf-save"));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(api.bodyOf("POST", `${ROOT}/schedules`)).toMatchObject({
      contact_id: 9,
      product_id: null,
      title: "Flat",
      currency: "AMD",
      responsible_user_id: null,
      notify_customer: true,
      schedule_type: "monthly",
      interval_months: 1,
      day_of_month: 1,
      installments_count: null,
      amount: 1500.75,
    });
  });

  it.each([
    ["USD", "USD"],
    ["GBP", "AMD"],
  ])("a new schedule of a company whose currency is %s starts in %s, shown and sent", async (own, shown) => {
    api.on("GET", "/company/settings", ok({ currency: own }));
    api.on("POST", `${ROOT}/schedules`, ok({ id: 1 }));
    const close = vi.fn();
    render(<ScheduleFormSheet args={{ contactId: 9, contactName: "Ann" }} close={close} />);
    await waitFor(() => expect(api.calls("GET", "/company/settings")).toHaveLength(1));
    fireEvent.change(screen.getByTestId("psf-title"), { target: { value: "Flat" } });
    fireEvent.change(screen.getByTestId("psf-amount"), { target: { value: "100" } });
    const select = await screen.findByRole("combobox", { name: "pages.payment_schedules.currency" });
    await waitFor(() => expect(select.textContent).toContain(shown));
    fireEvent.click(screen.getByTestId("psf-save"));
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(api.bodyOf("POST", `${ROOT}/schedules`)).toMatchObject({ currency: shown });
  });

  it("offers the objects of the customer picked last, read again when the same one is picked", async () => {
    render(<ScheduleFormSheet args={{}} close={vi.fn()} />);
    const asked = () => api.calls("GET", "/api/company/products").map((r) => r.query.contact_id);
    picks.push({ id: 9, name: "Ann" }, { id: 9, name: "Ann" });
    fireEvent.click(screen.getByTestId("psf-customer"));
    expect(await screen.findByText("pages.payment_schedules.object")).toBeTruthy();
    expect(asked()).toEqual(["9"]);
    fireEvent.click(screen.getByTestId("psf-customer"));
    await waitFor(() => expect(asked()).toEqual(["9", "9"]));
    expect(await screen.findByText("pages.payment_schedules.object")).toBeTruthy();
    api.on("GET", "/api/company/products", ok([]));
    picks.push({ id: 12, name: "Ben" });
    fireEvent.click(screen.getByTestId("psf-customer"));
    await waitFor(() => expect(asked()).toEqual(["9", "9", "12"]));
    await waitFor(() => expect(screen.queryByText("pages.payment_schedules.object")).toBeNull());
  });

  it("shows the newest preview of the rule, marks it outdated after a change, and says why one failed", async () => {
    const held = api.hold("POST", `${ROOT}/schedules/preview`);
    render(<ScheduleFormSheet args={{ contactId: 9, contactName: "Ann" }} close={vi.fn()} />);
    fireEvent.change(screen.getByTestId("psf-amount"), { target: { value: "100" } });
    fireEvent.change(screen.getByTestId("psf-count"), { target: { value: "2" } });
    fireEvent.click(screen.getByTestId("psf-preview"));
    fireEvent.change(screen.getByTestId("psf-count"), { target: { value: "3" } });
    fireEvent.click(screen.getByTestId("psf-preview"));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[0]!.request.signal?.aborted).toBe(true);
    expect(held[1]!.request.body).toMatchObject({ installments_count: 3, amount: 100 });
    const rows = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ due_date: `2026-0${i + 1}-01`, amount: 100 }));
    held[1]!.reply(ok({ installments: rows(3), total: 300 }));
    held[0]!.reply(ok({ installments: rows(2), total: 200 }));
    expect((await screen.findByTestId("psf-preview-total")).textContent).toContain("300");
    expect(screen.queryByTestId("psf-preview-outdated")).toBeNull();
    fireEvent.change(screen.getByTestId("psf-count"), { target: { value: "4" } });
    expect(screen.getByTestId("psf-preview-outdated")).toBeTruthy();

    api.on("POST", `${ROOT}/schedules/preview`, fail(422, "Amount too small"));
    fireEvent.click(screen.getByTestId("psf-preview"));
    expect(await screen.findByText("Amount too small")).toBeTruthy();
    expect(screen.queryByTestId("psf-preview-total")).toBeNull();
  });
});

describe("the schedule form left as it saves", () => {
  it("Escape right after Save asks nothing, and the opener hears the stored schedule", async () => {
    const put = api.hold("PUT", `${ROOT}/schedules/5`);
    renderInWindow();
    const editing = {
      id: 5,
      contact_id: 9,
      contact_name: "Ann",
      title: "Plan",
      currency: "AMD",
      installments: [],
    };
    const answer = openScheduleForm(ifShownNow(), { editing, contactId: 9, contactName: "Ann" });
    const title = await screen.findByTestId("psf-title");
    await userEvent.type(title, " B");
    // Escape at once, before the sheet has drawn itself busy
    act(() => {
      screen.getByTestId("psf-save").click();
      fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    });
    await waitFor(() => expect(put).toHaveLength(1));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText("kit.unsaved_title")).toBeNull();
    put[0]!.reply(ok({}));
    await expect(answer).resolves.toBe(true);
    expect(api.calls("PUT", `${ROOT}/schedules/5`)).toHaveLength(1);
  });
});
