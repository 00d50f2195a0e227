// One PDF document from its bytes: pages one under another, drawn by pdf.js (loaded on first
// use, without evaluated code), with a page bar that follows the scroll; a page is zoomed up to
// three times its fitted size by Ctrl and the wheel, a pinch or a double click.
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { scrollMotion } from "../../kit/hooks/scroll-motion.ts";
import { Spinner } from "../../kit/layout/spinner.tsx";
import pv from "./td-preview.module.css";

/**
 * The small part of a pdf.js document that is used here. openPdf casts to it by way of unknown, so
 * the compiler does not compare it with the library's own types; check any member added here by
 * hand.
 */
type PdfDoc = {
  numPages: number;
  getPage(n: number): Promise<{
    getViewport(o: { scale: number }): { width: number; height: number };
    render(o: { canvasContext: CanvasRenderingContext2D; viewport: unknown; canvas: HTMLCanvasElement }): {
      promise: Promise<void>;
    };
  }>;
  destroy(): Promise<void>;
};

/**
 * Loads the library and the address of its worker script side by side, then opens the document. A
 * failed import and an unreadable document both reject the promise, so the caller needs one
 * handler for both.
 */
async function openPdf(bytes: Uint8Array): Promise<PdfDoc> {
  const [lib, worker] = await Promise.all([
    import("pdfjs-dist"),
    import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
  ]);
  // Has to be set before getDocument, which starts the worker from this address.
  lib.GlobalWorkerOptions.workerSrc = worker.default;
  // pdf.js may transfer the buffer it is given to its worker, which leaves the original unusable.
  // The copy keeps the caller's bytes intact for another opening.
  const task = lib.getDocument({ data: bytes.slice(), isEvalSupported: false });
  return (await task.promise) as unknown as PdfDoc;
}

/**
 * Holds the open document, the current page and the zoom, while each PdfPage draws itself. All
 * pages are mounted at once, so turning a page is only scrolling.
 */
export function PdfPane({ bytes, onError }: { bytes: Uint8Array; onError: () => void }) {
  const [doc, setDoc] = useState<PdfDoc | null>(null);
  const [page, setPage] = useState(1);
  const [zoom, setZoom] = useState(1);
  // Fingers now on the pages, by pointer id. A ref is enough, as moving them need not render
  // anything until the zoom changes.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The distance between two fingers at the last move, or null when no pinch is under way.
  const pinch = useRef<number | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // the room a page is fitted into: the pages' box less the page's margin
  const [room, setRoom] = useState<{ w: number; h: number } | null>(null);
  useEffect(() => {
    const box = scroller.current;
    // Without ResizeObserver the room stays null and the style sheet alone fits the pages.
    if (!box || typeof ResizeObserver === "undefined") return;
    const measure = () => setRoom({ w: box.clientWidth - 16, h: box.clientHeight - 16 });
    const seen = new ResizeObserver(measure);
    seen.observe(box);
    return () => seen.disconnect();
  }, []);
  // Keeps the newest callback within reach of the effect below, which can then depend on the bytes
  // alone and does not reopen the document when the parent passes a new function.
  const errorRef = useRef(onError);
  errorRef.current = onError;
  useEffect(() => {
    let shown = true;
    let opened: PdfDoc | null = null;
    openPdf(bytes)
      .then((d) => {
        // If the pane closed or the bytes changed while loading, the cleanup ran with opened still
        // null, so the late document has to be destroyed here.
        opened = d;
        if (shown) setDoc(d);
        else void d.destroy();
      })
      .catch(() => {
        if (shown) setTimeout(() => errorRef.current(), 0);
      });
    return () => {
      shown = false;
      void opened?.destroy();
    };
  }, [bytes]);
  const count = doc?.numPages ?? 0;
  // A step beyond the first or last page does nothing. The number in the bar changes at once, and
  // onScroll then keeps setting it from the real position.
  const turn = (step: number) => {
    const target = page + step;
    if (target < 1 || target > count) return;
    const el = scroller.current?.querySelector<HTMLElement>(`[data-page="${target}"]`);
    el?.scrollIntoView({ behavior: scrollMotion(), block: "start" });
    setPage(target);
  };
  const zoomTo = (v: number) => setZoom(Math.min(3, Math.max(1, v)));
  // the wheel zooms only with Ctrl held (a touchpad's pinch comes the same way); else it scrolls
  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      // The listener is attached once, so it works from the current zoom through the updater; a
      // captured value would stay at 1. Two notches up give 1.2, then 1.44, and 2.9 stops at 3
      // instead of 3.48.
      setZoom((z) => Math.min(3, Math.max(1, z * (e.deltaY < 0 ? 1.2 : 1 / 1.2))));
    };
    // Registered by hand because preventDefault works only in a listener that is not passive;
    // without it the browser would zoom the whole site.
    box.addEventListener("wheel", onWheel, { passive: false });
    return () => box.removeEventListener("wheel", onWheel);
  }, []);
  return (
    <div className={pv.pdf}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: zooming the pages is a pointer gesture on them */}
      <div
        ref={scroller}
        className={`${pv.pdfPages} ${zoom > 1 ? pv.pdfZoomed : ""}`}
        data-testid="fpv-pdf-pages"
        data-zoom={zoom.toFixed(2)}
        onScroll={(e) => {
          // the page shown is the last one whose top lies above the middle of the view
          const box = e.currentTarget;
          const mid = box.scrollTop + box.clientHeight / 2;
          let shown = 1;
          // Pages come in order, so the last match wins. With tops at 0, 800 and 1600, a view 600
          // high scrolled to 550 has its middle at 850, which is page 2.
          for (const el of box.querySelectorAll<HTMLElement>("[data-page]"))
            if (el.offsetTop - box.offsetTop <= mid) shown = Number(el.dataset.page) || shown;
          setPage(Math.min(count, Math.max(1, shown)));
        }}
        onDoubleClick={() => zoomTo(zoom > 1 ? 1 : 2)}
        onPointerDown={(e) => {
          if (e.pointerType === "touch") pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        }}
        onPointerMove={(e) => {
          if (!pointers.current.has(e.pointerId)) return;
          pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
          if (pointers.current.size !== 2) return;
          const [a, b] = [...pointers.current.values()] as [
            { x: number; y: number },
            { x: number; y: number },
          ];
          // Each move scales by the change since the previous one: distances 100, 110, 121
          // multiply the zoom by 1.1 twice. The first move only records the distance.
          const dist = Math.hypot(a.x - b.x, a.y - b.y);
          const from = pinch.current;
          if (from) setZoom((z) => Math.min(3, Math.max(1, z * (dist / from))));
          pinch.current = dist;
        }}
        onPointerUp={(e) => {
          pointers.current.delete(e.pointerId);
          // Forgetting the distance lets the next pinch start from its own spread instead of
          // jumping.
          if (pointers.current.size < 2) pinch.current = null;
        }}
        onPointerCancel={(e) => {
          pointers.current.delete(e.pointerId);
          pinch.current = null;
        }}
      >
        {doc ? (
          Array.from({ length: count }, (_, i) => i + 1).map((n) => (
            <PdfPage key={n} doc={doc} n={n} onError={onError} room={room} zoom={zoom} />
          ))
        ) : (
          <Spinner />
        )}
      </div>
      {count > 1 ? (
        <div className={pv.pdfBar}>
          <IconButton
            icon="chevron-left"
            label={tr("pages.task_detail.preview_prev_page")}
            className={pv.pdfBtn}
            disabled={page < 2}
            testId="fpv-pdf-prev"
            onClick={() => turn(-1)}
          />
          <span data-testid="fpv-pdf-page">
            {countText(page)} / {countText(count)}
          </span>
          <IconButton
            icon="chevron-right"
            label={tr("pages.task_detail.preview_next_page")}
            className={pv.pdfBtn}
            disabled={page >= count}
            testId="fpv-pdf-next"
            onClick={() => turn(1)}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Draws one page at a fixed scale; room and zoom change only the canvas's displayed size, so
 * zooming never draws it again.
 */
function PdfPage({
  doc,
  n,
  onError,
  room,
  zoom,
}: {
  doc: PdfDoc;
  n: number;
  onError: () => void;
  room: { w: number; h: number } | null;
  zoom: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState<{ w: number; h: number } | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const p = await doc.getPage(n);
        const viewport = p.getViewport({ scale: 2 });
        const c = canvas.current;
        // The page may have been unmounted during the wait for getPage, so this is checked before
        // the canvas is touched.
        if (!live || !c) return;
        // Setting the size clears a canvas, so it must come before the drawing.
        c.width = viewport.width;
        c.height = viewport.height;
        setDrawn({ w: viewport.width, h: viewport.height });
        const ctx = c.getContext("2d");
        if (!ctx) return;
        await p.render({ canvasContext: ctx, viewport, canvas: c }).promise;
      } catch {
        if (live) onError();
      }
    })();
    return () => {
      live = false;
    };
  }, [doc, n, onError]);
  // fitted into the room, then zoomed; until both are known the style sheet fits it
  const fit = room && drawn ? Math.max(0, Math.min(room.w / drawn.w, room.h / drawn.h)) : 0;
  // A page of 1200 by 1600 in a room of 800 by 600 has a fit of 0.375 and shows at 450 by 600, or
  // 900 by 1200 at zoom 2.
  const size = fit > 0 && drawn ? { width: drawn.w * fit * zoom, height: drawn.h * fit * zoom } : undefined;
  return (
    <div className={pv.pdfPage} data-page={n}>
      <canvas ref={canvas} style={size} aria-label={`${tr("pages.task_detail.page")} ${n}`} />
    </div>
  );
}
