// The house's ring chart: a Chart.js doughnut whose slices have no border and stand 2 px apart,
// without a legend (each screen draws its own key). The size, the hole, the motion and the
// tooltip are the caller's options.
import type { ChartConfiguration, ChartOptions } from "chart.js";

export interface RingSlices {
  labels: string[];
  values: number[];
  colours: string[];
}

export function ringConfig(
  slices: RingSlices,
  options: ChartOptions<"doughnut">,
): ChartConfiguration<"doughnut"> {
  return {
    type: "doughnut",
    data: {
      labels: slices.labels,
      datasets: [{ data: slices.values, backgroundColor: slices.colours, borderWidth: 0, spacing: 2 }],
    },
    options: {
      maintainAspectRatio: false,
      ...options,
      plugins: { ...options.plugins, legend: { display: false } },
    },
  };
}
