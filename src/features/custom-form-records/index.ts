// What the custom-form records give the shell: the records page of a form ("custom-form-<id>"),
// the forms home, and for other features the record window.
import { type FeatureDescriptor, type FeatureFormPage, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { fillLazily, showCfRecordModal } from "../../entities/openers/index.ts";

// The records side of the custom forms: a form's records screen and the forms home.
const formRecordTables = () =>
  loadPageTables(
    "custom-forms",
    "custom-form-designer",
    "record-inputs",
    "custom-form-records",
    "notifications",
  );
const formRecords = () =>
  Promise.all([import("./custom-form-view-screen.tsx"), formRecordTables()]).then(
    ([m]) => m.CustomFormViewScreen,
  );
const formsHome = () =>
  Promise.all([import("./forms-home-screen.tsx"), formRecordTables()]).then(([m]) => m.FormsHomeScreen);

const formPage: FeatureFormPage<{ formId: number }> = { load: formRecords, props: (formId) => ({ formId }) };

export const feature: FeatureDescriptor = {
  pages: { "forms-home": page(formsHome) },
  formPage,
  openers: [
    fillLazily(
      showCfRecordModal,
      () => import("./cf-record-modal.tsx"),
      (m) => m.showCfRecordModal,
    ),
  ],
};
