// The warehouse plan with 500 racks in 12 zones for the benchmark (bench/warehouse-map.bench.ts):
// `window.warehouseMapBench(rounds)` times, against plain absolutely positioned boxes built by
// a loop in the same run, the reply to the painted plan, a drag of one rack over 60 pointer
// moves (median pointer event to painted frame), one zoom step (100 % to 120 %) and sideways
// panning at 250 %, and counts the other racks whose elements changed during the drag.
import { useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { SIGNAL_COLOURS, SIGNAL_GROUNDS } from "../../core/theme/palette.ts";
import { MapPlan, type PlanHandlers } from "../../features/warehouse/map-plan.tsx";
import { coverWindow, mid, noop, paint } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

const MAP_W = 5200;
const MAP_H = 1800;

function reply(): string {
  // Lays the zones out in 4 columns and 3 rows. Zone index 5 is in column 1, row 1, at x 1320 and
  // y 620. The last zone ends at 5120 by 1740, inside the 5200 by 1800 map.
  const zones = Array.from({ length: 12 }, (_, z) => ({
    id: z + 1,
    zone_name: `Zone ${z + 1}`,
    color: [SIGNAL_GROUNDS.info, SIGNAL_GROUNDS.positive, SIGNAL_GROUNDS.warning, SIGNAL_GROUNDS.negative][
      z % 4
    ],
    pos_x: 40 + (z % 4) * 1280,
    pos_y: 40 + Math.floor(z / 4) * 580,
    width: 1240,
    height: 540,
  }));
  // Deals the racks out to the zones in turn, six to a row within a zone. Index 13 is the second
  // rack of zone index 1, at x 40 + 1280 + 10 + 205 = 1535 and y 70. The fullest zones get 42
  // racks in seven rows, which end 524 down in a zone 540 high.
  const racks = Array.from({ length: 500 }, (_, i) => {
    const z = i % 12;
    const k = Math.floor(i / 12);
    return {
      id: i + 1,
      rack_code: `R${i + 1}`,
      rack_name: `Rack ${i + 1}`,
      zone_id: z + 1,
      color: i % 7 ? SIGNAL_COLOURS.info : SIGNAL_COLOURS.negative,
      pos_x: 40 + (z % 4) * 1280 + 10 + (k % 6) * 205,
      pos_y: 40 + Math.floor(z / 4) * 580 + 30 + Math.floor(k / 6) * 72,
      width: 190,
      height: 62,
      rotation: i % 9 === 0 ? 15 : 0,
      bins_count: 12,
      occupied_bins: i % 13,
    };
  });
  return JSON.stringify({
    success: true,
    data: { warehouse: { id: 1, map_width: MAP_W, map_height: MAP_H }, zones, racks },
  });
}
/**
 * One object for all renders, so its identity never changes between them. `refOf` returns a
 * function because its result is used as a callback.
 */
const handlers: PlanHandlers = { tap: noop, editRack: noop, editZone: noop, moved: noop, refOf: () => noop };
type Data = {
  warehouse: Record<string, unknown>;
  zones: Record<string, unknown>[];
  racks: Record<string, unknown>[];
};

function plan(data: Data, width: number, edit: boolean) {
  return (
    <MapPlan
      warehouse={data.warehouse}
      zones={data.zones}
      racks={data.racks}
      mapW={MAP_W}
      mapH={MAP_H}
      canvasW={width}
      editMode={edit}
      canManage
      highlight={new Set()}
      handlers={handlers}
    />
  );
}

/** Plain boxes of the same racks and zones, built by a loop. */
function plainPlan(host: HTMLElement, data: Data, width: number): HTMLElement {
  // Pixels per map unit. At a width of 2600 it is 0.5, so a rack at x 1535 lands at 767.5 px.
  const s = width / MAP_W;
  const root = document.createElement("div");
  Object.assign(root.style, {
    position: "relative",
    width: `${width}px`,
    height: `${(width * MAP_H) / MAP_W}px`,
  });
  /** A box at a zone's or rack's place on the plan, scaled by `s`. */
  const placed = (at: Record<string, unknown>, look: Partial<CSSStyleDeclaration>) => {
    const el = document.createElement("div");
    Object.assign(el.style, {
      position: "absolute",
      left: `${Number(at.pos_x) * s}px`,
      top: `${Number(at.pos_y) * s}px`,
      width: `${Number(at.width) * s}px`,
      height: `${Number(at.height) * s}px`,
      ...look,
    });
    return el;
  };
  // Zones go in before racks. Later siblings are painted on top, and `dragPlain` counts on the
  // first rack being child 12.
  for (const z of data.zones) {
    const el = placed(z, { border: `1px dashed ${SIGNAL_COLOURS.neutral}` });
    el.textContent = String(z.zone_name);
    root.append(el);
  }
  for (const r of data.racks) {
    const el = placed(r, {
      border: `1.5px solid ${r.color}`,
      borderRadius: "8px",
      transform: r.rotation ? `rotate(${r.rotation}deg)` : "",
    });
    const code = document.createElement("b");
    code.textContent = String(r.rack_code);
    const fig = document.createElement("span");
    fig.textContent = `${r.occupied_bins}/${r.bins_count}`;
    const name = document.createElement("span");
    name.textContent = String(r.rack_name);
    const bar = document.createElement("span");
    Object.assign(bar.style, {
      display: "block",
      height: "4px",
      width: `${(Number(r.occupied_bins) / 12) * 100}%`,
      background: String(r.color),
    });
    el.append(code, fig, name, bar);
    root.append(el);
  }
  host.append(root);
  return root;
}

/**
 * The clock covers `run` and the wait for the paint after it. Renders passed in are wrapped in
 * `flushSync`, so their DOM changes are made before that wait begins.
 */
async function timed(run: () => void | Promise<void>): Promise<number> {
  const t0 = performance.now();
  await run();
  await paint();
  return performance.now() - t0;
}

async function dragReal(
  host: HTMLElement,
  data: Data,
): Promise<{ median: number; others: number; moved: number }> {
  const root = createRoot(host);
  flushSync(() => root.render(plan(data, 2600, true)));
  await paint();
  // Held as an element for the whole drag: it receives the events and is told apart from the other
  // racks by identity.
  const rack = host.querySelector<HTMLElement>('[data-key="wm-rack-1"]')!;
  const changed = new Set<Element>();
  const mo = new MutationObserver((ms) => {
    for (const m of ms) {
      const el = (m.target instanceof Element ? m.target : m.target.parentElement)?.closest(
        "[data-key^='wm-rack-']",
      );
      if (el && el !== rack) changed.add(el);
    }
  });
  // Starts after the first paint, so mounting is not counted, but before the press, so racks
  // changed by the grab itself are.
  mo.observe(host, { subtree: true, attributes: true, childList: true, characterData: true });
  // Move positions are worked out from this starting rectangle and not from the last one, so they
  // do not build up error: move 60 is 180 px right and 60 px down of the press.
  const b = rack.getBoundingClientRect();
  const opts = { bubbles: true, pointerId: 7, button: 0, isPrimary: true };
  rack.dispatchEvent(new PointerEvent("pointerdown", { ...opts, clientX: b.x + 5, clientY: b.y + 5 }));
  await paint();
  const times: number[] = [];
  for (let i = 1; i <= 60; i++)
    times.push(
      await timed(() => {
        rack.dispatchEvent(
          new PointerEvent("pointermove", { ...opts, clientX: b.x + 5 + i * 3, clientY: b.y + 5 + i }),
        );
      }),
    );
  // Read while the rack is still held, before the cancel can change its place. A value near 0
  // would show that the drag never took hold and that its timings mean nothing.
  const moved = rack.getBoundingClientRect().x - b.x;
  // The drag ends in a cancel, not a release. The observer is disconnected in the same step,
  // before any records from the cancel are delivered, so they stay out of the count.
  rack.dispatchEvent(new PointerEvent("pointercancel", opts));
  mo.disconnect();
  root.unmount();
  return { median: mid(times), others: changed.size, moved };
}

async function dragPlain(host: HTMLElement, data: Data): Promise<number> {
  const root = plainPlan(host, data, 2600);
  // The first rack, right after the 12 zones, is the same one that `dragReal` moves.
  const el = root.children[12] as HTMLElement;
  // `parseFloat` drops the unit: "25px" gives 25, and the last of the 60 steps puts the box at 205
  // px.
  const x0 = Number.parseFloat(el.style.left);
  const times: number[] = [];
  for (let i = 1; i <= 60; i++)
    times.push(
      await timed(() => {
        el.style.left = `${x0 + i * 3}px`;
      }),
    );
  root.remove();
  return mid(times);
}

async function zoomAndPan(
  host: HTMLElement,
  data: Data,
  real: boolean,
): Promise<{ zoom: number; pan: number }> {
  const scroller = document.createElement("div");
  Object.assign(scroller.style, { width: "1000px", height: "700px", overflow: "auto" });
  host.append(scroller);
  const root = real ? createRoot(scroller) : null;
  let plainRoot: HTMLElement | null = null;
  // The real plan is updated in its root, while the plain one is thrown away and rebuilt at the
  // new width, so the plain zoom time includes creating all its boxes.
  const show = (w: number) => {
    if (root) flushSync(() => root.render(plan(data, w, false)));
    else {
      plainRoot?.remove();
      plainRoot = plainPlan(scroller, data, w);
    }
  };
  // The scroller is 1000 px wide, so this width is 100 %; 1200 and 2500 are then 120 % and 250 %.
  // Drawing and painting this one first keeps the initial mount out of the zoom time.
  show(1000);
  await paint();
  const zoom = await timed(() => show(1200));
  show(2500);
  await paint();
  const pans: number[] = [];
  for (let i = 1; i <= 20; i++)
    pans.push(
      await timed(() => {
        // 20 steps of 60 px reach 1200, short of the 1500 px or so that a 2500 px plan can scroll
        // here, so each step does move the view.
        scroller.scrollLeft = i * 60;
      }),
    );
  root?.unmount();
  // Also takes a plain plan away with it, as that has no root to unmount.
  scroller.remove();
  return { zoom, pan: mid(pans) };
}

declare global {
  interface Window {
    warehouseMapBench?: (rounds: number) => Promise<Record<string, number>>;
  }
}

export default benchSection("warehouse-map-bench", "Warehouse map benchmark", function useBench() {
  const [host] = useState(() => document.createElement("div"));
  window.warehouseMapBench = async (rounds) => {
    // The host is attached for the length of one call and removed at the end, so the plan covers
    // the page only while the benchmark runs.
    document.body.append(host);
    coverWindow(host);
    const text = reply();
    const acc: Record<string, number[]> = {};
    const add = (k: string, v: number) => {
      acc[k] = [...(acc[k] ?? []), v];
    };
    for (let i = 0; i < rounds; i++) {
      // Created outside the timed callback, so the figure holds parsing, rendering and painting
      // but not the setup of the root.
      const root = createRoot(host);
      add(
        "paint",
        await timed(() => {
          const data = (JSON.parse(text) as { data: Data }).data;
          flushSync(() => root.render(plan(data, 1400, false)));
        }),
      );
      // All the runs share one host, so each has to leave it empty: the unmount clears it for the
      // plain boxes, and `replaceChildren` clears those before `dragReal` makes its own root
      // there.
      root.unmount();
      add(
        "paintPlain",
        await timed(() => {
          const data = (JSON.parse(text) as { data: Data }).data;
          plainPlan(host, data, 1400);
        }),
      );
      host.replaceChildren();
      // Parsed once for the drag, zoom and pan runs, whose timings do not include parsing.
      const data = (JSON.parse(text) as { data: Data }).data;
      const d = await dragReal(host, data);
      add("drag", d.median);
      add("dragOthers", d.others);
      add("dragMovedPx", d.moved);
      add("dragPlain", await dragPlain(host, data));
      const zr = await zoomAndPan(host, data, true);
      const zp = await zoomAndPan(host, data, false);
      add("zoom", zr.zoom);
      add("zoomPlain", zp.zoom);
      add("pan", zr.pan);
      add("panPlain", zp.pan);
    }
    host.remove();
    return Object.fromEntries(Object.entries(acc).map(([k, v]) => [k, mid(v)]));
  };
});
