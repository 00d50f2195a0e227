// The helpdesk's entry points for telephony and the form records: the settings, the users a
// task may be given to, a call handed to a new record of the helpdesk form, the task dialog
// and the registration dialog. The dialogs load in their own chunk on first use.
import { loadPageTables, tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { cfPendingPrefill } from "../../entities/cf-prefill/index.ts";
import type { HelpdeskSettings } from "../../entities/helpdesk-settings/index.ts";
import type { HelpdeskRegisterOptions, HelpdeskTaskOptions } from "../../entities/openers/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { helpdeskSettings, helpdeskUsers } from "./helpdesk-api.ts";
import { type CfOptionLite, prefillFromCall } from "./helpdesk-model.ts";

export const HelpdeskUI = {
  settings(): Promise<HelpdeskSettings> {
    return helpdeskSettings();
  },

  users(): Promise<CfOptionLite[]> {
    return helpdeskUsers();
  },

  /** Hands a call to a new record of the helpdesk form; true when that form's page was asked for. */
  async openFormForCall(ifShown: IfShown, call: JsonMap, isMounted: () => boolean): Promise<boolean> {
    const s = await helpdeskSettings();
    if (s.formId === null) {
      await loadPageTables("notifications");
      if (isMounted()) ifShown.cfToast(tr("pages.helpdesk.no_form"), { warning: true });
      return false;
    }
    // the call waits for its form's page only where that page is still to open: a prefill left
    // behind would fill the next new record of the form
    if (!ifShown.shown() || !isMounted()) return false;
    cfPendingPrefill.set(prefillFromCall(s.formId, call));
    ifShown.cfOpenPage(`custom-form-${s.formId}`);
    return true;
  },

  /** The new task's id (0 when the reply names none); undefined when nothing was saved. */
  async taskModal(
    ifShown: IfShown,
    fallbackAssigneeId: number | null,
    title: string,
    opts: HelpdeskTaskOptions = {},
  ): Promise<number | undefined> {
    const [{ openTaskDialog }] = await Promise.all([
      import("./task-dialog.tsx"),
      loadPageTables("notifications"),
    ]);
    return await ifShown(() => openTaskDialog(ifShown, fallbackAssigneeId, title, opts));
  },

  /** The stored communication (its "id" may be null); undefined when nothing was saved. */
  async registerModal(ifShown: IfShown, opts: HelpdeskRegisterOptions = {}): Promise<JsonMap | undefined> {
    const [{ openRegisterDialog }] = await Promise.all([
      import("./register-dialog.tsx"),
      loadPageTables("notifications"),
    ]);
    return await ifShown(() => openRegisterDialog(ifShown, opts));
  },
};
