// What other features use of the custom forms core.

import { CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { clearLookupCaches } from "./cf-lookups.ts";

export { cfIsEmpty, cfJsonList, cfJsonMap, cfLocalizedTitle } from "./cf-json.ts";
export { CfLookups, type CfOption } from "./cf-lookups.ts";
export { CfPerms, CustomForm, CustomFormField } from "./custom-form.ts";
export { CfFormInfo, CfLabels, CustomFormRecord, CustomFormRecordsPage } from "./custom-form-record.ts";

/**
 * Drops the process-wide custom-form caches that hold company data (entity custom-field
 * definitions and the lookups' user list). Call at sign-out and at an application reload.
 */
export function clearCustomFormCaches(): void {
  CustomFieldsCache.invalidate();
  clearLookupCaches();
}

// The form widget kit.
export { CfBadge } from "./kit/cf-badge.tsx";
export { CfIconBtn, CfPrimaryBtn, CfSecondaryBtn } from "./kit/cf-buttons.tsx";
export { CfCheck } from "./kit/cf-check.tsx";
export { CfDropdown } from "./kit/cf-dropdown.tsx";
export { cfOpenPage, cfOpenUrl, cfShortDate, cfTypeLabel } from "./kit/cf-helpers.ts";
export { cfIcon, cfIconNames } from "./kit/cf-icon.tsx";
export { cfInput } from "./kit/cf-input.tsx";
export { CfHelp, CfLabel, CfTh } from "./kit/cf-label.tsx";
export { CfModalShell, showCfModal, useCfModal } from "./kit/cf-modal.tsx";
export { cfToast } from "./kit/cf-toast.tsx";
