// What the shell uses of the notifications: the feed page (also the screen of the shell's
// slide-in panel, in its own chunk) and the bell's live count.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

export { startBellCount } from "./bell-count.ts";

export const feature: FeatureDescriptor = {
  pages: {
    notifications: page(() =>
      Promise.all([import("./notifications-screen.tsx"), loadPageTables("notifications")]).then(
        ([m]) => m.NotificationsScreen,
      ),
    ),
  },
};
