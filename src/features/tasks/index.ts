// What the tasks give the shell: the task lists (all, mine, overdue, completed), and for other
// features (`entry-points.ts`) the task form, the tasks screen for a full-page layer and the
// verification rows of an e-mail field.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import {
  fillLazily,
  fillView,
  loadTasksScreen,
  openTaskForm,
  TaskEmailVerify,
} from "../../entities/openers/index.ts";

const entries = () => import("./entry-points.ts");
const tasks = () =>
  Promise.all([import("./tasks-screen.tsx"), loadPageTables("tasks")]).then(([m]) => m.TasksScreen);

export const feature: FeatureDescriptor = {
  pages: {
    tasks: page(tasks, () => ({ view: "all" as const })),
    "tasks-my": page(tasks, () => ({ view: "my" as const })),
    "tasks-overdue": page(tasks, () => ({ view: "overdue" as const })),
    "tasks-completed": page(tasks, () => ({ view: "completed" as const })),
  },
  openers: [
    fillLazily(openTaskForm, entries, (m) => m.showTaskFormSheet),
    fillLazily(loadTasksScreen, entries, (m) => m.loadTasksScreen),
    fillView(TaskEmailVerify, () => entries().then((m) => m.TaskEmailVerify)),
  ],
};
