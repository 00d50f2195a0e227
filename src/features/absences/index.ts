// What the absences feature gives the shell: its page ("absences") and the work-time report
// beside it ("work-time-report", drawn by the shell itself), sharing one locale table. A request
// handed over by a notification comes through the pending slot of the entities.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

const absences = <T>(load: () => Promise<T>) =>
  Promise.all([load(), loadPageTables("absences")]).then(([m]) => m);

export const feature: FeatureDescriptor = {
  pages: {
    absences: page(() => absences(() => import("./absences-screen.tsx")).then((m) => m.AbsencesScreen)),
  },
  shellPages: {
    "work-time-report": page(() =>
      absences(() => import("./work-time-report/work-time-report-screen.tsx")).then(
        (m) => m.WorkTimeReportScreen,
      ),
    ),
  },
};
