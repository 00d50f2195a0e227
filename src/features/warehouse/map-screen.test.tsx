import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/380-page-warehouse/en.json";
import { ok } from "../../test/fake-api.ts";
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
    expect(screen.getByLabelText(label)).toBe(field);
    expect(document.activeElement).toBe(field);
    expect(field.closest("[data-key]")?.getAttribute("data-key")).toBe("wm-warehouse-2");
    expect(field.textContent).toContain("Main");
  });
});

describe("a zone on the plan", () => {
  const zone = { id: 5, zone_name: "Cold", pos_x: 0, pos_y: 0, width: 300, height: 200 };
  const tap = (el: Element, x = 20) => {
    fireEvent.pointerDown(el, { button: 0, clientX: x, clientY: 20, pointerType: "touch" });
    fireEvent.pointerUp(el, { button: 0, clientX: x, clientY: 20, pointerType: "touch" });
  };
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
