/*
 * Renders the warehouse map screen, and in one group the plan alone, and checks what a user sees
 * while data changes underneath. A fake API answers the requests; the tests swap, hold or fail its
 * answers in the middle of a run and wait on the number of calls to know that a load has gone out.
 * The answers set before each test are a starting point, so a test that needs others sets them
 * before it renders.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/380-page-warehouse/en.json";
import { fail, ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { MapPlan } from "./map-plan.tsx";
import { WarehouseMapScreen } from "./map-screen.tsx";
import { whKeys } from "./warehouse-api.ts";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });
const main = { id: 1, warehouse_name: "Main", is_active: true };

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1200 });
  api.on("GET", "/warehouse/warehouses", ok([main]));
  // An empty plan is enough for the screen tests, which look at the toolbar, the search results
  // and the error text. The zone tests render the plan directly with a zone of their own.
  api.on("GET", "/api/company/warehouse/map", ok({ warehouse: main, zones: [], racks: [] }));
});

describe("the warehouse map's select", () => {
  it("keeps the focus and its choice when another warehouse joins the list", async () => {
    const { client } = renderInWindow(<WarehouseMapScreen />);
    const label = texts["pages.warehouse_map.warehouse"];
    const field = await screen.findByLabelText(label);
    await waitFor(() => expect(api.calls("GET", "/api/company/warehouse/map")).toHaveLength(1));
    field.focus();
    api.on("GET", "/warehouse/warehouses", ok([main, { id: 2, warehouse_name: "North", is_active: true }]));
    await act(() => client.invalidateQueries({ queryKey: whKeys.warehouses() }));
    await waitFor(() => expect(api.calls("GET", "/warehouse/warehouses")).toHaveLength(2));
    // The same DOM node must come back: a remounted select would show the same label but would
    // have dropped the focus.
    expect(screen.getByLabelText(label)).toBe(field);
    expect(document.activeElement).toBe(field);
    // The key carries the count of warehouses, so the 2 proves that the longer list has reached
    // the select that kept the focus.
    expect(field.closest("[data-key]")?.getAttribute("data-key")).toBe("wm-warehouse-2");
    expect(field.textContent).toContain("Main");
  });
});

describe("a zone on the plan", () => {
  const zone = { id: 5, zone_name: "Cold", pos_x: 0, pos_y: 0, width: 300, height: 200 };
  // One press and release at the same point. A zone box measures the distance between the two, so
  // zero movement counts as a tap.
  const tap = (el: Element, x = 20) => {
    fireEvent.pointerDown(el, { button: 0, clientX: x, clientY: 20, pointerType: "touch" });
    fireEvent.pointerUp(el, { button: 0, clientX: x, clientY: 20, pointerType: "touch" });
  };
  // The pairs are the x of the press and of the release in the second tap. From 20 to 60 is 40 px,
  // over the 10 px a tap may move, so that release is ignored and the zone stays closed.
  it.each([
    ["two quick taps open it", [20, 20], 1],
    ["a tap and a dragged press do not", [20, 60], 0],
  ] as const)("%s", (_, [a, b], opened) => {
    const edits: unknown[] = [];
    const handlers = {
      tap() {},
      editRack() {},
      editZone: (z: unknown) => edits.push(z),
      moved() {},
      refOf: () => () => {},
    };
    renderInWindow(
      <MapPlan
        warehouse={main}
        zones={[zone]}
        racks={[]}
        mapW={1000}
        mapH={600}
        canvasW={1000}
        editMode={false}
        canManage
        highlight={new Set()}
        handlers={handlers}
      />,
    );
    const box = document.querySelector("[data-key='wm-zone-5']")!;
    tap(box, a);
    fireEvent.pointerDown(box, { button: 0, clientX: a, clientY: 20, pointerType: "touch" });
    fireEvent.pointerUp(box, { button: 0, clientX: b, clientY: 20, pointerType: "touch" });
    expect(edits).toHaveLength(opened);
  });
});

describe("the warehouse map's loads", () => {
  it("shows the search's loading while a new search runs, then its hits", async () => {
    const hit = (name: string) => ({
      placements: [{ bin_id: 1, product_id: 1, rack_id: 1, product_name: name, bin_code: "A1" }],
      unplaced: [],
    });
    api.on("GET", "/api/company/warehouse/locate", ok(hit("Bolts")));
    renderInWindow(<WarehouseMapScreen />);
    await waitFor(() => expect(api.calls("GET", "/api/company/warehouse/map")).toHaveLength(1));
    const field = await screen.findByPlaceholderText(texts["pages.warehouse_map.search_placeholder"]);
    fireEvent.change(field, { target: { value: "bo" } });
    const results = await screen.findByRole("region", { name: texts["pages.warehouse_map.search_results"] });
    await waitFor(() => expect(results.textContent).toContain("1 result found"));
    // From here the search request stays open until the test replies, which leaves time to look at
    // the loading state.
    const held = api.hold("GET", "/api/company/warehouse/locate");
    fireEvent.change(field, { target: { value: "nuts" } });
    await waitFor(() => expect(held).toHaveLength(1));
    expect(results.textContent).not.toContain("1 result found");
    expect(within(results).getByRole("status", { name: common["common.loading"] })).toBeTruthy();
    held[0]!.reply(ok({ placements: [], unplaced: [] }));
    // The empty answer names the words searched for, so "nuts" shows that the new search has
    // ended.
    await waitFor(() => expect(results.textContent).toContain("nuts"));
  });

  it.each([
    ["a reload of the warehouse list", "list"],
    ["Refresh", "refresh"],
  ] as const)("'Could not load the plan' goes after %s succeeds", async (_, road) => {
    api.on("GET", "/warehouse/warehouses", fail(500, "down"));
    const { client } = renderInWindow(<WarehouseMapScreen />);
    const failed = texts["pages.warehouse_map.load_failed"];
    expect(await screen.findByText(failed)).toBeTruthy();
    api.on("GET", "/warehouse/warehouses", ok([main]));
    if (road === "list") await act(() => client.invalidateQueries({ queryKey: whKeys.warehouses() }));
    else fireEvent.click(screen.getByRole("button", { name: common["common.refresh"] }));
    // The one map request shows that the recovered list led on to loading a plan.
    await waitFor(() => expect(api.calls("GET", "/api/company/warehouse/map")).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(failed)).toBeNull());
  });
});
