// What the helpdesk gives other features (`entry-points.ts`, for telephony and the form
// records): the settings, a call handed to a new record of the helpdesk form, the task dialog
// and the registration dialog.
import type { FeatureDescriptor } from "../../core/feature/feature-descriptor.ts";
import { fillLazily, helpdeskDialogs } from "../../entities/openers/index.ts";

const entries = () => import("./entry-points.ts");

export const feature: FeatureDescriptor = {
  openers: [
    fillLazily(helpdeskDialogs.taskModal, entries, (m) => m.HelpdeskUI.taskModal),
    fillLazily(helpdeskDialogs.registerModal, entries, (m) => m.HelpdeskUI.registerModal),
    fillLazily(helpdeskDialogs.settings, entries, (m) => m.HelpdeskUI.settings),
    fillLazily(helpdeskDialogs.openFormForCall, entries, (m) => m.HelpdeskUI.openFormForCall),
  ],
};
