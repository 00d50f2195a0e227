// What the team page takes from the lead duty roster: its tab "duty", shown to users with
// "lead_assignment.view" or ".manage" and loaded with its texts when first drawn.
import type { FeatureDescriptor } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { teamTabs } from "../../entities/openers/index.ts";

const canReadLeadDuty = (rights: { can(permission: string): boolean }) =>
  rights.can("lead_assignment.view") || rights.can("lead_assignment.manage");

async function loadLeadDutyTab() {
  const [m] = await Promise.all([import("./lead-duty-tab.tsx"), loadPageTables("lead-duty")]);
  return m.LeadDutyTab;
}

export const feature: FeatureDescriptor = {
  teamTabs: [
    teamTabs.entry(
      {
        key: "duty",
        labelKey: "pages.users.duty_schedule",
        icon: "calendar-check",
        visible: canReadLeadDuty,
      },
      loadLeadDutyTab,
    ),
  ],
};
