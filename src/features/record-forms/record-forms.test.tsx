/*
 * Drives the order, request, delivery, transaction, detail and refund screens through the rendered
 * page, with a fake API standing behind them. A test registers its replies first, then renders,
 * acts by role or label, and reads the outcome from the screen or from the requests the API
 * recorded. The dictionary is shared state: it starts empty before each test, so lookups use raw
 * keys such as "common.save". Replies that must arrive in a chosen order are held and released by
 * hand.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { OrderItem, OrderRecord } from "../../entities/customer-record/index.ts";
import { openField, pressDay } from "../../kit/date-picker/picking-for-tests.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { DeliveryFormScreen } from "./delivery-form-screen.tsx";
import { OrderFormScreen } from "./order-form-screen.tsx";
import { RecordDetailScreen } from "./record-detail-screen.tsx";
import { showRefundDialog } from "./refund-dialog.tsx";
import { RequestFormScreen } from "./request-form-screen.tsx";
import { TransactionFormScreen } from "./transaction-form-screen.tsx";

const api = withFakeApi();

// Resetting here also undoes the Russian dictionary that the refund test installs, so tests don't
// depend on their order.
beforeEach(() => {
  setDictionaryForTests({}, [], "en");
  api.installAppState();
});

/**
 * A function rather than a list, so each call reads the requests recorded up to that moment.
 * Loading a form sends GETs, which must not count as saving.
 */
const writes = () => api.requests.filter((r) => r.method !== "GET");

describe("the order form", () => {
  beforeEach(() => {
    api.on("GET", "/customer-interactions/statuses", ok([]));
    api.on("GET", "/customer-interactions/requests", ok([]));
  });

  it("asks for a customer before it sends anything", async () => {
    renderInWindow(<OrderFormScreen close={() => {}} />, { dialogs: false });
    fireEvent.click(screen.getByRole("button", { name: "common.save" }));
    // the tile's placeholder and the notice
    await waitFor(() => expect(screen.getAllByText("rec.pickCustomer")).toHaveLength(2));
    // Checked after the notice has appeared, when the refusal is already decided; checked right
    // after the click, it could pass before a late request went out.
    expect(writes()).toHaveLength(0);
  });

  it("refuses an order without lines", async () => {
    // The order already has a customer, so saving gets past that check and stops at the missing
    // lines.
    const order = OrderRecord.fromJson({ id: 5, contact_id: 3, first_name: "Ann" });
    renderInWindow(<OrderFormScreen order={order} close={() => {}} />, { dialogs: false });
    fireEvent.click(screen.getByRole("button", { name: "common.save" }));
    await waitFor(() => expect(screen.getAllByText("rec.noItems")).toHaveLength(2));
    expect(writes()).toHaveLength(0);
  });

  it("keeps what was typed after a refusal and lets Save run again", async () => {
    api.on("PUT", "/customer-interactions/orders/5", fail(422, "Order is closed"));
    const order = OrderRecord.fromJson({
      id: 5,
      order_number: "ORD-5",
      contact_id: 3,
      first_name: "Ann",
      total_amount: 10,
    });
    // Without this line the form would refuse with "rec.noItems" and the PUT that the server turns
    // down would never be sent.
    order.items.push(new OrderItem({ itemName: "Lamp", unitPrice: 10 }));
    let closed = false;
    renderInWindow(<OrderFormScreen order={order} close={() => (closed = true)} />, { dialogs: false });
    fireEvent.change(screen.getByLabelText("rec.shipping"), { target: { value: "5" } });
    const save = screen.getByRole("button", { name: "common.save" });
    fireEvent.click(save);
    await screen.findByText("Order is closed");
    expect(closed).toBe(false);
    expect((screen.getByLabelText("rec.shipping") as HTMLInputElement).value).toBe("5");
    // Shipping was typed as the text "5" but is sent as the number 5. The record held neither a
    // paid amount nor a status, so 0 and "pending" are what the form fills in. Other fields in the
    // body are ignored by this match.
    expect(writes()[0]!.body).toMatchObject({ shipping_amount: 5, amount_paid: 0, status: "pending" });
    // The button is looked up again on each try, since it may become enabled a moment after the
    // message shows.
    await waitFor(() =>
      expect((screen.getByRole("button", { name: "common.save" }) as HTMLButtonElement).disabled).toBe(false),
    );
  });
});

describe("the record detail", () => {
  it("shows a failed load in place of the layout", async () => {
    // A handler that throws a TypeError imitates how fetch fails when no reply comes, as opposed
    // to a reply with an error status. The user sees the general message, not the error's own
    // text.
    api.on("GET", "/customer-interactions/transactions/4", () => {
      throw new TypeError("Broken reply");
    });
    renderInWindow(<RecordDetailScreen kind="transactions" id={4} title="TX-4" close={() => {}} />);
    expect(await screen.findByText("common.cannot_reach_server")).toBeTruthy();
  });
});

describe("the transaction form", () => {
  // The second value is what the select must show: "telcell" is a known method and stays, while
  // "barter" is not and gives way to "cash".
  it.each<[string, string]>([
    ["telcell", "telcell"],
    ["barter", "cash"],
  ])("takes the company's default method %j when it is one of the six", async (method, shown) => {
    // The bank accounts come as JSON inside a string, so the form has to parse them before it can
    // show the account field.
    api.on(
      "GET",
      "/company/settings",
      ok({
        transactions_default_payment_method: method,
        payment_bank_accounts: '[{"bank":"ACBA","number":"22"}]',
      }),
    );
    renderInWindow(<TransactionFormScreen close={() => {}} />);
    // the accounts arrive with the same reply
    await screen.findByText("pages.customer_transactions.bank_account");
    const select = screen.getByRole("combobox", { name: /rec\.payMethod/ });
    await waitFor(() => expect(select.textContent).toContain(shown));
  });
});

describe("the transaction form's date", () => {
  it("opens on today whatever day it holds, offering nothing after today nor before 1 January three years back", async () => {
    api.on("GET", "/company/settings", ok({}));
    const now = new Date();
    const iso = (d: Date) => localDayText(d);
    // The held day lies in the previous year, so a calendar opening on the held day could not be
    // mistaken for one opening on today.
    renderInWindow(
      <TransactionFormScreen
        transaction={{ id: 3, transaction_date: `${now.getFullYear() - 1}-02-03` } as never}
        close={() => {}}
      />,
    );
    const field = await screen.findByRole("button", { name: "rec.date" });
    expect(field.textContent).toBe(`${now.getFullYear() - 1}-02-03`);
    const pop = openField(field);
    expect(document.activeElement?.closest("[data-day]")?.getAttribute("data-day")).toBe(iso(now));
    // The Date constructor carries an overflowing day into the next month: 31 January plus one
    // becomes 1 February.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const next = pop.querySelector<HTMLButtonElement>(`[data-day="${iso(tomorrow)}"] button`);
    const nextMonth = screen.getByRole("button", { name: "kit.date.next_month" });
    // On the last day of a month tomorrow may have no cell in the shown grid. The test then
    // expects the way to the next month to be disabled instead of the day itself.
    expect(next ? next.disabled : nextMonth.getAttribute("aria-disabled") === "true").toBe(true);
    // The second select in the popup holds the years. With a current year of 2030 the list must
    // run from 2027 to 2030.
    const years = [...(pop.querySelectorAll("select")[1] as HTMLSelectElement).options].map((o) =>
      Number(o.value),
    );
    expect([years[0], years.at(-1)]).toEqual([now.getFullYear() - 3, now.getFullYear()]);
    pressDay(iso(now));
    expect(field.textContent).toBe(iso(now));
  });
});

describe("the order, request and delivery dates", () => {
  const today = () => localDayText(new Date());
  const tomorrow = () => {
    const d = new Date();
    return localDayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1));
  };
  const focusedDay = () => document.activeElement?.closest("[data-day]")?.getAttribute("data-day");
  // The last value tells where the calendar opens once tomorrow has been picked: true means today,
  // as for the order, and false means the picked day.
  it.each([
    ["the order's requested date", "rec.requestedDate", true],
    ["the request's desired date", "req.desiredDate", false],
    ["the delivery's scheduled date", "deliv.scheduledDate", false],
  ])(
    "%s shows a dash until a day is picked, then the day as stored, with no ×",
    async (_, label, onToday) => {
      api.on("GET", "/customer-interactions/statuses", ok([]));
      api.on("GET", "/customer-interactions/requests", ok([]));
      api.on("GET", "/customer-interactions/orders", ok([]));
      api.on("GET", "/company/settings", ok({}));
      // Functions, so that just the form named by the row's label is created.
      const screens: Record<string, () => ReactElement> = {
        "rec.requestedDate": () => <OrderFormScreen close={() => {}} />,
        "req.desiredDate": () => <RequestFormScreen close={() => {}} />,
        "deliv.scheduledDate": () => <DeliveryFormScreen close={() => {}} />,
      };
      renderInWindow(screens[label]!(), { dialogs: false });
      // The order form offers its requested date once delivery is switched on; the other two forms
      // need no such step.
      if (label === "rec.requestedDate")
        fireEvent.click(screen.getByRole("switch", { name: "rec.requiresDelivery" }));
      const field = await screen.findByRole("button", { name: label });
      expect(field.textContent).toBe("—");
      pressDay(tomorrow(), openField(field));
      expect(field.textContent).toBe(tomorrow());
      expect(screen.queryByRole("button", { name: /^kit\.date\.clear/ })).toBeNull();
      openField(field);
      expect(focusedDay()).toBe(onToday ? today() : tomorrow());
    },
  );
});

describe("the delivery form", () => {
  it("shows the lines of the order picked last, whatever answers first", async () => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 1280 });
    api.on("GET", "/customer-interactions/statuses", ok([]));
    api.on(
      "GET",
      "/customer-interactions/orders",
      ok([
        { id: 1, order_number: "ORD-1" },
        { id: 2, order_number: "ORD-2" },
      ]),
    );
    // Held requests wait in these lists until the test answers them, which lets the replies come
    // back in the reverse order of the picks.
    const first = api.hold("GET", "/customer-interactions/orders/1");
    const second = api.hold("GET", "/customer-interactions/orders/2");
    const u = userEvent.setup();
    renderInWindow(<DeliveryFormScreen close={() => {}} />, { notices: false });
    // Looked up afresh for each click, because the picker may be a combobox or a plain button.
    // Comboboxes come first in the joined list and win when both exist.
    const field = () =>
      screen
        .getAllByRole("combobox")
        .concat(screen.queryAllByRole("button", { name: /deliv.pickOrder/ }))[0]!;
    await waitFor(() => expect(api.log()).toContain("GET /customer-interactions/orders?limit=100"));
    await u.click(field());
    await u.click(await screen.findByRole("option", { name: /ORD-1/ }));
    await u.click(field());
    await u.click(await screen.findByRole("option", { name: /ORD-2/ }));
    await waitFor(() => expect(second).toHaveLength(1));
    // Both replies share the id and quantities, so the name alone tells which order's lines are on
    // screen.
    const line = (name: string) => ({ id: 9, item_name: name, quantity: 4, quantity_fulfilled: 1 });
    await act(async () => second[0]!.reply(ok({ items: [line("Second")] })));
    // The late reply belongs to the order picked first and must not replace the lines already
    // shown.
    await act(async () => first[0]!.reply(ok({ items: [line("First")] })));
    expect(await screen.findByText("Second")).toBeTruthy();
    expect(screen.queryByText("First")).toBeNull();
    // Ordered 4 less fulfilled 1 leaves 3.
    expect(screen.getByText("deliv.remaining: 3")).toBeTruthy();
  });
});

describe("the refund dialog", () => {
  it("names the largest amount in the user's language", async () => {
    setDictionaryForTests({ "rec.amount": "Сумма", "rec.refundMax": "{label} (не более {max})" }, [], "ru");
    renderInWindow(<div />);
    // Not awaited, because the dialog stays open while its field is read. The amount 1500 serves
    // both as the limit in the label and as the starting value.
    void showRefundDialog(ifShownNow(), { id: 4, amount: 1500 });
    expect(await screen.findByLabelText("Сумма (не более 1500)")).toHaveProperty("value", "1500");
  });
});
