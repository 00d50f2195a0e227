// What the team gives the shell: the team page ("users", with the tabs other features add) and
// the employee cards. The shared records and views of users live in the team entities.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

export const feature: FeatureDescriptor = {
  pages: {
    users: page(() =>
      Promise.all([import("./team-screen.tsx"), loadPageTables("team", "user-stats", "lead-duty")]).then(
        ([m]) => m.TeamScreen,
      ),
    ),
    "employee-cards": page(() =>
      Promise.all([import("./employee-cards/employee-cards-screen.tsx"), loadPageTables("team")]).then(
        ([m]) => m.EmployeeCardsScreen,
      ),
    ),
  },
};
