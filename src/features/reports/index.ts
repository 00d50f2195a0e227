// The reports' entry points for other parts of the client: the report-block engine and the AI
// sheets (their code lives in the shared kit and entities; re-exported here).

export { AiChatSheet, type AiTemplateGroup, showAiCreateSheet } from "../../entities/ai-sheets/index.ts";
export { buildReportBlocks, chartPalette, ReportBlockView } from "../../kit/report-blocks/index.ts";
