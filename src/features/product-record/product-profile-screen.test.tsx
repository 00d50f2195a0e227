/*
 * Mounts the profile of product 7 against a fake API and checks what it requests, shows and hands
 * over to other pages. The form openers are replaced by functions that report success at once, so
 * a click on an action leads straight to the reload that follows it. Before each test the shared
 * caches are cleared and default replies registered; a test then replaces the replies it cares
 * about, before mounting unless it checks a later reload.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CompanySettings } from "../../core/session/company-settings.ts";
import { DesktopIntegration } from "../../core/session/desktop-integration.ts";
import { CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { openTaskForm, showProductDealForm, showProductViewingForm } from "../../entities/openers/index.ts";
import { cfPendingRecord } from "../../entities/pending-open/index.ts";
import { ProductFieldVisibility, pendingDealId, pendingViewingId } from "../../entities/product/index.ts";
import common from "../../locales/100-base-common/en.json";
import products from "../../locales/340-page-products/en.json";
import texts from "../../locales/345-page-product-record/en.json";
import { ok, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ProductProfileScreen } from "./product-profile-screen.tsx";

/**
 * Collects the options of each task form opened. It lives as long as the module, so a test that
 * reads it empties it first.
 */
const taskForms = vi.hoisted(() => [] as unknown[]);
openTaskForm.fill(async (_road, opts) => {
  taskForms.push(opts);
  // The profile reads true as a completed form, which is what sets off the reload of the tasks.
  return true;
});

const dealForms = vi.hoisted(() => [] as unknown[]);
showProductDealForm.fill(async (_road, prefill) => {
  dealForms.push(prefill);
  return true;
});
showProductViewingForm.fill(async () => true);

const api = withSignedInApi({ ...common, ...products, ...texts });

/**
 * The default is evaluated on each call, so every mount without an argument gets a fresh mock,
 * returned for checking how the screen closed.
 */
const mount = (close = vi.fn()) => {
  renderInWindow(<ProductProfileScreen productId={7} close={close} />, { dialogs: false, notices: false });
  return close;
};

beforeEach(() => {
  // These three hold data outside the component, so without clearing them one test's settings or
  // fields could show up in the next.
  CustomFieldsCache.invalidate();
  ProductFieldVisibility.resetForTests();
  CompanySettings.invalidate();
  // The fallback answers any request with an empty list and is registered first, so that the
  // particular replies after it, and those set within a test, take its place.
  api.on("*", /.*/, () => okList([], { page: 1, pages: 1, total: 0 }));
  api.on("GET", "/company/settings", ok({}));
  // This default product has no sku; tests that check a label with a code register their own.
  api.on(
    "GET",
    "/products/7",
    ok({ id: 7, product_name: "Sofa", is_active: true, price: 10, currency: "AMD" }),
  );
});

describe("the product profile", () => {
  it("orders its actions with Share second; Task opens the task form and reloads the tasks tab", async () => {
    // Emptied in place, because the opener filled in above keeps pushing to this same array.
    taskForms.length = 0;
    api.on("GET", "/products/7", ok({ id: 7, product_name: "Sofa", sku: "S-1", is_active: true }));
    mount();
    const task = await screen.findByRole("button", { name: "Task" });
    // The prefix selector returns the buttons in document order, so the list reflects their order
    // in the markup.
    const keys = [...document.querySelectorAll("[data-key^='pp-act-']")].map((e) =>
      e.getAttribute("data-key"),
    );
    // Just the first three and the last are fixed; actions in between may change without breaking
    // this test.
    expect(keys.slice(0, 3)).toEqual(["pp-act-edit", "pp-act-share", "pp-act-task"]);
    expect(keys.at(-1)).toBe("pp-act-delete");
    // Counted before the click, so the check is for exactly one more request, however many the
    // mounting made.
    const before = api.calls("GET", "/tasks").length;
    await userEvent.click(task);
    expect(taskForms).toEqual([
      { relatedType: "product", relatedId: 7, relatedLabel: "Sofa (S-1)", title: "Sofa" },
    ]);
    // The reload starts only after the form's promise resolves, hence the wait.
    await vi.waitFor(() => expect(api.calls("GET", "/tasks").length).toBe(before + 1));
    expect(api.calls("GET", "/tasks").at(-1)!.query).toMatchObject({
      related_entity_type: "product",
      related_entity_id: "7",
    });
  });

  it("reads the product and then its tabs again after a deal; a viewing brings back its hidden tab", async () => {
    mount();
    const deal = await screen.findByRole("button", { name: "Deal" });
    // Waiting for the first tasks request makes the sequence checked below exact: it is already in
    // the log when the deal is clicked.
    await vi.waitFor(() => expect(api.calls("GET", "/tasks")).toHaveLength(1));
    // queryByRole gives null where getByRole would throw, which suits a check that the tab is
    // absent while there are no viewings.
    expect(screen.queryByRole("tab", { name: /^Viewings/ })).toBeNull();
    await userEvent.click(deal);
    await vi.waitFor(() => expect(api.calls("GET", "/tasks")).toHaveLength(2));
    // The log is cut down to two paths, since other requests may fall between them; what matters
    // is that the product comes before the tasks in both rounds.
    const order = api.requests.map((r) => r.path).filter((p) => p === "/products/7" || p === "/tasks");
    expect(order).toEqual(["/products/7", "/tasks", "/products/7", "/tasks"]);

    // Registered only now, so the earlier loads found no viewings and the reload after the form
    // finds one.
    api.on(
      "GET",
      "/api/company/product-viewings",
      okList([{ id: 3, status: "scheduled" }], { page: 1, pages: 1, total: 1 }),
    );
    await userEvent.click(screen.getByRole("button", { name: "Viewing" }));
    expect(await screen.findByRole("tab", { name: /^Viewings 1/ })).toBeTruthy();
  });

  it("hands the deal form the product's label with its code", async () => {
    dealForms.length = 0;
    api.on("GET", "/products/7", ok({ id: 7, product_name: "Sofa", sku: "S-1", is_active: true }));
    mount();
    await userEvent.click(await screen.findByRole("button", { name: "Deal" }));
    // The whole array is compared, so the form must have been opened once, with the name and the
    // sku joined as Sofa (S-1).
    expect(dealForms).toEqual([{ product_id: 7, product_label: "Sofa (S-1)" }]);
  });

  it("moves to the next and back to the previous tab on a sideways swipe over the body, not on a steep one", async () => {
    mount();
    // Waits for the tab to exist, then reads its state once.
    const selected = async (name: RegExp) =>
      expect((await screen.findByRole("tab", { name })).getAttribute("aria-selected")).toBe("true");
    // `dy` is the vertical travel; at 0 the gesture is level.
    const swipe = (from: number, to: number, dy = 0) => {
      const body = screen.getByRole("tabpanel");
      fireEvent.touchStart(body, { touches: [{ clientX: from, clientY: 100 }] });
      fireEvent.touchEnd(body, { changedTouches: [{ clientX: to, clientY: 100 + dy }] });
    };
    await selected(/^Overview/);
    // 200 px sideways with 150 px down counts as steep and must leave the tab alone; the next
    // swipe covers the same 200 px level and does move.
    swipe(300, 100, 150);
    await selected(/^Overview/);
    swipe(300, 100);
    await selected(/^Customers/);
    swipe(100, 300);
    await selected(/^Overview/);
    // Already on the first tab, a backward swipe stays there: tabs do not wrap as the photos do.
    swipe(100, 300);
    await selected(/^Overview/);
  });

  it("leaves a swipe over the photo stage to the photos, and one over a strip that scrolls to the strip", async () => {
    // Two photos are needed, because the slider draws its counter and thumbnails only when there
    // is more than one.
    api.on(
      "GET",
      "/products/7",
      ok({ id: 7, product_name: "Sofa", media: [{ media_url: "/a.png" }, { media_url: "/b.png" }] }),
    );
    mount();
    const counter = await vi.waitFor(() => {
      const c = document.querySelector('[data-key="product-slider-counter"]');
      if (!c) throw new Error("no slider yet");
      return c;
    });
    const swipe = (el: Element) => {
      fireEvent.touchStart(el, { touches: [{ clientX: 300, clientY: 100 }] });
      fireEvent.touchEnd(el, { changedTouches: [{ clientX: 100, clientY: 100 }] });
    };
    // A function, so that each check reads the tab's present state.
    const overview = () => screen.getByRole("tab", { name: /^Overview/ }).getAttribute("aria-selected");
    // The counter's parent is the stage. The photo must turn while the tab stays, which shows that
    // one gesture is not used twice.
    swipe(counter.parentElement!);
    expect(counter.textContent).toBe("2 / 2");
    expect(overview()).toBe("true");
    const strip = document.querySelector('[aria-label="1 / 2"]')!.parentElement!;
    // The sizes are set by hand: 500 px of content in a width of 200, together with the overflow
    // style, make the strip one that scrolls sideways.
    Object.defineProperty(strip, "scrollWidth", { configurable: true, value: 500 });
    Object.defineProperty(strip, "clientWidth", { configurable: true, value: 200 });
    strip.style.overflowX = "auto";
    swipe(strip.firstElementChild!);
    expect(overview()).toBe("true");
    // The same gesture on the body itself does change the tab, so the two checks before it did not
    // pass merely because swiping had no effect.
    swipe(screen.getByRole("tabpanel"));
    expect(overview()).toBe("false");
  });

  it("shows a malformed product reply as an error instead of failing", async () => {
    // The reply succeeds but its body is a plain string, so the screen has to notice the wrong
    // shape by itself.
    api.on("GET", "/products/7", ok("not a product"));
    mount();
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", "Product not found");
  });

  it("starts no second records load while one runs, then counts the records on its tab", async () => {
    // Held requests stay unanswered until the test replies, which keeps the first load running
    // while the tabs are switched.
    const held = api.hold("GET", "/products/7/profile/inquiries");
    mount();
    const tab = (name: RegExp) => screen.findByRole("tab", { name });
    await userEvent.click(await tab(/^Records/));
    await userEvent.click(await tab(/^Overview/));
    await userEvent.click(await tab(/^Records/));
    // Records was opened twice, yet there is one request: coming back joined the load already
    // under way.
    expect(held).toHaveLength(1);
    // One match and no linked record add up to the 1 shown on the tab.
    held[0]!.reply(ok({ matches: [{ id: 1, title: "Wanted: a sofa" }], linked: [] }));
    expect(await screen.findByText("Wanted: a sofa")).toBeTruthy();
    expect(await tab(/^Records 1$/)).toBeTruthy();
  });

  it.each([
    ["viewings", "/api/company/product-viewings", /^Viewings/, "products-viewings"],
    ["deals", "/api/company/product-deals", /^Deals/, "products-deals"],
  ])(
    "closes on a row of its %s and asks for that page with the row handed over",
    async (kind, path, name, page) => {
      api.on(
        "GET",
        path,
        okList([{ id: 31, status: "scheduled", price: 5 }], { page: 1, pages: 1, total: 1 }),
      );
      const close = mount();
      await userEvent.click(await screen.findByRole("tab", { name }));
      // The row carries both a status and a price, and the pattern accepts either, so one lookup
      // serves both kinds of list.
      await userEvent.click(await screen.findByRole("button", { name: /scheduled|5/ }));
      expect(close).toHaveBeenCalledWith(false);
      expect(DesktopIntegration.instance.pageRequest.value).toBe(page);
      // Each kind has its own holder for the id handed over; taking 31 from it shows that the
      // target page would find the row that was clicked.
      const pending = kind === "viewings" ? pendingViewingId : pendingDealId;
      expect(pending.take()).toBe(31);
    },
  );

  it("closes on a record's tap and asks for that form's page with the record handed over", async () => {
    api.on(
      "GET",
      "/products/7/profile/inquiries",
      ok({ matches: [], linked: [{ id: 9, form_id: 4, title: "Order" }] }),
    );
    const close = mount();
    await userEvent.click(await screen.findByRole("tab", { name: /^Records/ }));
    await userEvent.click(await screen.findByRole("button", { name: /Order/ }));
    expect(close).toHaveBeenCalledWith(false);
    // The page name is built from the record's form_id, 4, and not from its own id, 9.
    expect(DesktopIntegration.instance.pageRequest.value).toBe("custom-form-4");
    // The record is asked for by form id, and the answer carries both ids.
    expect(cfPendingRecord.takeFor(4)).toEqual({ formId: 4, recordId: 9 });
  });
});

describe("a reply of wrong types", () => {
  it("a product whose values are objects shows its page", async () => {
    // Turning this object into a string throws: its toString is not a function, and the inherited
    // valueOf returns the object itself. A field put into text unchecked would therefore break the
    // page.
    const bad = { toString: 1 };
    const fields = [
      "product_name",
      "sku",
      "price",
      "sale_price",
      "currency",
      "category_name",
      "status",
      "deal_status",
      "stock_status",
      "stock_quantity",
      "reserved_note",
      "reserved_until",
      "created_at",
      "updated_at",
      "assigned_to_name",
      "created_by_name",
      "contact_name",
      "description",
      "address",
      "area",
      "rooms",
      "floor",
      "media",
      "custom_fields",
      "owners",
      "status_color",
      "status_label",
      "contact_id",
      "contact_name",
      "contact_mobile",
      "contact_email",
      "contact_contact_type",
      "full_description",
    ];
    // Gives each listed field the same bad value; a name listed twice simply ends up as one key.
    const row = Object.fromEntries(fields.map((f) => [f, bad]));
    // The keys after the spread win over those in it, so contact_id becomes a real number and
    // media a real array, and the bad values then sit one level deeper, inside list entries.
    api.on(
      "GET",
      "/products/7",
      ok({
        id: 7,
        ...row,
        contact_id: 3,
        extra_contacts: [{ id: bad, name: bad, mobile: bad, email: bad }],
        variants: [{ variant_name: bad, sku: bad, price: bad }],
        tags: [{ tag_name: bad }, { name: bad }],
        media: [{ media_type: bad, url: bad, is_primary: bad, sort_order: bad }],
      }),
    );
    mount();
    // The tab appearing is enough: it shows that the page was drawn in spite of these values.
    expect(await screen.findByRole("tab", { name: /^Overview/ })).toBeTruthy();
  });
});
