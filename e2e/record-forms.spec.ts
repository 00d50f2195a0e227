/*
 * Follows orders, requests, deliveries and payments from form to server and back. Most steps fill
 * a form, catch the request that Save sends and check its body, then look at what the screen shows
 * afterwards. Contacts, products and deals are seeded through the API under a tag unique to the
 * test, and the lists are searched by that tag so that the first data row is the test's own. The
 * last test turns to permissions, checking both the hidden actions and the server's refusal.
 */
import type { Page } from "@playwright/test";
import { type Api, expect, OWNER, seedProduct, test } from "./support/fixtures.ts";

const shots = "test-results/screens";
const main = (page: Page) => page.getByRole("main");
const dialog = (page: Page) => page.getByRole("dialog");
/**
 * Time in base 36 plus a random number below 10000, so tests running side by side do not find each
 * other's records. It holds just letters and digits, which lets names built from it go into a
 * RegExp without escaping.
 */
const uid = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/**
 * Answers the contact's id, which the tests need for orders, products and deals. The tag belongs
 * in the last name, as that is what the lists and the contact picker are searched by.
 */
async function seedCustomer(api: Api, last: string, contactType = "customer") {
  return api.seedContact({
    first_name: "Nare",
    last_name: last,
    contact_type: contactType,
    mobile: `+3749${Math.floor(Math.random() * 1e7)}`,
  });
}

/** Picks the contact in the contact picker by its last name. */
async function pickContact(page: Page, last: string) {
  await page.locator('[data-key="record-contact"]').click();
  // The picker's search field is accepted under either role.
  await dialog(page).getByRole("searchbox").or(dialog(page).getByRole("textbox")).first().fill(last);
  await dialog(page)
    .getByRole("button", { name: new RegExp(last) })
    .first()
    .click();
}

/**
 * Adds one line per call, and lines keep the order of the calls. The click has no first(), so a
 * name matching two products fails instead of picking one of them.
 */
async function addProduct(page: Page, name: string) {
  await page.getByRole("button", { name: "Add item" }).click();
  await dialog(page).getByRole("searchbox").fill(name);
  await dialog(page)
    .getByRole("button", { name: new RegExp(name) })
    .click();
}

/**
 * The control may be exposed as a combobox or as a plain button. Options are looked up on the
 * whole page, not inside the control, and a string matches part of an option's text.
 */
async function choose(page: Page, label: string | RegExp, option: string | RegExp) {
  await page
    .getByRole("combobox", { name: label })
    .or(page.getByRole("button", { name: label }))
    .first()
    .click();
  await page.getByRole("option", { name: option }).first().click();
}

test("an order with two lines, discount, shipping and Paid is created, edited, and part of its card payment is refunded", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const tag = uid();
  const last = `Order${tag}`;
  await seedCustomer(api, last);
  await seedProduct(api, { product_name: `Lamp ${tag}`, price: 9.99 });
  await seedProduct(api, { product_name: `Shade ${tag}`, price: 50 });
  await signedInPage(OWNER, { hash: "#/customer-orders" });
  await main(page).getByRole("button", { name: "Add" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "New order" })).toBeVisible();
  await pickContact(page, last);
  await addProduct(page, `Lamp ${tag}`);
  await addProduct(page, `Shade ${tag}`);
  // The lamp was added first, so this is its line; the shade's line is left as it was added.
  const line = page.locator('[data-key="order-line"]').first();
  await line.getByLabel("Qty").fill("2");
  await line.getByLabel("Discount").fill("1");
  await line.getByLabel("Tax").fill("0.5");
  // 2 × 9.99 = 19.98, less the discount of 1, plus the tax of 0.5, gives 19.48.
  await expect(line.getByText("19.48 AMD")).toBeVisible();
  // Each line has a Discount field too; the order's own comes after them, hence last().
  await page.getByLabel("Discount", { exact: true }).last().fill("10");
  await page.getByLabel("Shipping").fill("5");
  // 19.48 for the lamps and 50 for the shade make 69.48; less 10, plus 5 shipping, is 64.48.
  await expect(page.locator('[data-key="order-total"]')).toHaveText("64.48 AMD");
  await page.getByRole("button", { name: "Paid", exact: true }).click();
  await page.screenshot({ path: `${shots}/record-order-form-1440.png`, fullPage: true });
  // The wait is set up before the click, as a request sent before anyone listens would be missed.
  // The other tests here keep the same order.
  const post = page.waitForRequest(
    (r) => r.method() === "POST" && r.url().endsWith("/customer-interactions/orders"),
  );
  await page.getByRole("button", { name: "Save" }).click();
  const body = (await post).postDataJSON() as Record<string, unknown>;
  // Pressing Paid sends the order's whole total as the amount paid, though no amount was typed.
  expect(body.amount_paid).toBe(64.48);
  expect((body.items as unknown[]).length).toBe(2);
  await expect(page.getByRole("heading", { level: 1, name: "New order" })).toBeHidden();

  // edit it from the row menu
  await main(page).getByRole("searchbox").fill(last);
  // Row 0 is the table's header, so the first record is row 1.
  const row = main(page).getByRole("table").getByRole("row").nth(1);
  await expect(row).toContainText(last);
  // The form does not hand over the new order's id and number, so they are read back by the unique
  // last name, which leaves a single order to take.
  const order = (await (await api.get("/api/v1/customer-interactions/orders", { search: last })).json())
    .data[0];
  await row.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Edit" }).click();
  await expect(page.getByRole("heading", { name: `Edit · ${order.order_number}` })).toBeVisible();
  await expect(page.getByRole("button", { name: "Paid", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // Shipping goes from 5 to 7, so the total goes from 64.48 to 66.48. Paid is still pressed, and
  // the amount paid has to follow the new total instead of staying at the saved one.
  await page.getByLabel("Shipping").fill("7");
  const put = page.waitForRequest((r) => r.method() === "PUT" && r.url().includes(`/orders/${order.id}`));
  await page.getByRole("button", { name: "Save" }).click();
  expect(((await put).postDataJSON() as Record<string, unknown>).amount_paid).toBe(66.48);

  // the bank reports a card payment; part of it goes back to the card from the detail
  await api.request.post("/api/__test/card-payments", { data: { order_id: order.id, amount: 66.48 } });
  // the row's menu opens the order (a tap on a row whose columns do not all fit opens its details)
  await row.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "View" }).click();
  await expect(page.getByRole("heading", { level: 1, name: order.order_number })).toBeVisible();
  const panel = page.locator('[data-key="order-online-payment"]');
  await expect(panel.getByText("Online card payment (bank)")).toBeVisible();
  // The field starts at what can still be refunded: the full 66.48 now, and 66.48 − 10 = 56.48
  // once the refund below is accepted.
  await expect(panel.locator('[data-key^="wp-refund-amount-"]')).toHaveValue("66.48");
  await panel.locator('[data-key^="wp-refund-amount-"]').fill("10");
  // This button leads to a dialog, and the Refund button in that dialog is the one that confirms.
  await panel.getByRole("button", { name: "Refund" }).click();
  await dialog(page).getByRole("button", { name: "Refund" }).click();
  await expect(page.getByText("Refund accepted by the bank")).toBeVisible();
  await expect(panel.locator('[data-key^="wp-refund-amount-"]')).toHaveValue("56.48");
  await expect(panel.getByText(/refunded 10/)).toBeVisible();
  await page.screenshot({ path: `${shots}/record-order-detail-1440.png`, fullPage: true });
});

test("a request is created, and a delivery carries part of an order but never more than remains", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const tag = uid();
  const last = `Req${tag}`;
  const contactId = await seedCustomer(api, last);
  await signedInPage(OWNER, { hash: "#/customer-requests" });
  await main(page).getByRole("button", { name: "Add" }).click();
  await pickContact(page, last);
  // The subject is still empty, so this Save has to leave the form open for the steps that follow.
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Subject *").last()).toBeVisible();
  // The spaces around the subject are there to show that the form trims them: the body is expected
  // to hold the bare text.
  await page.getByLabel("Subject *").fill(`  Kitchen ${tag}  `);
  await choose(page, "Priority", "Urgent");
  const post = page.waitForRequest(
    (r) => r.method() === "POST" && r.url().endsWith("/customer-interactions/requests"),
  );
  await page.getByRole("button", { name: "Save" }).click();
  const body = (await post).postDataJSON() as Record<string, unknown>;
  // An estimated value left blank goes out as null, not as 0 or an empty string, and a request
  // without lines sends an empty list.
  expect([body.subject, body.priority, body.estimated_value, body.items]).toEqual([
    `Kitchen ${tag}`,
    "urgent",
    null,
    [],
  ]);
  await expect(main(page).getByRole("heading", { name: /Requests/ })).toBeVisible();

  // The order to deliver is made through the API, with one line of 5 pieces that is not tied to a
  // product.
  const created = await api.post("/api/v1/customer-interactions/orders", {
    contact_id: contactId,
    amount_paid: 0,
    items: [
      {
        product_id: null,
        item_name: `Tiles ${tag}`,
        quantity: 5,
        unit_price: 10,
        discount_amount: 0,
        tax_amount: 0,
      },
    ],
  });
  const order = (await created.json()).data;
  await page.goto("/#/customer-deliveries");
  await main(page).getByRole("button", { name: "Add" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "New delivery" })).toBeVisible();
  await choose(page, "Select order *", new RegExp(order.order_number));
  await expect(page.getByText("Remaining: 5")).toBeVisible();
  // Choosing the order fills in the recipient from the order's contact; nothing was typed here.
  await expect(page.getByLabel("Recipient", { exact: true })).toHaveValue(`Nare ${last}`);
  // 6 is one more than the 5 remaining, so Save must be refused with the line's name in the
  // message. The same open form is then corrected to 2 and saved.
  await page.getByLabel("Deliver qty").fill("6");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText(`Quantity exceeds remaining: Tiles ${tag}`)).toBeVisible();
  await page.getByLabel("Deliver qty").fill("2");
  await page.screenshot({ path: `${shots}/record-delivery-form-1440.png`, fullPage: true });
  await page.getByRole("button", { name: "Save" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "New delivery" })).toBeHidden();
  // Read from the server, not the screen: 2 of the 5 pieces are now recorded as fulfilled on the
  // order's line.
  const after = (await (await api.get(`/api/v1/customer-interactions/orders/${order.id}`)).json()).data;
  expect(after.items[0].quantity_fulfilled).toBe(2);
});

test("a lead's payment for an object converts the lead; part of the payment is refunded, a wrong amount keeps the dialog", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const tag = uid();
  const last = `Lead${tag}`;
  const leadId = await seedCustomer(api, last, "lead");
  // The object is seeded as already linked to the lead; the form then lists it as its name with
  // the sku in brackets.
  await seedProduct(api, { product_name: `Flat ${tag}`, sku: `F-${tag}`, price: 1000, contact_id: leadId });
  await signedInPage(OWNER, { hash: "#/customer-transactions" });
  await main(page).getByRole("button", { name: "Record payment" }).click();
  await pickContact(page, last);
  await expect(page.getByText("Lead", { exact: true })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Type" }).first()).toContainText("Payment");
  await choose(page, "Object (apartment)", `Flat ${tag} (F-${tag})`);
  await choose(page, "Receiving account", /Ameriabank/);
  await page.getByLabel("Amount *").fill("1500");
  await page.screenshot({ path: `${shots}/record-transaction-form-1440.png`, fullPage: true });
  const post = page.waitForRequest(
    (r) => r.method() === "POST" && r.url().endsWith("/customer-interactions/transactions"),
  );
  await page.getByRole("button", { name: "Save" }).last().click();
  const body = (await post).postDataJSON() as Record<string, unknown>;
  // The amount leaves the form as a number, the status is completed without being chosen, and the
  // account goes out as its bank's name.
  expect([body.amount, body.status, body.bank_name]).toEqual([1500, "completed", "Ameriabank"]);
  // The product's id was not kept when it was seeded, so the check is that an id was sent, not
  // which one.
  expect(typeof body.product_id).toBe("number");
  await expect(page.getByText("The lead became a customer")).toBeVisible();

  await main(page).getByRole("searchbox").fill(last);
  const row = main(page).getByRole("table").getByRole("row").nth(1);
  await expect(row).toContainText(last);
  await row.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "Refund" }).click();
  const d = page.locator('[data-key="refund-dialog"]');
  // The label carries the most that can be refunded, and the field starts at that full amount.
  await expect(d.getByLabel("Amount (max 1500)")).toHaveValue("1500");
  // The reason is filled in before the wrong amount is tried, so that finding it afterwards proves
  // the dialog stayed open with its input intact.
  await d.getByLabel("Reason").fill("Changed plans");
  await d.getByLabel("Amount (max 1500)").fill("2000");
  await d.getByRole("button", { name: "Refund" }).click();
  await expect(page.getByText("Invalid amount")).toBeVisible();
  await expect(d.getByLabel("Reason")).toHaveValue("Changed plans");
  await d.getByLabel("Amount (max 1500)").fill("500");
  // Set up after the refused attempt, so that it catches the request for 500. The body is compared
  // whole: a blank notes field is sent as an empty string.
  const refund = page.waitForRequest((r) => r.url().includes("/refund"));
  await d.getByRole("button", { name: "Refund" }).click();
  expect((await refund).postDataJSON()).toEqual({ amount: 500, reason: "Changed plans", notes: "" });
  await expect(d).toBeHidden();
});

test("Add payment and a held reservation's Pay record payments from a lead's deals tab", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const tag = uid();
  const last = `Deal${tag}`;
  const leadId = await seedCustomer(api, last, "lead");
  const villa = await seedProduct(api, { product_name: `Villa ${tag}`, sku: "V-1", price: 1000 });
  // The reservation is put in place through a test endpoint. Its id is kept because the Pay
  // button's key and the payment's body both carry it.
  const deal = await api.request.post("/api/__test/record-forms/product-deal", {
    data: {
      contact_id: leadId,
      product_id: villa,
      deal_type: "reservation",
      status: "completed",
      product_name: `Villa ${tag}`,
      product_sku: "V-1",
      price: 1000,
      deal_date: "2026-01-10",
      rent_end: "",
    },
  });
  const dealId = (await deal.json()).data.id as number;
  await signedInPage(OWNER, { hash: "#/contacts-leads" });
  await main(page).getByRole("searchbox").first().fill(last);
  // the row of the search's answer, not one of the list shown before it
  const lead = main(page).getByRole("table").getByRole("row").nth(1);
  await expect(lead).toContainText(last);
  // The header and one match: the search has been applied, so the menu opened next belongs to this
  // lead.
  await expect(main(page).getByRole("table").getByRole("row")).toHaveCount(2);
  await lead.getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: "View" }).click();
  await page.getByRole("button", { name: "Open profile" }).click();
  await page.getByRole("tab", { name: "Reservations and payments" }).click();
  const tab = page.locator('[data-key="contact-deals"]');
  // Add payment starts from the contact alone, while the deal's own Pay button further down also
  // brings the object along.
  await tab.locator('[data-key="cdeal-add-payment"]').click();
  await expect(page.getByRole("heading", { level: 1, name: "Record payment" })).toBeVisible();
  await expect(page.locator('[data-key="record-contact"]')).toContainText(`Nare ${last}`);
  // the contact is preset; leaving without saving changes nothing
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Record payment" })).toBeHidden();

  await tab.locator(`[data-key="cdeal-pay-${dealId}"]`).click();
  await expect(page.getByRole("combobox", { name: "Object (apartment)" })).toContainText(
    `Villa ${tag} (V-1)`,
  );
  // The amount is the one field typed here; the object and the deal come from the reservation
  // whose Pay was pressed.
  await page.getByLabel("Amount *").fill("250");
  const post = page.waitForRequest(
    (r) => r.method() === "POST" && r.url().endsWith("/customer-interactions/transactions"),
  );
  await page.getByRole("button", { name: "Save" }).last().click();
  const paid = (await post).postDataJSON() as Record<string, unknown>;
  // The payment must name both the reservation and its product, so that it counts towards this
  // deal and not just towards the contact.
  expect([paid.product_deal_id, paid.product_id]).toEqual([dealId, villa]);
  await expect(page.getByText("The lead became a customer")).toBeVisible();
  await expect(page.getByRole("heading", { level: 1, name: "Record payment" })).toBeHidden();
});

test("a user who may only view orders gets no create or edit action, and the server refuses the write", async ({
  page,
  signedInPage,
  api,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const email = `viewer-${uid()}@demo.test`;
  // The account gets two view permissions and none for creating or editing.
  await api.seedUser({ email, permissions: ["orders.view", "contacts.view"] });
  await signedInPage(email, { hash: "#/customer-orders" });
  const row = main(page).getByRole("table").getByRole("row").nth(1);
  // Waiting for a row comes first: on a list that had not loaded yet, the missing Add button would
  // prove nothing.
  await expect(row).toBeVisible();
  await expect(main(page).getByRole("button", { name: "Add" })).toHaveCount(0);
  await row.getByRole("button", { name: "More" }).click();
  // Seeing View shows that the menu is open, which gives the absence of Edit its meaning.
  await expect(page.getByRole("menuitem", { name: "View" })).toBeVisible();
  await expect(page.getByRole("menuitem", { name: "Edit" })).toHaveCount(0);
  await page.keyboard.press("Escape");
  // The same user calls the API directly, so the refusal is checked apart from the hidden buttons.
  // The order has no items, yet the expected answer is the 403 for access, not a complaint about
  // its content.
  const refused = await api
    .as(email)
    .post("/api/v1/customer-interactions/orders", { contact_id: 1, items: [] });
  expect(refused.status()).toBe(403);
  expect((await refused.json()).code).toBe("access");
});
