// The report draws with the kit's Chart.js parts (bars, lines with areas, doughnuts), registered
// once and loaded with the first chart.
export { Chart } from "../../../kit/report-blocks/chart-lib.ts";
