// The parts of Chart.js the report charts draw with, registered once; loaded with the first chart.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  type ChartEvent,
  DomPlatform,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PieController,
  PointElement,
  Tooltip,
} from "chart.js";

Chart.register(
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  Filler,
  CategoryScale,
  LinearScale,
  DoughnutController,
  PieController,
  ArcElement,
  Tooltip,
);

interface BoxWatch {
  observer: ResizeObserver;
  ratio: () => void;
  frame: number;
}

const watched = new WeakMap<Chart, BoxWatch>();

/**
 * The browser platform, except that a chart follows its box from a resize observer of its own:
 * the size the observer reports after layout is handed to the chart in the next animation frame,
 * and nothing more is read there, so that frame never lays the page out early for a chart (the
 * library's own observer read the box's width again in that frame, in the middle of whatever the
 * frame changed). A size the chart already has is not handed on. A change of the device pixel
 * ratio resizes the chart too.
 */
export class BoxPlatform extends DomPlatform {
  override addEventListener(chart: Chart, type: string, listener: (e: ChartEvent) => void): void {
    if (type !== "resize") {
      super.addEventListener(chart, type, listener);
      return;
    }
    // the chart's resize listener takes the new size, or none to read it itself
    const resize = listener as unknown as (width?: number, height?: number) => void;
    this.removeEventListener(chart, type, listener);
    const box = chart.canvas?.parentElement;
    if (!box) return;
    let dpr = window.devicePixelRatio;
    const watch: BoxWatch = {
      frame: 0,
      observer: new ResizeObserver(([entry]) => {
        const { width, height } = entry!.contentRect;
        cancelAnimationFrame(watch.frame);
        if (
          (width === 0 && height === 0) ||
          (Math.floor(width) === chart.width && Math.floor(height) === chart.height)
        )
          return;
        watch.frame = requestAnimationFrame(() => resize(width, height));
      }),
      ratio: () => {
        if (window.devicePixelRatio === dpr) return;
        dpr = window.devicePixelRatio;
        resize();
      },
    };
    watch.observer.observe(box);
    window.addEventListener("resize", watch.ratio);
    watched.set(chart, watch);
  }

  override removeEventListener(chart: Chart, type: string, listener: (e: ChartEvent) => void): void {
    if (type !== "resize") {
      super.removeEventListener(chart, type, listener);
      return;
    }
    const watch = watched.get(chart);
    if (!watch) return;
    watch.observer.disconnect();
    cancelAnimationFrame(watch.frame);
    window.removeEventListener("resize", watch.ratio);
    watched.delete(chart);
  }
}

export { Chart };
