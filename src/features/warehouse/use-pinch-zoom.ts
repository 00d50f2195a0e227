import { type PointerEvent, useRef } from "react";

/**
 * Two fingers on the plan zoom it: the distance between them over the distance at the start
 * times the zoom at the start. One finger keeps scrolling as the browser does.
 */
export function usePinchZoom(zoom: number, zoomTo: (zoom: number) => void) {
  const points = useRef(new Map<number, { x: number; y: number }>());
  const start = useRef<{ distance: number; zoom: number } | null>(null);
  const distance = () => {
    const [a, b] = [...points.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: PointerEvent) => {
    if (e.pointerType !== "touch") return;
    points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (points.current.size === 2) start.current = { distance: distance(), zoom };
  };
  const move = (e: PointerEvent) => {
    if (!points.current.has(e.pointerId)) return;
    points.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const s = start.current;
    const d = distance();
    if (s && s.distance > 0 && d > 0) zoomTo(Math.round(((s.zoom * d) / s.distance) * 100) / 100);
  };
  const up = (e: PointerEvent) => {
    points.current.delete(e.pointerId);
    if (points.current.size < 2) start.current = null;
  };
  return { onPointerDown: down, onPointerMove: move, onPointerUp: up, onPointerCancel: up };
}
