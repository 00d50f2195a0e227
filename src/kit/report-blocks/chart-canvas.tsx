// One Chart.js chart on a labelled canvas. The chart is made once; new data or a theme change
// update it in place. Changes animate for 150 ms, not at all under reduced motion. The chart
// follows its box's size through the platform of chart-lib.ts.
import type { ChartConfiguration, Chart as ChartType } from "chart.js";
import { useEffect, useRef, useState } from "react";
import { useTheme } from "../../core/theme/themes.ts";
import css from "./report-blocks.module.css";

let made = 0;
/** How many charts have been made (a rebuild with the same data makes none). */
export const chartsMade = (): number => made;

const reducedMotion = () =>
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/** The animation every chart uses: 150 ms linear, none under reduced motion. */
export const chartAnimation = () =>
  reducedMotion() ? false : ({ duration: 150, easing: "linear" } as const);

export interface ChartCanvasProps {
  label: string;
  height: number;
  /** Builds the configuration; called again when `dataKey` or the theme changes. */
  config: () => ChartConfiguration;
  /** Stands for the data: the same key draws nothing new. */
  dataKey: unknown;
}

export function ChartCanvas({ label, height, config, dataKey }: ChartCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<ChartType | null>(null);
  const build = useRef(config);
  build.current = config;
  const theme = useTheme();
  const themeName = theme.name;
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let gone = false;
    void import("./chart-lib.ts").then(({ BoxPlatform, Chart }) => {
      if (gone || !canvas.current) return;
      made++;
      chart.current = new Chart(canvas.current, { ...build.current(), platform: BoxPlatform });
      setDrawn(true);
    });
    return () => {
      gone = true;
      chart.current?.destroy();
      chart.current = null;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the data key and the theme stand for the config
  useEffect(() => {
    const c = chart.current;
    if (!c) return;
    const next = build.current();
    c.data = next.data;
    if (next.options) c.options = next.options;
    c.update();
  }, [dataKey, themeName]);

  return (
    <div className={css.chart} style={{ height }}>
      <canvas ref={canvas} role="img" aria-label={label} data-drawn={drawn ? "1" : undefined} />
    </div>
  );
}
