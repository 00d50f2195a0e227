// A Chart.js chart on a canvas that is made anew whenever its data key changes (no update in
// place, so no transition between the old and the new figures) and destroyed when the canvas
// goes. The caller hands in how the chart library is loaded, so each screen registers only the
// chart parts it draws with.
import type { ChartConfiguration } from "chart.js";
import { useEffect, useRef, useState } from "react";

interface ChartLib {
  Chart: new (el: HTMLCanvasElement, config: ChartConfiguration) => { destroy(): void };
}

/**
 * The canvas ref and whether a chart is drawn on it. `config` is called when the chart is made;
 * `key` stands for its data. A library that cannot be loaded leaves the canvas empty.
 */
export function useDrawnChart(
  config: () => ChartConfiguration,
  key: unknown,
  load: () => Promise<ChartLib>,
): [React.RefObject<HTMLCanvasElement | null>, boolean] {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  const make = useRef(config);
  make.current = config;
  const loader = useRef(load);
  loader.current = load;
  // biome-ignore lint/correctness/useExhaustiveDependencies: made anew when the data changes
  useEffect(() => {
    let chart: { destroy(): void } | null = null;
    let gone = false;
    loader
      .current()
      .then(({ Chart }) => {
        if (gone || !canvas.current) return;
        chart = new Chart(canvas.current, make.current());
        setDrawn(true);
      })
      .catch(() => {
        // no chart library or no canvas: the canvas stays empty
      });
    return () => {
      gone = true;
      chart?.destroy();
    };
  }, [key]);
  return [canvas, drawn];
}
