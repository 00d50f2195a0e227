// The table that ties the features together: every opener slot of `entities/openers` is filled
// here with a lazy `import()` of the feature that owns it (as `page-routes.ts` does for pages),
// and the features that add tabs to the contact profiles register them through their entries.
// A new feature adds one line per slot it offers; `linkFeatures` runs once as the signed-in
// window loads (and in the test setups), before any screen can call a slot.

import { loadPageTables } from "../../core/i18n/i18n.ts";
import {
  AiKeysCard,
  ContactActivityView,
  ContractTemplatesCard,
  CustomFieldSettingsPage,
  EmailAccountsPage,
  helpdeskDialogs,
  loadTasksScreen,
  type Opener,
  openContactCommunications,
  openContactForm,
  openContactProfile,
  openContactRecords,
  openContactsImport,
  openDeliveryForm,
  openFinanceTransactions,
  openOrderForm,
  openPbxAccounts,
  openProductForm,
  openProductProfile,
  openRecordDetail,
  openRequestForm,
  openScheduledActionForm,
  openSurveyStudio,
  openTaskForm,
  openTransactionForm,
  runProductReserveFlow,
  SocialAccountsPage,
  showBulkDealsDialog,
  showBulkMessageSheet,
  showCfLayoutDesigner,
  showCfProcessModal,
  showCfRecordModal,
  showCfRelatedListsModal,
  showEntityShareDialog,
  showProductDealCard,
  showProductDealForm,
  showProductDetailById,
  showProductSetShareDialog,
  showProductViewingForm,
  showRefundDialog,
  showSocialProductCardDialog,
  showSurveyContributorsDialog,
  showSurveyPackageExportDialog,
  showSurveyPackageImportDialog,
  showTaskDetailPanel,
  showTaskFileComments,
  showTermsEditor,
  TaskEmailVerify,
} from "../../entities/openers/index.ts";
import { loadContractTemplatesPanel, registerContractsEntry } from "../../features/contracts/index.ts";
import { registerLeadDutyEntry } from "../../features/lead-duty/index.ts";
import { registerPaymentSchedulesEntry } from "../../features/payment-schedules/index.ts";
import { registerTournamentsEntry } from "../../features/tournaments/index.ts";
import { registerUserStatsEntry } from "../../features/user-stats/index.ts";

// biome-ignore lint/suspicious/noExplicitAny: a slot stands for any function signature
type AnyFn = (...args: any[]) => any;

/** Fills a slot with a function of a module that loads on the slot's first call. */
function link<F extends AnyFn, M>(slot: Opener<F>, load: () => Promise<M>, pick: (m: M) => F): void {
  slot.fill(((...args: Parameters<F>) => load().then((m) => pick(m)(...args))) as F);
}

const contacts = () => import("../../features/contacts/index.ts");
const surveyStudio = () => import("../../features/survey-studio/index.ts");
const contactsImport = () => import("../../features/contacts-import/index.ts");
const customerRecords = () => import("../../features/customer-records/index.ts");
const profiles = () => import("../../features/profiles/index.ts");
const productRecord = () => import("../../features/product-record/index.ts");
const products = () => import("../../features/products/index.ts");
const productDeals = () => import("../../features/product-deals/index.ts");
const productViewings = () => import("../../features/product-viewings/index.ts");
const tasks = () => import("../../features/tasks/index.ts");
const taskDetail = () => import("../../features/task-detail/index.ts");
const recordForms = () => import("../../features/record-forms/index.ts");
const finance = () => import("../../features/finance/index.ts");
const formRecords = () => import("../../features/custom-form-records/index.ts");
const formProcess = () => import("../../features/custom-form-process/index.ts");
const helpdesk = () => import("../../features/helpdesk/index.ts");
const telephony = () => import("../../features/telephony/index.ts");
const companyAdmin = () => import("../../features/company-admin/index.ts");
const marketing = () => import("../../features/marketing/index.ts");

let linked = false;

/** Fills every opener slot and registers the profile tabs; later calls do nothing. */
export function linkFeatures(): void {
  if (linked) return;
  linked = true;

  link(openContactProfile, profiles, (m) => m.openContactProfile);
  link(openContactRecords, profiles, (m) => m.openContactRecords);
  link(openContactForm, contacts, (m) => m.openContactForm);
  link(openContactsImport, contactsImport, (m) => m.openContactsImport);
  link(openContactCommunications, customerRecords, (m) => m.openContactCommunications);
  link(openScheduledActionForm, customerRecords, (m) => m.openScheduledActionForm);
  ContactActivityView.fill(() => customerRecords().then((m) => m.loadContactActivityView()));

  link(openProductForm, productRecord, (m) => m.openProductForm);
  link(openProductProfile, productRecord, (m) => m.openProductProfile);
  link(showProductDetailById, products, (m) => m.showProductDetailById);
  link(runProductReserveFlow, productRecord, (m) => m.runProductReserveFlow);
  link(showProductSetShareDialog, productRecord, (m) => m.showProductSetShareDialog);
  link(showSocialProductCardDialog, productRecord, (m) => m.showSocialProductCardDialog);
  link(showProductDealForm, productDeals, (m) => m.showProductDealForm);
  link(showProductDealCard, productDeals, (m) => m.showProductDealCard);
  link(showBulkDealsDialog, productDeals, (m) => m.showBulkDealsDialog);
  link(showProductViewingForm, productViewings, (m) => m.showProductViewingForm);

  link(showTaskDetailPanel, taskDetail, (m) => m.showTaskDetailPanel);
  link(showEntityShareDialog, taskDetail, (m) => m.showEntityShareDialog);
  link(showTaskFileComments, taskDetail, (m) => m.showTaskFileComments);
  link(openTaskForm, tasks, (m) => m.showTaskFormSheet);
  link(loadTasksScreen, tasks, (m) => m.loadTasksScreen);
  TaskEmailVerify.fill(() => tasks().then((m) => m.TaskEmailVerify));

  link(openOrderForm, recordForms, (m) => m.openOrderForm);
  link(openRequestForm, recordForms, (m) => m.openRequestForm);
  link(openDeliveryForm, recordForms, (m) => m.openDeliveryForm);
  link(openTransactionForm, recordForms, (m) => m.openTransactionForm);
  link(openRecordDetail, recordForms, (m) => m.openRecordDetail);
  link(showRefundDialog, recordForms, (m) => m.showRefundDialog);
  link(openFinanceTransactions, finance, (m) => m.openFinanceTransactions);

  link(showCfRecordModal, formRecords, (m) => m.showCfRecordModal);
  link(showCfLayoutDesigner, formProcess, (m) => m.showCfLayoutDesigner);
  link(showCfProcessModal, formProcess, (m) => m.showCfProcessModal);
  link(showCfRelatedListsModal, formProcess, (m) => m.showCfRelatedListsModal);
  link(helpdeskDialogs.taskModal, helpdesk, (m) => m.HelpdeskUI.taskModal);
  link(helpdeskDialogs.registerModal, helpdesk, (m) => m.HelpdeskUI.registerModal);
  link(helpdeskDialogs.settings, helpdesk, (m) => m.HelpdeskUI.settings);
  link(helpdeskDialogs.openFormForCall, helpdesk, (m) => m.HelpdeskUI.openFormForCall);
  link(openPbxAccounts, telephony, (m) => m.openPbxAccounts);
  link(showBulkMessageSheet, marketing, (m) => m.showBulkMessageSheet);
  EmailAccountsPage.fill(() =>
    Promise.all([
      import("../../features/email/email-accounts-screen.tsx"),
      loadPageTables("email", "rule-templates"),
    ]).then(([m]) => m.EmailAccountsScreen),
  );
  SocialAccountsPage.fill(() =>
    Promise.all([import("../../features/social/social-accounts-screen.tsx"), loadPageTables("social")]).then(
      ([m]) => m.SocialAccountsScreen,
    ),
  );
  AiKeysCard.fill(() => companyAdmin().then((m) => m.loadAiKeysSection()));
  link(showTermsEditor, companyAdmin, (m) => m.showTermsEditorDialog);
  CustomFieldSettingsPage.fill(() =>
    Promise.all([
      import("../../features/custom-form-designer/custom-field-settings-screen.tsx"),
      loadPageTables("custom-form-designer", "products"),
    ]).then(([m]) => m.CustomFieldSettingsScreen),
  );
  // the contracts entry is loaded with the window anyway (its profile tab); its panel is lazy
  ContractTemplatesCard.fill(() => loadContractTemplatesPanel());
  link(openSurveyStudio, surveyStudio, (m) => m.openSurveyStudio);
  link(showSurveyPackageExportDialog, surveyStudio, (m) => m.showSurveyPackageExportDialog);
  link(showSurveyPackageImportDialog, surveyStudio, (m) => m.showSurveyPackageImportDialog);
  link(showSurveyContributorsDialog, surveyStudio, (m) => m.showSurveyContributorsDialog);

  // the customer profile's tabs of other features
  registerContractsEntry();
  registerPaymentSchedulesEntry();
  // the draws view of the custom-form records screens
  registerTournamentsEntry();
  // the team page's statistics and lead-duty tabs
  registerUserStatsEntry();
  registerLeadDutyEntry();
}
