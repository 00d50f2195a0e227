// What the team chat gives the shell: its page. Its contact cards and share modal use the
// contacts table's customer and lead words.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

export const feature: FeatureDescriptor = {
  pages: {
    "team-chat": page(() =>
      Promise.all([import("./team-chat-screen.tsx"), loadPageTables("contacts", "team-chat")]).then(
        ([m]) => m.TeamChatScreen,
      ),
    ),
  },
};
