// What the entry points load: the studio page and the dialogs it shares.
export { showSurveyContributorsDialog } from "./contributors-dialog.tsx";
export { showSurveyPackageExportDialog, showSurveyPackageImportDialog } from "./package-dialogs.tsx";
export { openSurveyStudioPage } from "./survey-studio-screen.tsx";
