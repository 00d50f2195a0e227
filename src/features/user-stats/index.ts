// What the team page takes from the user statistics: its tab "stats", shown to users with
// "users.statistics" and loaded with its texts when first drawn.
import type { FeatureDescriptor } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { teamTabs } from "../../entities/openers/index.ts";

const canReadUsersStats = (rights: { can(permission: string): boolean }) => rights.can("users.statistics");

async function loadUserStatisticsTab() {
  const [m] = await Promise.all([import("./user-stats-tab.tsx"), loadPageTables("user-stats")]);
  return m.UserStatisticsTab;
}

export const feature: FeatureDescriptor = {
  teamTabs: [
    teamTabs.entry(
      { key: "stats", labelKey: "pages.users.tab_stats", icon: "chart-line", visible: canReadUsersStats },
      loadUserStatisticsTab,
    ),
  ],
};
