// The generic AI sheets: creating an item from a request or a template, and changing one by
// chatting with the server's AI with a preview. Reports and automations open them.
export { AiChatSheet, type AiChatSheetProps, showAiChatSheet } from "./ai-chat-sheet.tsx";
export { runAiCreate, showAiCreateSheet } from "./ai-create-sheet.tsx";
export { historyLines } from "./ai-sheets-api.ts";
export type { AiTemplateGroup } from "./ai-template-group.ts";
