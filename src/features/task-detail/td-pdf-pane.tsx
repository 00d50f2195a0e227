// One PDF document from its bytes: pages one under another, drawn by pdf.js (loaded on first
// use, without evaluated code), with a page bar that follows the scroll.
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { scrollMotion } from "../../kit/hooks/scroll-motion.ts";
import { Spinner } from "../../kit/layout/spinner.tsx";
import pv from "./td-preview.module.css";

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

async function openPdf(bytes: Uint8Array): Promise<PdfDoc> {
  const [lib, worker] = await Promise.all([
    import("pdfjs-dist"),
    import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
  ]);
  lib.GlobalWorkerOptions.workerSrc = worker.default;
  const task = lib.getDocument({ data: bytes.slice(), isEvalSupported: false });
  return (await task.promise) as unknown as PdfDoc;
}

export function PdfPane({ bytes, onError }: { bytes: Uint8Array; onError: () => void }) {
  const [doc, setDoc] = useState<PdfDoc | null>(null);
  const [page, setPage] = useState(1);
  const scroller = useRef<HTMLDivElement>(null);
  const errorRef = useRef(onError);
  errorRef.current = onError;
  useEffect(() => {
    let shown = true;
    let opened: PdfDoc | null = null;
    openPdf(bytes)
      .then((d) => {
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
  const turn = (step: number) => {
    const target = page + step;
    if (target < 1 || target > count) return;
    const el = scroller.current?.querySelector<HTMLElement>(`[data-page="${target}"]`);
    el?.scrollIntoView({ behavior: scrollMotion(), block: "start" });
    setPage(target);
  };
  return (
    <div className={pv.pdf}>
      <div
        ref={scroller}
        className={pv.pdfPages}
        onScroll={(e) => {
          const box = e.currentTarget;
          const h = box.clientHeight || 1;
          setPage(Math.min(count, Math.max(1, Math.round(box.scrollTop / h) + 1)));
        }}
      >
        {doc ? (
          Array.from({ length: count }, (_, i) => i + 1).map((n) => (
            <PdfPage key={n} doc={doc} n={n} onError={onError} />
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
            {page} / {count}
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

function PdfPage({ doc, n, onError }: { doc: PdfDoc; n: number; onError: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const p = await doc.getPage(n);
        const viewport = p.getViewport({ scale: 2 });
        const c = canvas.current;
        if (!live || !c) return;
        c.width = viewport.width;
        c.height = viewport.height;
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
  return (
    <div className={pv.pdfPage} data-page={n}>
      <canvas ref={canvas} aria-label={`${tr("pages.task_detail.page")} ${n}`} />
    </div>
  );
}
