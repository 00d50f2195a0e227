// Openers and registries: how features reach each other without importing each other.
//
// - Openers are typed slots for another feature's entry points ("open a contact's profile",
//   "the task form", "a deal's card"). A caller imports the slot from here and calls it like
//   the function, with its road first (`openContactProfile(ifShown, id, opts)`), which the
//   implementation takes the same way; a `reader` slot (a read, a loader) takes no road. The
//   owning feature names the fill in its descriptor (its `index.ts`:
//   `fillLazily(slot, () => import(...), pick)`), and the shell runs every fill at start
//   (`linkFeatures`, `shell/router/feature-links.ts`). A slot used before it is filled throws
//   `UnfilledSlotError`.
// - `profileTabs`, `teamTabs`: tabs another feature adds to the contact profiles and the team
//   page, named in the owning feature's descriptor (`profileTabs.entry`, `teamTabs.entry`).
//
// A new feature adds its slots here (the types it offers), fills them in its descriptor, and
// calls the slots of the others; features never import another feature's files.
import type { ReactNode } from "react";
import type { JsonMap } from "../../core/records/json.ts";
import type { CfPrefill } from "../cf-prefill/index.ts";
import type { Contact, PickedContact } from "../contact/index.ts";
import type { CfFormInfo, CfLabels, CustomForm, CustomFormRecord } from "../custom-forms/index.ts";
import type { OrderRecord, RequestRecord } from "../customer-record/index.ts";
import type { HelpdeskSettings } from "../helpdesk-settings/index.ts";
import type { Product } from "../product/index.ts";
import type { TaskEmailVerifyData, TaskItem } from "../task/index.ts";
import { componentSlot, opener, reader } from "./slot.ts";

export { type ProfileKind, type ProfileTabEntry, type ProfileTabProps, profileTabs } from "./profile-tabs.ts";
export {
  type ComponentSlot,
  componentSlot,
  fillLazily,
  fillView,
  type OnRoad,
  type Opener,
  opener,
  type Reader,
  reader,
  UnfilledSlotError,
} from "./slot.ts";
export { type TeamTabEntry, type TeamTabProps, teamTabs } from "./team-tabs.ts";

// ---- contacts and profiles

/** Opens the customer profile for a customer, the lead profile for any other contact. */
export const openContactProfile =
  opener<
    (
      contactId: number,
      /** `label`: the page's accessible name; without one, the profile's own heading names it. */
      opts: { customer: boolean; visPage?: string | null; label?: string },
    ) => Promise<void>
  >("openContactProfile");

/** The custom-form records of one contact in a sheet. */
export const openContactRecords =
  opener<(contactId: number, contactName: string) => Promise<void>>("openContactRecords");

/** The contact form for a contact (its id 0 for a new one); true after a save. */
export const openContactForm =
  opener<(contact: Contact, visPage: string | null) => Promise<boolean>>("openContactForm");

/** The contacts import page for a contact type; true when an import ran. */
export const openContactsImport = opener<(contactType: string) => Promise<boolean>>("openContactsImport");

/** A contact's communications as a full page, at a call when given. */
export const openContactCommunications =
  opener<(contactId: number, contactName: string, focusCall?: string | null) => Promise<void>>(
    "openContactCommunications",
  );

/** The scheduled-action form for a new action about a contact; true when one was saved. */
export const openScheduledActionForm =
  opener<(contact: PickedContact | null) => Promise<boolean>>("openScheduledActionForm");

/** A contact's activity history (inside a `Suspense`). */
export const ContactActivityView = componentSlot<{ contactId: number }>("ContactActivityView");

// ---- products

/** The product form: a new product (for a contact when given) or the edit of one; true after a save. */
export const openProductForm =
  opener<
    (opts?: {
      product?: Product | null;
      contactId?: number | null;
      contactLabel?: string | null;
    }) => Promise<boolean>
  >("openProductForm");

/** One product's quick detail sheet by id; completes when it closes. */
export const showProductDetailById =
  opener<(id: number, signal: AbortSignal) => Promise<void>>("showProductDetailById");

/** The product profile; true when the product was changed or deleted there. */
export const openProductProfile = opener<(productId: number) => Promise<boolean>>("openProductProfile");

/** The reserve action of a product (reservation deal, hold, or the choice); true after a save. */
export const runProductReserveFlow =
  opener<(product: Product, dealAllowed: boolean, holdAllowed: boolean) => Promise<boolean>>(
    "runProductReserveFlow",
  );

/** The public links of a set of products. */
export const showProductSetShareDialog =
  opener<(canManage: boolean, productIds: readonly number[], title: string) => Promise<void>>(
    "showProductSetShareDialog",
  );

/** A product picked with a note, to send as a card into a social chat. */
export interface SocialProductCardPick {
  productId: number;
  note: string;
}

/** Picks an active product with a note to send as a card into a social chat; null when cancelled. */
export const showSocialProductCardDialog = opener<
  (recipientName: string) => Promise<SocialProductCardPick | null>
>("showSocialProductCardDialog");

/** The public share links of one product; `canManage` lets the user create and delete them. */
export const showEntityShareDialog =
  opener<(canManage: boolean, productId: number, productName: string) => Promise<void>>(
    "showEntityShareDialog",
  );

/**
 * The deal form with a prefill (`product_id`, `product_label`, `contact_id`, `contact_label`,
 * `contact_type`, `viewing_id`, `reservation_id`, `deal_type`); true when a deal was saved.
 */
export const showProductDealForm = opener<(prefill: JsonMap) => Promise<boolean>>("showProductDealForm");

/** One deal as a read-only card. */
export const showProductDealCard = opener<(id: number) => Promise<void>>("showProductDealCard");

/** Sale deals for sold products (the ids given, or all sold ones); true when deals were created. */
export const showBulkDealsDialog =
  opener<(ids: readonly number[]) => Promise<boolean>>("showBulkDealsDialog");

/** The viewing form for a new viewing with the prefill; true when one was created. */
export const showProductViewingForm =
  opener<(prefill: JsonMap) => Promise<boolean>>("showProductViewingForm");

// ---- tasks

export interface TaskDetailPanelOptions {
  /** Called after each change made in the panel. */
  onChanged?: () => void;
  /** The panel's edit action: it closes the panel and hands over a copy of the task. */
  onEdit?: (task: JsonMap) => void | Promise<void>;
  signal?: AbortSignal;
}

/** Opens one task in the panel (side sheet, floating window or full page); completes when it closes. */
export const showTaskDetailPanel =
  opener<(taskId: number, opts?: TaskDetailPanelOptions) => Promise<void>>("showTaskDetailPanel");

export interface TaskFormOptions {
  task?: TaskItem | null;
  projectId?: number | null;
  relatedType?: string | null;
  relatedId?: number | null;
  relatedLabel?: string | null;
  title?: string | null;
}

/** The task form (new, or the edit of a task); true after a save. */
export const openTaskForm = opener<(opts?: TaskFormOptions) => Promise<boolean>>("openTaskForm");

/** The comments of one task file; callers reload their data when it closes. */
export const showTaskFileComments =
  opener<(attachmentId: number, fileName: string, taskId: number) => Promise<void>>("showTaskFileComments");

export type TasksScreenComponent = (props: {
  view?: "all" | "my" | "overdue" | "completed";
  task?: number;
}) => ReactNode;

/** The tasks screen with its texts, e.g. for a full-page layer. */
export const loadTasksScreen = reader<() => Promise<TasksScreenComponent>>("loadTasksScreen");

/** The verification rows under a field of e-mail addresses (inside a `Suspense`). */
export const TaskEmailVerify = componentSlot<{ text: string; data: TaskEmailVerifyData; enabled: boolean }>(
  "TaskEmailVerify",
);

// ---- customer records and finance

/** What a new transaction starts with, or the transaction to edit. */
export interface TxPreset {
  contact?: { id: number; name: string; contactType: string } | null;
  contactType?: string | null;
  objectId?: number | null;
  objectName?: string | null;
  productDealId?: number | null;
  transaction?: JsonMap | null;
}

/** The record forms as full pages; each answers true after a save. */
export const openOrderForm = opener<(order?: OrderRecord | null) => Promise<boolean>>("openOrderForm");
export const openRequestForm =
  opener<(request?: RequestRecord | null) => Promise<boolean>>("openRequestForm");
export const openDeliveryForm = opener<(delivery?: JsonMap | null) => Promise<boolean>>("openDeliveryForm");
export const openTransactionForm = opener<(preset?: TxPreset) => Promise<boolean>>("openTransactionForm");

/** One record read-only: kind "requests", "orders", "deliveries" or "transactions". */
export const openRecordDetail =
  opener<(kind: string, id: number, title: string) => Promise<void>>("openRecordDetail");

/** Refunds a transaction (the row map); true once the server accepted it. */
export const showRefundDialog = opener<(transaction: JsonMap) => Promise<boolean>>("showRefundDialog");

/** A customer's finance transactions as a full page. */
export const openFinanceTransactions =
  opener<(contactId: number) => Promise<void>>("openFinanceTransactions");

// ---- custom forms

export interface CfRecordModalOptions {
  contactId?: number | null;
  contactName?: string | null;
  lockedFields?: ReadonlySet<string>;
  nested?: boolean;
  parentLabel?: string | null;
  presetValues?: JsonMap | null;
  /** A call or message that a new record takes over. */
  prefill?: CfPrefill | null;
  /**
   * Called when the window closed with no result (its ×, Escape) after a change made through a
   * tab (a comment, a child record, a linked call): the opener may read its list again, but says
   * nothing of a save.
   */
  onTabChanged?: () => void;
}

/** The record window of a form; true when the record was saved. */
export const showCfRecordModal =
  opener<
    (
      form: CfFormInfo,
      labels: CfLabels,
      mode: string,
      record: CustomFormRecord | null,
      opts?: CfRecordModalOptions,
    ) => Promise<boolean>
  >("showCfRecordModal");

/** The form's layout, process and related-lists designers; each true only when it saved. */
export const showCfLayoutDesigner = opener<(form: CustomForm) => Promise<boolean>>("showCfLayoutDesigner");
export const showCfProcessModal = opener<(form: CustomForm) => Promise<boolean>>("showCfProcessModal");
export const showCfRelatedListsModal =
  opener<(form: CustomForm, allForms: readonly CustomForm[]) => Promise<boolean>>("showCfRelatedListsModal");

// ---- helpdesk

export interface HelpdeskTaskOptions {
  callId?: number | null;
  recordId?: number | null;
  contactId?: number | null;
  description?: string;
  priority?: string;
  assignees?: readonly number[] | null;
  /** The channels the assignees are told through: "bell", "sms", "email". */
  notify?: JsonMap | null;
}

export interface HelpdeskRegisterOptions {
  contactId?: number | null;
  phone?: string;
  email?: string;
  recordId?: number | null;
}

/** The helpdesk's dialogs that other screens open. */
export const helpdeskDialogs = {
  /** The new task's id (0 when the reply names none); undefined when nothing was saved. */
  taskModal:
    opener<
      (
        fallbackAssigneeId: number | null,
        title: string,
        opts?: HelpdeskTaskOptions,
      ) => Promise<number | undefined>
    >("helpdeskDialogs.taskModal"),
  /** The stored communication (its "id" may be null); undefined when nothing was saved. */
  registerModal: opener<(opts?: HelpdeskRegisterOptions) => Promise<JsonMap | undefined>>(
    "helpdeskDialogs.registerModal",
  ),
  /** The company's helpdesk settings, read once per session. */
  settings: reader<() => Promise<HelpdeskSettings>>("helpdeskDialogs.settings"),
  /** Hands a call to a new record of the helpdesk form; false (after a warning) without one. */
  openFormForCall: opener<(call: JsonMap, isMounted: () => boolean) => Promise<boolean>>(
    "helpdeskDialogs.openFormForCall",
  ),
};

// ---- marketing

/** What the bulk message sheet sends to: picked contacts, or the opener's filters. */
export interface BulkMessageOptions {
  /** The audience: {"contact_ids": [...]} or {"company_ids": "1,2"}, else the list's filters. */
  criteria: JsonMap;
  /** The picked contact records; when given the sheet counts the recipients itself. */
  contacts?: readonly Contact[] | null;
  /** "/contacts" or "/cdb-companies": where the preview and the send go. */
  basePath: string;
  channel?: "sms" | "email" | "viber";
  /** The placeholder chips per channel; absent: the sheet's own. */
  placeholders?: Record<string, readonly string[]> | null;
  /** The number of rows picked when no records are given (1 or more: selection mode). */
  selectedCount?: number;
}

/** The bulk e-mail, SMS and Viber sheet; completes when it closes. */
export const showBulkMessageSheet =
  opener<(opts: BulkMessageOptions) => Promise<void>>("showBulkMessageSheet");

// ---- telephony

/** The PBX accounts page as a full page; completes when it closes. */
export const openPbxAccounts = opener<() => Promise<void>>("openPbxAccounts");

// ---- accounts pages the integrations hub shows (inside a `Suspense`)

/** The e-mail accounts page with its own title bar; `onBack` closes it. */
export const EmailAccountsPage = componentSlot<{ onBack: () => void }>("EmailAccountsPage");

/** The social accounts page, without a title bar of its own. */
export const SocialAccountsPage = componentSlot<Record<string, never>>("SocialAccountsPage");
// ---- surveys

/** The studio of a survey as a full page, on a tab by name; completes when it closes. */
export const openSurveyStudio = opener<(surveyId: number, tab?: string) => Promise<void>>("openSurveyStudio");
/** A survey's package export; completes when the dialog closes. */
export const showSurveyPackageExportDialog = opener<(surveyId: number, surveyName: string) => Promise<void>>(
  "showSurveyPackageExportDialog",
);
/** The package import; completes with the imported survey's id, or nothing. */
export const showSurveyPackageImportDialog = opener<() => Promise<number | undefined>>(
  "showSurveyPackageImportDialog",
);
/** A survey's contributors; completes when the dialog closes. */
export const showSurveyContributorsDialog = opener<(surveyId: number) => Promise<void>>(
  "showSurveyContributorsDialog",
);

// ---- what the company settings screen shows of other features (inside a `Suspense`)

/** The company's AI provider keys card; `canEdit` is the right to manage the settings. */
export const AiKeysCard = componentSlot<{ canEdit: boolean }>("AiKeysCard");

/** The auto-translate glossary editor; true after a save. */
export const showTermsEditor = opener<() => Promise<boolean>>("showTermsEditor");

/** The custom field settings of customers or products, as a page's body. */
export const CustomFieldSettingsPage = componentSlot<{
  entityType: "customer" | "product";
  titleKey: string;
}>("CustomFieldSettingsPage");

/** The company's contract templates in their compact form; `onOpenPage` opens the contracts page. */
export const ContractTemplatesCard = componentSlot<{ embedded?: boolean; onOpenPage?: () => void }>(
  "ContractTemplatesCard",
);

/** The company's contracts page as a page's body, opened on one of its tabs. */
export const CustomerContractsPage = componentSlot<{ initialTab: "contracts" | "templates" }>(
  "CustomerContractsPage",
);

/** Every slot above, for the check that the shell filled them all. */
export function allSlots(): readonly { slotName: string; filled: boolean }[] {
  return [
    openContactProfile,
    openContactRecords,
    openContactForm,
    openContactsImport,
    openContactCommunications,
    openScheduledActionForm,
    ContactActivityView,
    openProductForm,
    openProductProfile,
    runProductReserveFlow,
    showProductSetShareDialog,
    showSocialProductCardDialog,
    showEntityShareDialog,
    showProductDealForm,
    showProductDealCard,
    showBulkDealsDialog,
    showProductViewingForm,
    showTaskDetailPanel,
    openTaskForm,
    showTaskFileComments,
    loadTasksScreen,
    TaskEmailVerify,
    openOrderForm,
    openRequestForm,
    openDeliveryForm,
    openTransactionForm,
    openRecordDetail,
    showRefundDialog,
    openFinanceTransactions,
    showCfRecordModal,
    showCfLayoutDesigner,
    showCfProcessModal,
    showCfRelatedListsModal,
    helpdeskDialogs.taskModal,
    helpdeskDialogs.registerModal,
    helpdeskDialogs.settings,
    helpdeskDialogs.openFormForCall,
    showBulkMessageSheet,
    openPbxAccounts,
    EmailAccountsPage,
    SocialAccountsPage,
    AiKeysCard,
    showTermsEditor,
    CustomFieldSettingsPage,
    ContractTemplatesCard,
    CustomerContractsPage,
    openSurveyStudio,
    showSurveyPackageExportDialog,
    showSurveyPackageImportDialog,
    showSurveyContributorsDialog,
  ] as readonly { slotName: string; filled: boolean }[];
}
