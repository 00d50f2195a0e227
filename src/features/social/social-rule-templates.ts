// The action templates of the social rule dialog: twelve kinds of action, each with one or more
// prepared variations whose blanks stand in square brackets; texts in the current language.
import { tr } from "../../core/i18n/i18n.ts";
import { firstBlank } from "../../entities/rule-templates/index.ts";

export interface SocialRuleVariation {
  title: string;
  description: string;
  ruleName: string;
  instructions: string;
}

export interface SocialRuleGroup {
  key: string;
  icon: string;
  title: string;
  description: string;
  variations: SocialRuleVariation[];
}

/** A variation's rule name key: its own ".name" or ".defName", or its group's name. */
const NAME_KEYS: Record<string, string> = {
  replyGeneric: "socacc.var.replyGeneric.name",
  productGeneric: "socacc.var.productGeneric.name",
  updateGeneric: "socacc.rule.updateContact.name",
  taskGeneric: "socacc.rule.createTask.name",
  requestGeneric: "socacc.rule.createRequest.name",
  summaryEmphasize: "socacc.rule.aiSummary.name",
};

const TABLE: readonly [key: string, icon: string, texts: string, variations: string[]][] = [
  ["send_reply", "reply", "sendReply", ["replyGeneric"]],
  ["send_product", "image", "sendProduct", ["productGeneric"]],
  ["create_contact_or_lead", "user-plus", "createLead", ["leadGeneric"]],
  ["update_contact", "user-gear", "updateContact", ["updateGeneric", "updateLeadScore"]],
  ["add_note", "note-sticky", "addNote", ["noteGeneric"]],
  ["add_tag", "tag", "addTag", ["tagGeneric"]],
  ["assign_contact_to", "id-card", "assignContact", ["assignGeneric"]],
  ["convert_lead_to_customer", "user-check", "convertLead", ["convertGeneric"]],
  ["create_task", "list-check", "createTask", ["taskGeneric", "taskUrgent", "taskQuote"]],
  ["create_request", "inbox", "createRequest", ["requestGeneric", "requestProduct"]],
  ["create_notification", "bell", "createNotification", ["notifGeneric"]],
  ["set_ai_summary", "file-lines", "aiSummary", ["summaryEmphasize"]],
];

/** The groups, built anew on each call so that a change of language shows. */
export function ruleActionGroups(): SocialRuleGroup[] {
  return TABLE.map(([key, icon, texts, variations]) => ({
    key,
    icon,
    title: tr(`socacc.rule.${texts}.name`),
    description: tr(`socacc.rule.${texts}.desc`),
    variations: variations.map((v) => ({
      title: tr(`socacc.var.${v}.name`),
      description: tr(`socacc.var.${v}.desc`),
      ruleName: tr(NAME_KEYS[v] ?? `socacc.var.${v}.defName`),
      instructions: tr(`socacc.var.${v}.template`),
    })),
  }));
}

/** The colour of a group, by its action key. */
export function groupColor(key: string): string {
  if (key === "send_reply" || key === "send_product") return "var(--t-accent)";
  if (key === "create_task" || key === "create_request" || key === "create_notification")
    return "var(--soc-amber)";
  if (key === "set_ai_summary") return "var(--soc-violet)";
  return "var(--soc-green)";
}

/** The selection a template's text gets: its first bracketed blank; none without a "[". */
export const blankSelection = (text: string) => (text.includes("[") ? firstBlank(text) : null);
