// The survey studio's entry points: the studio of one survey as a full page, and the package and
// contributors dialogs the survey list shares with it. Each loads the studio and its texts first.
import { loadPageTables } from "../../core/i18n/i18n.ts";

const load = () =>
  Promise.all([import("./entry.ts"), loadPageTables("surveys", "dashboard")]).then(([m]) => m);

/** Opens the studio of a survey (on a tab by name); completes when it closes. */
export async function openSurveyStudio(surveyId: number, tab?: string): Promise<void> {
  await (await load()).openSurveyStudioPage(surveyId, tab);
}

export async function showSurveyPackageExportDialog(surveyId: number, surveyName: string): Promise<void> {
  await (await load()).showSurveyPackageExportDialog(surveyId, surveyName);
}

/** Completes with the imported survey's id, or nothing. */
export async function showSurveyPackageImportDialog(): Promise<number | undefined> {
  return (await load()).showSurveyPackageImportDialog();
}

export async function showSurveyContributorsDialog(surveyId: number): Promise<void> {
  await (await load()).showSurveyContributorsDialog(surveyId);
}
