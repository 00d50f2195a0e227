// The drawn plan of one warehouse: zones as tinted boxes with dashed borders, racks coloured by
// how full their cells are, and, in edit mode, the grid and the dragging of racks. Each rack is
// its own memoised box, so a drag repaints only the rack that moves.
import { type CSSProperties, memo, type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { countText } from "../../kit/format/count-text.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import m from "./map.module.css";
import { DOUBLE_TAP_MS, dragPos, isDoubleTap, zoneTitlePlace } from "./map-model.ts";
import { occupancyLevel, withAlpha, wlHex } from "./wl-format.ts";

/** A rack's fill by how full it is: the tint mixed into the card colour, one solid colour to paint. */
export const FILL: Record<number, string> = {
  0: "var(--t-card)",
  1: `color-mix(in srgb, ${MARK_SHADES.green500} 12%, var(--t-card))`,
  2: `color-mix(in srgb, ${MARK_SHADES.amber500} 16%, var(--t-card))`,
  3: `color-mix(in srgb, ${MARK_SHADES.red500} 18%, var(--t-card))`,
};
export const LEGEND: Record<number, string> = {
  0: "var(--t-field)",
  1: withAlpha(MARK_SHADES.green500, 0.55),
  2: withAlpha(MARK_SHADES.amber500, 0.6),
  3: withAlpha(MARK_SHADES.red500, 0.6),
};

export interface PlanHandlers {
  tap: (rackId: number) => void;
  editRack: (rack: JsonMap) => void;
  editZone: (zone: JsonMap) => void;
  moved: (rack: JsonMap, x: number, y: number) => void;
  /** The element of a rack, for scrolling it into view. */
  refOf: (rackId: number) => (el: HTMLElement | null) => void;
}

interface Drag {
  id: number;
  startX: number;
  startY: number;
  dx: number;
  dy: number;
  lastX: number;
  lastY: number;
  moved: boolean;
}

const TITLE_CLASS = {
  inside: "",
  above: m.zoneNameAbove,
  bottom: m.zoneNameBottom,
  raised: m.zoneNameRaised,
} as const;

const ZoneBox = memo(function ZoneBox({
  zone,
  s,
  title,
  onEdit,
}: {
  zone: JsonMap;
  s: number;
  /** Where the title stands (a rack at the zone's top edge would hide it inside). */
  title: "inside" | "above" | "bottom" | "raised";
  onEdit?: (zone: JsonMap) => void;
}) {
  const c = wlHex(zone.color, MARK_SHADES.slate400);
  // two unmoved presses within the double tap's time open the zone, by touch as by mouse
  const press = useRef<{ x: number; y: number } | null>(null);
  const lastTap = useRef(0);
  const onPointerDown = (e: ReactPointerEvent) => {
    press.current = e.button === 0 ? { x: e.clientX, y: e.clientY } : null;
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const p = press.current;
    press.current = null;
    if (!onEdit || !p || Math.hypot(e.clientX - p.x, e.clientY - p.y) > 10) return;
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      onEdit(zone);
    } else lastTap.current = now;
  };
  const style: CSSProperties = {
    left: asDouble(zone.pos_x) * s,
    top: asDouble(zone.pos_y) * s,
    width: asDouble(zone.width) * s,
    height: asDouble(zone.height) * s,
    background: withAlpha(c, 0.16),
  };
  return (
    // a double tap opens the zone; the zone's header button does too
    <div
      className={m.zone}
      style={style}
      data-key={`wm-zone-${asInt(zone.id)}`}
      title={asString(zone.zone_name)}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <svg className={m.zoneBorder} aria-hidden="true">
        <rect
          x="0.5"
          y="0.5"
          width="100%"
          height="100%"
          rx="10"
          fill="none"
          strokeDasharray="5 4"
          style={{ stroke: withAlpha(c, 0.5), width: "calc(100% - 1px)", height: "calc(100% - 1px)" }}
        />
      </svg>
      <span className={`${m.zoneName} ${TITLE_CLASS[title] ?? ""}`}>
        {asString(zone.zone_name).toUpperCase()}
      </span>
    </div>
  );
});

const RackBox = memo(function RackBox({
  rack,
  s,
  at,
  highlighted,
  editable,
  h,
  onPointer,
}: {
  rack: JsonMap;
  s: number;
  /** The live position while this rack is dragged. */
  at: { x: number; y: number } | null;
  highlighted: boolean;
  editable: boolean;
  h: { current: PlanHandlers };
  onPointer: (e: ReactPointerEvent<HTMLElement>, rack: JsonMap) => void;
}) {
  const id = asInt(rack.id);
  const bins = asInt(rack.bins_count);
  const occupied = asInt(rack.occupied_bins);
  const c = wlHex(rack.color, MARK_SHADES.blue500);
  const w = asDouble(rack.width) * s;
  const hgt = asDouble(rack.height) * s;
  const rot = asDouble(rack.rotation);
  const name = asString(rack.rack_name);
  const code = asString(rack.rack_code);
  const style: CSSProperties = {
    left: (at ? at.x : asDouble(rack.pos_x)) * s,
    top: (at ? at.y : asDouble(rack.pos_y)) * s,
    width: w,
    height: hgt,
    background: FILL[occupancyLevel(bins, occupied)],
    borderColor: c,
    transform: rot ? `rotate(${rot}deg)` : undefined,
    opacity: at ? 0.85 : undefined,
    padding: `${hgt >= 30 ? 5 : 1}px ${w >= 50 ? 8 : 3}px`,
  };
  // a small rack keeps its code (and, with room, its count) at a readable size
  const small = hgt < 20 || w < 24;
  const content = small ? (
    <span className={m.rackSmall} style={{ color: c }}>
      {code}
      {w >= 56 && <span className={m.rackFig}>{` ${countText(occupied)}/${countText(bins)}`}</span>}
    </span>
  ) : (
    <>
      <span className={m.rackTop}>
        <span className={m.rackCode} style={{ color: c }}>
          {code}
        </span>{" "}
        {w >= 56 && <span className={m.rackFig}>{`${countText(occupied)}/${countText(bins)}`}</span>}
      </span>{" "}
      {hgt >= 50 && name && <span className={m.rackName}>{name}</span>}
      {hgt >= 34 && (
        <span className={m.bar}>
          <span
            style={{
              width: `${bins > 0 ? Math.min(1, Math.max(0, occupied / bins)) * 100 : 0}%`,
              background: c,
            }}
          />
        </span>
      )}
    </>
  );
  // in the order the rack shows them: code, count, name
  const label = `${code} ${countText(occupied)}/${countText(bins)}${name ? ` · ${name}` : ""}`;
  // the content sits in the button itself (one element less a rack); a small rack's line is its
  // 32 px target, a rack of 32 px and more clips its drawing to it, and one in between reaches its
  // target beyond itself and clips its text on its own rows
  const shape = small ? "" : hgt >= 32 && w >= 32 ? m.rackClip : m.rackTarget;
  if (editable)
    return (
      <button
        type="button"
        ref={h.current.refOf(id)}
        className={`${m.rack} ${shape} ${m.rackEdit} ${at ? m.dragging : ""} ${highlighted ? m.focus : ""}`}
        style={style}
        data-key={`wm-rack-${id}`}
        aria-label={label}
        onPointerDown={(e) => onPointer(e, rack)}
        onPointerMove={(e) => onPointer(e, rack)}
        onPointerUp={(e) => onPointer(e, rack)}
        onPointerCancel={(e) => onPointer(e, rack)}
        onKeyDown={(e) => {
          if (e.key === "Enter") h.current.editRack(rack);
        }}
      >
        {content}
      </button>
    );
  return (
    <AppTooltip text={label} delay={600}>
      <button
        type="button"
        ref={h.current.refOf(id)}
        className={`${m.rack} ${shape} ${highlighted ? m.focus : ""}`}
        style={style}
        data-key={`wm-rack-${id}`}
        aria-label={label}
        onClick={() => h.current.tap(id)}
      >
        {content}
      </button>
    </AppTooltip>
  );
});

export function MapPlan({
  warehouse,
  zones,
  racks,
  mapW,
  mapH,
  canvasW,
  editMode,
  canManage,
  highlight,
  handlers,
}: {
  warehouse: JsonMap;
  zones: JsonMap[];
  racks: JsonMap[];
  mapW: number;
  mapH: number;
  canvasW: number;
  editMode: boolean;
  canManage: boolean;
  highlight: ReadonlySet<number>;
  handlers: PlanHandlers;
}) {
  const s = canvasW / mapW;
  const h = useRef(handlers);
  h.current = handlers;
  const [drag, setDrag] = useState<Drag | null>(null);
  const dragRef = useRef<Drag | null>(null);
  const lastTap = useRef<{ rackId: number; at: number } | null>(null);
  const plan = { mapW, mapH, canvasW };
  const planRef = useRef(plan);
  planRef.current = plan;

  const onPointer = useRef((e: ReactPointerEvent<HTMLElement>, rack: JsonMap) => {
    const d = dragRef.current;
    const id = asInt(rack.id);
    if (e.type === "pointerdown") {
      if (e.button !== 0) return;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that is no longer active cannot be captured; the drag still follows it
      }
      const next = {
        id,
        startX: asDouble(rack.pos_x),
        startY: asDouble(rack.pos_y),
        dx: 0,
        dy: 0,
        lastX: e.clientX,
        lastY: e.clientY,
        moved: false,
      };
      dragRef.current = next;
      setDrag(next);
      return;
    }
    if (!d || d.id !== id) return;
    if (e.type === "pointermove") {
      const mx = e.clientX - d.lastX;
      const my = e.clientY - d.lastY;
      const next = {
        ...d,
        dx: d.dx + mx,
        dy: d.dy + my,
        lastX: e.clientX,
        lastY: e.clientY,
        moved: d.moved || mx * mx + my * my > 0,
      };
      dragRef.current = next;
      setDrag(next);
      return;
    }
    // the end (or cancel) of the press
    dragRef.current = null;
    setDrag(null);
    if (d.moved) {
      const p = dragPos(rack, { x: d.startX, y: d.startY }, d, planRef.current);
      h.current.moved(rack, p.x, p.y);
      return;
    }
    const now = Date.now();
    if (isDoubleTap(lastTap.current, id, now)) {
      lastTap.current = null;
      h.current.editRack(rack);
    } else lastTap.current = { rackId: id, at: now };
  }).current;

  const canvasH = (canvasW * mapH) / mapW;
  const dragAt = (rack: JsonMap) =>
    drag && drag.id === asInt(rack.id) ? dragPos(rack, { x: drag.startX, y: drag.startY }, drag, plan) : null;
  const editZone = canManage ? handlers.editZone : undefined;
  return (
    <section
      className={`${m.canvas} ${editMode ? m.grid : ""}`}
      style={{ width: canvasW, height: canvasH }}
      data-key="wm-canvas"
      data-warehouse={asInt(warehouse.id)}
      aria-label={tr("pages.warehouse_map.title")}
    >
      {zones.map((z) => (
        <ZoneBox key={asInt(z.id)} zone={z} s={s} title={zoneTitlePlace(z, racks, s)} onEdit={editZone} />
      ))}
      {racks.map((r) => (
        <RackBox
          key={asInt(r.id)}
          rack={r}
          s={s}
          at={dragAt(r)}
          highlighted={highlight.has(asInt(r.id))}
          editable={editMode && canManage}
          h={h}
          onPointer={onPointer}
        />
      ))}
    </section>
  );
}
