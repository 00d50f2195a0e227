// What the survey studio gives other features (`entry-points.ts`, each loading the studio and its
// texts first): the studio of one survey as a full page, and the package and contributors
// dialogs the survey list shares with it.
import type { FeatureDescriptor } from "../../core/feature/feature-descriptor.ts";
import {
  fillLazily,
  openSurveyStudio,
  showSurveyContributorsDialog,
  showSurveyPackageExportDialog,
  showSurveyPackageImportDialog,
} from "../../entities/openers/index.ts";

const entries = () => import("./entry-points.ts");

export const feature: FeatureDescriptor = {
  openers: [
    fillLazily(openSurveyStudio, entries, (m) => m.openSurveyStudio),
    fillLazily(showSurveyPackageExportDialog, entries, (m) => m.showSurveyPackageExportDialog),
    fillLazily(showSurveyPackageImportDialog, entries, (m) => m.showSurveyPackageImportDialog),
    fillLazily(showSurveyContributorsDialog, entries, (m) => m.showSurveyContributorsDialog),
  ],
};
