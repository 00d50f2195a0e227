/*
 * Runs the whole products screen against a fake server and checks two flows from request to
 * display: a chosen status that the catalogue stops offering, and a first load that fails. Replies
 * are set up before the screen is rendered, because it starts loading at once. The status
 * catalogue is shared state outside the screen, so it is invalidated before each test and has to
 * be read again.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { ProductStatuses } from "../../entities/product/index.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/340-page-products/en.json";
import { fail, ok, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ProductsScreen } from "./products-screen.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

describe("the status filter of the products list", () => {
  beforeEach(() => {
    ProductStatuses.invalidate();
    api.otherwise(ok([]));
    api.on("GET", "/products", okList([], { page: 1, pages: 1, total: 0 }));
  });

  it("is unset when the catalogue read at the start no longer offers the chosen status", async () => {
    const user = userEvent.setup();
    // Holding the catalogue's reply keeps the screen on its fixed options until the test lets it
    // through.
    const held = api.hold("GET", "/products/statuses");
    renderInWindow(<ProductsScreen />);
    const byKey = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
    await waitFor(() => expect(byKey("products-filters-toggle")).not.toBeNull());
    fireEvent.click(byKey("products-filters-toggle")!);
    // the catalogue is still on its way: the fixed options stand, "Reserved" among them
    await waitFor(() => expect(byKey("products-filter-status")).not.toBeNull());
    await user.click(byKey("products-filter-status")!);
    await user.click(
      await screen.findByRole("option", { name: texts["pages.products_all.status_reserved_deal"] }),
    );
    // The filtered request must be out before the requests are counted below, or it could be
    // mistaken for the reload.
    await waitFor(() =>
      expect(api.calls("GET", "/products").some((r) => r.target.includes("status_view=reserved"))).toBe(true),
    );
    await waitFor(() => expect(held).toHaveLength(1));
    // Counted just before the reply, so the one request more can be put down to the catalogue's
    // arrival.
    const before = api.calls("GET", "/products").length;
    held[0]!.reply(
      ok({
        items: [
          { key: "in_stock", builtin: true, base: "in_stock" },
          { key: "reserved", builtin: true, base: "reserved", hidden: true },
        ],
        states: [],
      }),
    );
    // Exactly one further request is expected: unsetting the status reloads the list once.
    await waitFor(() => expect(api.calls("GET", "/products").length).toBe(before + 1));
    expect(api.calls("GET", "/products").at(-1)!.target).not.toContain("status_view");
    // The picker has to follow the filter back to "all", not just the query.
    expect(byKey("products-filter-status")!.getAttribute("aria-label")).toBe(
      `${texts["pages.products_all.filter_status"]}: ${common["common.all"]}`,
    );
  });
});

describe("a failed load of the products list", () => {
  beforeEach(() => {
    ProductStatuses.invalidate();
    api.otherwise(ok([]));
  });

  it("says the client's own text for the server's code and offers a retry that loads again", async () => {
    let pages = 0;
    // Only the rows' request carries "page="; the statistic counts send just a limit. The test on
    // the left of && keeps them from using up the single failure, so the first page load fails and
    // the retry succeeds.
    api.on("GET", "/products", (req) =>
      req.target.includes("page=") && pages++ === 0
        ? fail(422, "Bad login", "invalid_credentials")
        : okList([], { page: 1, pages: 1, total: 0 }),
    );
    const user = userEvent.setup();
    renderInWindow(<ProductsScreen />);
    const alert = await screen.findByRole("alert");
    // The text belongs to the code "invalid_credentials"; the server's own "Bad login" is not what
    // is looked for.
    expect(alert.textContent).toContain(common["common.invalid_credentials"]);
    await user.click(within(alert).getByRole("button", { name: common["common.retry"] }));
    // The empty-list text appears only after a load that succeeded, so it proves the retry went
    // through.
    expect(await screen.findByText(texts["products.none"])).toBeTruthy();
  });
});
