// What the task detail gives other features (`entry-points.ts`, each loaded on first use): the
// task panel, the public share links of a product and the comments of a task file.
import type { FeatureDescriptor } from "../../core/feature/feature-descriptor.ts";
import {
  fillLazily,
  showEntityShareDialog,
  showTaskDetailPanel,
  showTaskFileComments,
} from "../../entities/openers/index.ts";

const entries = () => import("./entry-points.ts");

export const feature: FeatureDescriptor = {
  openers: [
    fillLazily(showTaskDetailPanel, entries, (m) => m.showTaskDetailPanel),
    fillLazily(showEntityShareDialog, entries, (m) => m.showEntityShareDialog),
    fillLazily(showTaskFileComments, entries, (m) => m.showTaskFileComments),
  ],
};
