// Every feature's descriptor (its `index.ts`): the shell's page table, its layers and the fills
// of the entities' slots are built from this list. A new feature adds its line here.
import type { FeatureDescriptor } from "../../core/feature/feature-descriptor.ts";
import { feature as absences } from "../../features/absences/index.ts";
import { feature as ai } from "../../features/ai/index.ts";
import { feature as billing } from "../../features/billing/index.ts";
import { feature as companyAdmin } from "../../features/company-admin/index.ts";
import { feature as companyDirectory } from "../../features/company-directory/index.ts";
import { feature as companySettings } from "../../features/company-settings/index.ts";
import { feature as contacts } from "../../features/contacts/index.ts";
import { feature as contactsImport } from "../../features/contacts-import/index.ts";
import { feature as contracts } from "../../features/contracts/index.ts";
import { feature as customFormDesigner } from "../../features/custom-form-designer/index.ts";
import { feature as customFormProcess } from "../../features/custom-form-process/index.ts";
import { feature as customFormRecords } from "../../features/custom-form-records/index.ts";
import { feature as customerRecords } from "../../features/customer-records/index.ts";
import { feature as dashboard } from "../../features/dashboard/index.ts";
import { feature as dynamicWebsite } from "../../features/dynamic-website/index.ts";
import { feature as email } from "../../features/email/index.ts";
import { feature as finance } from "../../features/finance/index.ts";
import { feature as helpdesk } from "../../features/helpdesk/index.ts";
import { feature as leadDuty } from "../../features/lead-duty/index.ts";
import { feature as marketing } from "../../features/marketing/index.ts";
import { feature as media } from "../../features/media/index.ts";
import { feature as notifications } from "../../features/notifications/index.ts";
import { feature as paymentSchedules } from "../../features/payment-schedules/index.ts";
import { feature as productDeals } from "../../features/product-deals/index.ts";
import { feature as productRecord } from "../../features/product-record/index.ts";
import { feature as productViewings } from "../../features/product-viewings/index.ts";
import { feature as products } from "../../features/products/index.ts";
import { feature as profiles } from "../../features/profiles/index.ts";
import { feature as projects } from "../../features/projects/index.ts";
import { feature as recordForms } from "../../features/record-forms/index.ts";
import { feature as referenceLists } from "../../features/reference-lists/index.ts";
import { feature as reports } from "../../features/reports/index.ts";
import { feature as social } from "../../features/social/index.ts";
import { feature as suppliers } from "../../features/suppliers/index.ts";
import { feature as surveyDistribution } from "../../features/survey-distribution/index.ts";
import { feature as surveyStudio } from "../../features/survey-studio/index.ts";
import { feature as taskDetail } from "../../features/task-detail/index.ts";
import { feature as tasks } from "../../features/tasks/index.ts";
import { feature as team } from "../../features/team/index.ts";
import { feature as teamChat } from "../../features/team-chat/index.ts";
import { feature as telephony } from "../../features/telephony/index.ts";
import { feature as tournaments } from "../../features/tournaments/index.ts";
import { feature as trash } from "../../features/trash/index.ts";
import { feature as userStats } from "../../features/user-stats/index.ts";
import { feature as warehouse } from "../../features/warehouse/index.ts";
import { feature as website } from "../../features/website/index.ts";

/** The features, in the order their layers are laid over the pages (the call overlay first). */
export const FEATURES: readonly FeatureDescriptor[] = [
  telephony,
  absences,
  ai,
  billing,
  companyAdmin,
  companyDirectory,
  companySettings,
  contacts,
  contactsImport,
  contracts,
  customFormDesigner,
  customFormProcess,
  customFormRecords,
  customerRecords,
  dashboard,
  dynamicWebsite,
  email,
  finance,
  helpdesk,
  leadDuty,
  marketing,
  media,
  notifications,
  paymentSchedules,
  productDeals,
  productRecord,
  productViewings,
  products,
  profiles,
  projects,
  recordForms,
  referenceLists,
  reports,
  social,
  suppliers,
  surveyDistribution,
  surveyStudio,
  taskDetail,
  tasks,
  team,
  teamChat,
  tournaments,
  trash,
  userStats,
  warehouse,
  website,
];
