// What project management gives the shell: its pages (projects, contractors, reports, import),
// whose screens share the tasks' words. The views it draws with live in `kit/widgets`.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

const pm = <T>(load: () => Promise<T>) =>
  Promise.all([load(), loadPageTables("tasks", "projects")]).then(([m]) => m);

export const feature: FeatureDescriptor = {
  pages: {
    "tasks-projects": page(() => pm(() => import("./projects-screen.tsx")).then((m) => m.TaskProjectsScreen)),
    "tasks-contractors": page(() =>
      pm(() => import("./contractors-screen.tsx")).then((m) => m.TaskContractorsScreen),
    ),
    "tasks-reports": page(() => pm(() => import("./reports-screen.tsx")).then((m) => m.TaskReportsScreen)),
    "tasks-import": page(() => pm(() => import("./import-screen.tsx")).then((m) => m.TaskImportScreen)),
  },
};
