// What the reports give the shell: the reports page and the SLA report.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

export const feature: FeatureDescriptor = {
  pages: {
    reports: page(() =>
      Promise.all([import("./reports-screen.tsx"), loadPageTables("reports", "ai-sheets")]).then(
        ([m]) => m.ReportsScreen,
      ),
    ),
    "sla-report": page(() =>
      Promise.all([
        import("./sla/sla-report-screen.tsx"),
        loadPageTables("reports", "custom-form-records", "custom-forms"),
      ]).then(([m]) => m.SlaReportScreen),
    ),
  },
};
