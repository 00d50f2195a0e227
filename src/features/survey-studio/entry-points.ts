// The survey studio's entry points: the studio of one survey as a full page, and the package and
// contributors dialogs the survey list shares with it. Each loads the studio and its texts first.
import { loadPageTables } from "../../core/i18n/i18n.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

const load = () =>
  Promise.all([import("./entry.ts"), loadPageTables("surveys", "dashboard")]).then(([m]) => m);

/** Opens the studio of a survey (on a tab by name); completes when it closes. */
export async function openSurveyStudio(ifShown: IfShown, surveyId: number, tab?: string): Promise<void> {
  await (await load()).openSurveyStudioPage(ifShown, surveyId, tab);
}

export async function showSurveyPackageExportDialog(
  ifShown: IfShown,
  surveyId: number,
  surveyName: string,
): Promise<void> {
  await (await load()).showSurveyPackageExportDialog(ifShown, surveyId, surveyName);
}

/** Completes with the imported survey's id, or nothing. */
export async function showSurveyPackageImportDialog(ifShown: IfShown): Promise<number | undefined> {
  return (await load()).showSurveyPackageImportDialog(ifShown);
}

export async function showSurveyContributorsDialog(ifShown: IfShown, surveyId: number): Promise<void> {
  await (await load()).showSurveyContributorsDialog(ifShown, surveyId);
}
