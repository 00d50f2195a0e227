import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { pendingDealId } from "../../entities/product/index.ts";
import { DialogHost } from "../../kit/dialogs/dialog-host.tsx";
import deals from "../../locales/346-page-product-deals/en.json";
import { fail, ok, okList, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { ProductDealsScreen } from "./product-deals-screen.tsx";

const api = withFakeApi();
const row = (id: number, name: string) => ({
  id,
  deal_type: "sale",
  status: "completed",
  product_name: name,
});

beforeEach(() => {
  setDictionaryForTests({ ...deals }, [], "en");
  api.on("GET", "/api/company/product-deals/meta", ok({ permissions: { create: true } }));
  api.on("GET", "/api/company/product-deals/summary", ok({ totals: [], by_agent: [] }));
});

describe("the deals page", () => {
  it("shows the newest search's rows when an older reply comes last", async () => {
    const held = api.hold("GET", "/api/company/product-deals");
    render(<ProductDealsScreen />);
    await waitFor(() => expect(held).toHaveLength(1));
    held[0]!.reply(okList([row(1, "First page")], { page: 1, pages: 1, total: 1 }));
    expect(await screen.findAllByText("First page")).not.toHaveLength(0);
    const box = screen.getByPlaceholderText(deals["pages.product_deals.search_ph"]);
    fireEvent.change(box, { target: { value: "old" } });
    await waitFor(() => expect(held).toHaveLength(2));
    fireEvent.change(box, { target: { value: "new" } });
    await waitFor(() => expect(held).toHaveLength(3));
    expect(held[1]!.request.signal?.aborted).toBe(true);
    held[2]!.reply(okList([row(3, "Newest")], { page: 1, pages: 1, total: 1 }));
    held[1]!.reply(okList([row(2, "Stale")], { page: 1, pages: 1, total: 1 }));
    expect(await screen.findAllByText("Newest")).not.toHaveLength(0);
    await act(async () => {});
    expect(screen.queryByText("Stale")).toBeNull();
    expect(held[2]!.request.query).toMatchObject({ q: "new", page: "1", limit: "25" });
  });

  it("opens the deal a link left once the meta has loaded, and only once", async () => {
    render(<DialogHost />);
    api.on("GET", "/api/company/product-deals", okList([], { page: 1, pages: 1, total: 0 }));
    api.on("GET", "/api/company/product-deals/42", ok({ id: 42, deal_type: "sale", status: "completed" }));
    pendingDealId.set(42);
    render(<ProductDealsScreen />);
    expect((await screen.findAllByText("Deal №42")).length).toBeGreaterThan(0);
    expect(pendingDealId.take()).toBeNull();
  });

  it("deletes a deal and reads the page and the summary again", async () => {
    render(<DialogHost />);
    api.on(
      "GET",
      "/api/company/product-deals",
      okList([{ ...row(5, "Gone soon"), can: { delete: true } }], { page: 1, pages: 1, total: 1 }),
    );
    api.on("DELETE", "/api/company/product-deals/5", ok(null));
    render(<ProductDealsScreen />);
    const [remove] = await screen.findAllByRole("button", { name: "common.delete" });
    const reads = (path: string) => api.requests.filter((r) => r.method === "GET" && r.path === path).length;
    expect(reads("/api/company/product-deals")).toBe(1);
    fireEvent.click(remove!);
    fireEvent.click(await screen.findByRole("button", { name: "common.delete" }));
    await waitFor(() => expect(reads("/api/company/product-deals")).toBe(2));
    expect(reads("/api/company/product-deals/summary")).toBe(2);
    expect(api.requests.filter((r) => r.method === "DELETE").map((r) => r.path)).toEqual([
      "/api/company/product-deals/5",
    ]);
  });
});

describe("the deals summary", () => {
  it("shows no figures of the previous filters when the next summary cannot be read, and says so", async () => {
    api.on("GET", "/api/company/product-deals", okList([], { page: 1, pages: 1, total: 0 }));
    api.on("GET", "/api/company/product-deals/summary", (req) =>
      req.query.q
        ? fail(500, "Summary is down")
        : ok({
            totals: [{ currency: "AMD", deals: 7, sales: 7, amount: 1000 }],
            by_agent: [{ agent_name: "Ann Agent", deals: 7, amount: 1000, currency: "AMD" }],
          }),
    );
    renderInWindow(<ProductDealsScreen />);
    expect(await screen.findByText("Ann Agent")).toBeTruthy();
    expect(screen.getAllByText("7")).not.toHaveLength(0);

    const box = screen.getByPlaceholderText(deals["pages.product_deals.search_ph"]);
    fireEvent.change(box, { target: { value: "villa" } });
    expect(await screen.findByText("Summary is down")).toBeTruthy();
    expect(screen.queryByText("Ann Agent")).toBeNull();
    expect(screen.queryAllByText("7")).toHaveLength(0);
  });
});
