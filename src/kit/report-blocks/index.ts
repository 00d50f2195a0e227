// The report-block engine: a run's (or a survey report's) blocks drawn as cards and charts.

export { compactNum, fmtNum } from "./block-model.ts";
export { categoryAxis, everyStepLabel, valueAxis } from "./chart-axes.ts";
export { ChartCanvas, chartAnimation, chartsMade } from "./chart-canvas.tsx";
export { chartColor, chartPalette } from "./palette.ts";
export { BlockTable, buildReportBlocks, ReportBlockView } from "./report-block-view.tsx";
