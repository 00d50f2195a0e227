// What the survey distribution gives the shell: the surveys list (the studio opens above it) and
// the other pages of the Surveys menu.
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

const surveys = <T>(load: () => Promise<T>) =>
  Promise.all([load(), loadPageTables("surveys", "dashboard")]).then(([m]) => m);

export const feature: FeatureDescriptor = {
  pages: {
    surveys: page(() => surveys(() => import("./surveys-screen.tsx")).then((m) => m.SurveysScreen)),
    "survey-api-keys": page(() =>
      surveys(() => import("./api-keys-screen.tsx")).then((m) => m.SurveyApiKeysScreen),
    ),
    "recipient-lists": page(() =>
      surveys(() => import("./lists-screen.tsx")).then((m) => m.RecipientListsScreen),
    ),
    "survey-campaigns": page(() =>
      surveys(() => import("./campaigns-screen.tsx")).then((m) => m.SurveyCampaignsScreen),
    ),
    "survey-triggers": page(() =>
      surveys(() => import("./triggers-screen.tsx")).then((m) => m.SurveyTriggersScreen),
    ),
  },
};
