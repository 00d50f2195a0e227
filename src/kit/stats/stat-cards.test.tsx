import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { CompactStatCard, StatCardsBar, statColumns, statFigure } from "./stat-cards.tsx";

afterEach(() => ApiClient.setInstance(undefined));

describe("stat cards", () => {
  it.each([
    [479, 4, 2],
    [960, 4, 4],
    [2000, 4, 4],
    [2000, 5, 5],
    [100, 3, 2],
  ])("%i px wide with %i cards gives %i columns", (width, items, cols) => {
    expect(statColumns(width, items)).toBe(cols);
  });

  it.each([
    [{ n: "12" }, false, "12"],
    [{ n: 12.7 }, false, "12"],
    [{ n: "x" }, false, "0"],
    [{}, false, "0"],
    [{ n: "1234.5" }, true, "1,234.50 AMD"],
    [{}, true, "0.00 AMD"],
  ])("the figure of %j (money %s) is %j", (data, isMoney, text) => {
    expect(statFigure(data, { label: "", key: "n", isMoney })).toBe(text);
  });

  it("marks the selected card", () => {
    render(<CompactStatCard value="7" label="Open" selected />);
    expect(screen.getByText("Open").closest("[data-selected]")).toBeTruthy();
  });
});

describe("StatCardsBar", () => {
  const specs = [
    { label: "Total", key: "total" },
    { label: "Revenue", key: "revenue", isMoney: true },
  ];

  it("loads once and shows one card per spec; a rebuild with new specs sends no new request", async () => {
    const urls: string[] = [];
    ApiClient.setInstance(
      new ApiClient({
        baseUrl: "http://x",
        fetch: async (u) => {
          urls.push(u);
          return new Response(JSON.stringify({ success: true, data: { total: "12", revenue: 1000000 } }));
        },
      }),
    );
    const { rerender } = render(
      <StatCardsBar endpoint="/customer-interactions/orders/stats" specs={specs} />,
    );
    expect(await screen.findByText("1,000,000.00 AMD")).toBeTruthy();
    expect(screen.getByText("12")).toBeTruthy();
    rerender(<StatCardsBar endpoint="/other/stats" specs={[{ label: "Only", key: "total" }]} />);
    expect(screen.getByText("Only")).toBeTruthy();
    expect(urls).toEqual(["http://x/api/v1/customer-interactions/orders/stats"]);
  });

  it("takes no space when the request fails, and shows zeros for a reply without figures", async () => {
    ApiClient.setInstance(
      new ApiClient({ baseUrl: "http://x", fetch: () => Promise.reject(new Error("offline")) }),
    );
    const { container, unmount } = render(<StatCardsBar endpoint="/s" specs={specs} />);
    await new Promise((r) => setTimeout(r, 10));
    expect(container.innerHTML).toBe("");
    unmount();
    ApiClient.setInstance(
      new ApiClient({
        baseUrl: "http://x",
        fetch: async () => new Response(JSON.stringify({ success: true, data: [] })),
      }),
    );
    render(<StatCardsBar endpoint="/s" specs={specs} />);
    await waitFor(() => expect(screen.getByText("0.00 AMD")).toBeTruthy());
    expect(screen.getByText("0")).toBeTruthy();
  });
});
