// The rules of the warehouse plan: its size, where a dragged rack lands, where new racks and
// zones are placed, the double tap, the order of a rack's cells, the cells goods may move to,
// the bodies of the rack and zone dialogs, and the queue of one rack's position requests.
import { asBool, asDouble, asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import { DEFAULT_COLOURS } from "../../core/theme/palette.ts";

export const mapWidth = (w: JsonMap | null) => {
  const n = asDouble(w?.map_width);
  return n > 0 ? n : 1000;
};
export const mapHeight = (w: JsonMap | null) => {
  const n = asDouble(w?.map_height);
  return n > 0 ? n : 700;
};

const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** Where a rack dragged by (dx, dy) pixels lands, in whole map units, held inside the plan. */
export function dragPos(
  rack: JsonMap,
  start: { x: number; y: number },
  d: { dx: number; dy: number },
  plan: { mapW: number; mapH: number; canvasW: number },
): { x: number; y: number } {
  const k = plan.mapW / plan.canvasW;
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(0, max));
  return {
    x: roundHalfAway(clamp(start.x + d.dx * k, plan.mapW - asDouble(rack.width))),
    y: roundHalfAway(clamp(start.y + d.dy * k, plan.mapH - asDouble(rack.height))),
  };
}

/** The place of the n-th new rack: a cascade of twenty to a row, rows 90 apart. */
export function newRackPlace(n: number) {
  return {
    pos_x: ((20 * n) % 400) + 40,
    pos_y: Math.floor((20 * n) / 400) * 90 + 40,
    width: 200,
    height: 65,
  };
}

/** The place of the n-th new zone: three to a row. */
export function newZonePlace(n: number) {
  return { pos_x: (n % 3) * 340 + 40, pos_y: Math.floor(n / 3) * 240 + 40, width: 320, height: 200 };
}

export const DOUBLE_TAP_MS = 450;

/** Two unmoved presses on one rack within 450 ms are a double tap. */
export function isDoubleTap(
  last: { rackId: number; at: number } | null,
  rackId: number,
  now: number,
): boolean {
  return last !== null && last.rackId === rackId && now - last.at < DOUBLE_TAP_MS;
}

/** A rack's cells by level, the top level first, each level's cells in ascending order. */
export function binLevels(bins: readonly JsonMap[]): { level: number; bins: JsonMap[] }[] {
  const by = new Map<number, JsonMap[]>();
  for (const b of bins) {
    const l = asInt(b.row_index);
    by.set(l, [...(by.get(l) ?? []), b]);
  }
  return [...by.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([level, list]) => ({
      level,
      bins: [...list].sort((a, b) => asInt(a.col_index) - asInt(b.col_index)),
    }));
}

export const binItems = (b: JsonMap): JsonMap[] =>
  Array.isArray(b.items) ? b.items.filter((x) => x && typeof x === "object") : [];
export const isOccupied = (b: JsonMap) => binItems(b).length > 0;

/** The cells goods may move to: not blocked, not the source, by level and then cell. */
export function moveCandidates(bins: readonly JsonMap[], sourceId: number): JsonMap[] {
  return bins
    .filter((b) => !asBool(b.is_blocked) && asInt(b.id) !== sourceId)
    .sort((a, b) => asInt(a.row_index) - asInt(b.row_index) || asInt(a.col_index) - asInt(b.col_index));
}

export interface RackDraft {
  code: string;
  name: string;
  rows: string;
  cols: string;
  notes: string;
  zoneId: number | null;
  color: string;
}

export function rackDraft(rack: JsonMap | null, zones: readonly JsonMap[]): RackDraft {
  const zone = asIntOrNull(rack?.zone_id);
  return {
    code: asString(rack?.rack_code),
    name: asString(rack?.rack_name),
    rows: rack ? String(asInt(rack.rows_count)) : "4",
    cols: rack ? String(asInt(rack.cols_count)) : "4",
    notes: asString(rack?.notes),
    zoneId: zone !== null && zones.some((z) => asInt(z.id) === zone) ? zone : null,
    color: asString(rack?.color) || DEFAULT_COLOURS.rack,
  };
}

const wholeOrNull = (t: string) => (/^\d+$/.test(t.trim()) ? Number(t.trim()) : null);
const textOrNull = (t: string) => (t.trim() ? t.trim() : null);

export function rackBody(d: RackDraft, warehouseId: number, rackCount: number | null): JsonMap {
  return {
    warehouse_id: warehouseId,
    rack_code: d.code.trim(),
    rack_name: textOrNull(d.name),
    zone_id: d.zoneId,
    rows_count: wholeOrNull(d.rows),
    cols_count: wholeOrNull(d.cols),
    color: d.color,
    notes: textOrNull(d.notes),
    ...(rackCount === null ? {} : newRackPlace(rackCount)),
  };
}

export function zoneBody(
  d: { name: string; code: string; color: string },
  warehouseId: number,
  zoneCount: number | null,
) {
  return {
    warehouse_id: warehouseId,
    zone_name: d.name.trim(),
    zone_code: textOrNull(d.code),
    color: d.color,
    ...(zoneCount === null ? {} : newZonePlace(zoneCount)),
  };
}

/**
 * The position requests of each rack, sent one after the other. A failure is reported at once,
 * but the reload that puts the rack back where the server has it waits until the later
 * requests of that rack have ended, so it cannot undo them.
 */
export class PositionQueue {
  private readonly chains = new Map<number, { tail: Promise<void>; pending: number; failed: boolean }>();

  constructor(
    private readonly send: (id: number, x: number, y: number) => Promise<unknown>,
    private readonly onFailure: (e: unknown) => void,
    private readonly reload: () => void,
  ) {}

  push(id: number, x: number, y: number): Promise<void> {
    const c = this.chains.get(id) ?? { tail: Promise.resolve(), pending: 0, failed: false };
    this.chains.set(id, c);
    c.pending++;
    c.tail = c.tail.then(async () => {
      try {
        await this.send(id, x, y);
      } catch (e) {
        c.failed = true;
        this.onFailure(e);
      }
      c.pending--;
      if (c.pending === 0) {
        this.chains.delete(id);
        if (c.failed) this.reload();
      }
    });
    return c.tail;
  }
}

/** The height (px) of a zone's title line inside the zone's top edge. */
export const ZONE_TITLE_PX = 22;

/**
 * Where a zone's title stands so that no rack hides it: inside the top edge when no rack
 * reaches into that line, else just above the zone when the plan has room there, else inside
 * the bottom edge when that line is free, else raised over the racks on a backing of its own.
 * `s` is pixels per map unit.
 */
export function zoneTitlePlace(
  zone: JsonMap,
  racks: readonly JsonMap[],
  s: number,
): "inside" | "above" | "bottom" | "raised" {
  const left = asDouble(zone.pos_x) * s;
  const top = asDouble(zone.pos_y) * s;
  const right = left + asDouble(zone.width) * s;
  const bottom = top + asDouble(zone.height) * s;
  const covered = (from: number, to: number) =>
    racks.some((r) => {
      const rl = asDouble(r.pos_x) * s;
      const rt = asDouble(r.pos_y) * s;
      const rr = rl + asDouble(r.width) * s;
      const rb = rt + asDouble(r.height) * s;
      return rl < right && rr > left && rt < to && rb > from;
    });
  if (!covered(top, top + ZONE_TITLE_PX)) return "inside";
  if (top >= ZONE_TITLE_PX) return "above";
  return covered(bottom - ZONE_TITLE_PX, bottom) ? "raised" : "bottom";
}
