// What the AI feature gives the shell: its pages (automations, agents and their runs, the MCP
// connection) and the assistant's floating button laid over every page (its chat window loads
// with the first open).
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { AiChatOverlay } from "./chat/ai-chat-overlay.tsx";

export const feature: FeatureDescriptor = {
  pages: {
    automations: page(() =>
      Promise.all([
        import("./automations/automations-screen.tsx"),
        loadPageTables("ai", "ai-sheets", "ai-templates", "reports"),
      ]).then(([m]) => m.AutomationsScreen),
    ),
    agents: page(() =>
      Promise.all([import("./agents/agents-screen.tsx"), loadPageTables("ai-agents")]).then(
        ([m]) => m.AgentsScreen,
      ),
    ),
    "agent-runs": page(() =>
      Promise.all([import("./agents/agent-runs-screen.tsx"), loadPageTables("ai-agents")]).then(
        ([m]) => m.AgentRunsPage,
      ),
    ),
    "automation-runs": page(() =>
      Promise.all([import("./automations/automation-runs-screen.tsx"), loadPageTables("ai", "reports")]).then(
        ([m]) => m.AutomationRunsScreen,
      ),
    ),
    "mcp-connect": page(() =>
      Promise.all([import("./mcp/mcp-connect-screen.tsx"), loadPageTables("ai")]).then(
        ([m]) => m.McpConnectScreen,
      ),
    ),
  },
  overlays: [AiChatOverlay],
};
