/*
 * Checks the figure strip from its arithmetic up to its loading states. Tables pin the column
 * count, the text of a figure and the shrinking of figures and captions; the StatCardsBar tests
 * then answer its request through a fake API and read the drawn cards.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { offline, withFakeApi } from "../../test/fake-api.ts";
import { fitCaption, fitFigure } from "./fit-text.tsx";
import { CompactStatCard, StatCardsBar, statColumns, statFigure } from "./stat-cards.tsx";
import { statCardsQueries } from "./stat-cards-api.ts";

const api = withFakeApi();

// amounts in English signs: the language the expected texts are written in
beforeAll(() => setDictionaryForTests({}, [], "en"));

describe("stat cards", () => {
  // The card count matters as well as the width: at 1150 px, 5 or 6 cards get 3 columns but 7 or 8
  // get 4.
  it.each([
    [479, 4, 2],
    [960, 4, 4],
    [2000, 4, 4],
    [2000, 5, 5],
    [100, 3, 2],
    [1150, 5, 3],
    [1150, 6, 3],
    [1150, 7, 4],
    [1150, 8, 4],
  ])("%i px wide with %i cards gives %i columns", (width, items, cols) => {
    expect(statColumns(width, items)).toBe(cols);
  });

  // Numeric text counts as a number, a count loses its fraction without rounding up, and
  // unreadable or absent values become 0. An absent or empty currency falls back to AMD.
  it.each([
    [{ n: "12" }, false, "12"],
    [{ n: 12.7 }, false, "12"],
    [{ n: "x" }, false, "0"],
    [{}, false, "0"],
    [{ n: "1234.5" }, true, "1,234.50 AMD"],
    [{}, true, "0.00 AMD"],
    [{ n: 99, currency: "USD" }, true, "99.00 USD"],
    [{ n: 99, currency: "" }, true, "99.00 AMD"],
  ])("the figure of %j (money %s) is %j", (data, isMoney, text) => {
    expect(statFigure(data, { label: "", key: "n", isMoney })).toBe(text);
  });

  // In the last row 100 / 400 is under the floor of 12 / 22, so the floor wins and the text is cut
  // at about 183 px, a width before scaling that comes to 100 px once drawn.
  it.each([
    [100, 200, 22, { scale: 1, clipAt: null }],
    [200, 150, 22, { scale: 0.75, clipAt: null }],
    [400, 100, 22, { scale: 12 / 22, clipAt: (100 * 22) / 12 }],
  ])("a figure %i px wide in %i px at %i px", (full, room, font, want) => {
    const got = fitFigure(full, room, font);
    expect(got.scale).toBeCloseTo(want.scale, 6);
    if (want.clipAt === null) expect(got.clipAt).toBeNull();
    else expect(got.clipAt).toBeCloseTo(want.clipAt, 6);
    // The tolerance absorbs floating-point error where the scale sits exactly on the floor.
    expect(got.scale * font).toBeGreaterThanOrEqual(12 - 1e-9);
  });

  // The second row gives about 16.3 px. In the third, 19.5 × 151 / 400 ≈ 7.4 is raised to 12; in
  // the last, the floor is the caption's own 10.
  it.each([
    ["a longest word that fits keeps its size", 19.5, 140, 152, null],
    ["one too wide is drawn at the size where it fits, a pixel spare", 19.5, 181, 152, (19.5 * 151) / 181],
    ["never below 12 px", 19.5, 400, 152, 12],
    ["a caption already under 12 px is not made larger", 10, 400, 152, 10],
  ])("a caption: %s", (_, font, longest, room, want) => {
    const got = fitCaption(font, longest, room);
    if (want === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(want, 6);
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
    api.on("GET", "/customer-interactions/orders/stats", { total: "12", revenue: 1000000 });
    const { rerender } = render(
      <StatCardsBar
        figures={statCardsQueries.figures("/customer-interactions/orders/stats")}
        specs={specs}
      />,
    );
    expect(await screen.findByText("1,000,000.00 AMD")).toBeTruthy();
    expect(screen.getByText("12")).toBeTruthy();
    rerender(
      <StatCardsBar
        figures={statCardsQueries.figures("/other/stats")}
        specs={[{ label: "Only", key: "total" }]}
      />,
    );
    expect(screen.getByText("Only")).toBeTruthy();
    // Both the endpoint and the specs changed, yet the log holds just the first request.
    expect(api.log()).toEqual(["GET /customer-interactions/orders/stats"]);
  });

  it("holds its cards' place with their captions while the figures load", async () => {
    const held = api.hold("GET", "/s");
    render(<StatCardsBar figures={statCardsQueries.figures("/s")} specs={specs} />);
    const cards = await screen.findAllByText(/^(Total|Revenue)$/);
    expect(cards).toHaveLength(2);
    expect(cards[0]!.closest("[aria-busy]")).toBeTruthy();
    // The request must have arrived before `held[0]` can be answered.
    await waitFor(() => expect(held).toHaveLength(1));
    held[0]!.reply({ total: 3, revenue: 5 });
    expect(await screen.findByText("5.00 AMD")).toBeTruthy();
    expect(screen.getByText("Total").closest("[aria-busy]")).toBeNull();
  });

  it("takes no space when the request fails, and shows zeros for a reply without figures", async () => {
    api.on("GET", "/s", offline());
    const { container, unmount } = render(
      <StatCardsBar figures={statCardsQueries.figures("/s")} specs={specs} />,
    );
    await waitFor(() => expect(container.innerHTML).toBe(""));
    // Closing the first strip drops its cached figures, so the next one, under the same key, asks
    // again and gets the new reply.
    unmount();
    api.on("GET", "/s", []);
    render(<StatCardsBar figures={statCardsQueries.figures("/s")} specs={specs} />);
    await waitFor(() => expect(screen.getByText("0.00 AMD")).toBeTruthy());
    expect(screen.getByText("0")).toBeTruthy();
  });
});
