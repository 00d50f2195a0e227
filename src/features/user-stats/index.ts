// What the team page takes from the user statistics: its tab "stats", shown to users with
// "users.statistics" and loaded with its texts when first drawn.
import { lazy } from "react";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { teamTabs } from "../../entities/openers/index.ts";

export const canReadUsersStats = (rights: { can(permission: string): boolean }) =>
  rights.can("users.statistics");

async function loadUserStatisticsTab() {
  const [m] = await Promise.all([import("./user-stats-tab.tsx"), loadPageTables("user-stats")]);
  return m.UserStatisticsTab;
}

/** The tab's view (inside a `Suspense`). */
export const UserStatisticsTab = lazy(() => loadUserStatisticsTab().then((c) => ({ default: c })));

/** Adds the statistics tab to the team page. */
export function registerUserStatsEntry(): void {
  teamTabs.register(
    { key: "stats", labelKey: "pages.users.tab_stats", icon: "chart-line", visible: canReadUsersStats },
    loadUserStatisticsTab,
  );
}

export type { TeamTabProps as UserStatisticsTabProps } from "../../entities/openers/index.ts";
