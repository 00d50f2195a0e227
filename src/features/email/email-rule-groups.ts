// The action groups of the e-mail rule templates (channel "e").
import { type RuleTemplateGroup, ruleTemplateGroup } from "../../entities/rule-templates/index.ts";
import { ACCENT } from "../../kit/status/status-colors.ts";

/**
 * These are references to CSS variables, so the actual colour is settled by the styles in force
 * where a group is drawn.
 */
const GREEN = "var(--mail-green)";
const AMBER = "var(--mail-amber)";
const VIOLET = "var(--mail-violet)";

/** The eleven action groups of the e-mail rules, built in the current language. */
export function emailRuleActionGroups(): RuleTemplateGroup[] {
  // Fixes the channel to "e" for each group, so an entry below gives only its action, icon, colour
  // and template keys.
  const g = (action: string, icon: string, color: string, keys: string[]) =>
    ruleTemplateGroup(action, icon, color, "e", keys);
  // Colours mark the kind of action: green for leads and contacts, amber for tasks, requests and
  // notifications, violet for the summary and the accent for replies.
  return [
    g("send_reply", "reply", ACCENT, ["reply_generic"]),
    g("create_lead", "user-plus", GREEN, ["lead_generic"]),
    g("update_contact", "user-gear", GREEN, ["update_generic", "update_lead_score"]),
    g("add_note", "note-sticky", GREEN, ["note_generic"]),
    g("add_tag", "tag", GREEN, ["tag_generic"]),
    g("assign_contact", "id-card", GREEN, ["assign_generic"]),
    g("convert_lead", "user-check", GREEN, ["convert_generic"]),
    g("create_task", "list-check", AMBER, ["task_generic", "task_urgent", "task_quote_followup"]),
    g("create_request", "inbox", AMBER, ["request_generic", "request_product_inquiry"]),
    g("create_notification", "bell", AMBER, ["notif_generic"]),
    g("set_summary", "file-lines", VIOLET, ["summary_emphasize"]),
  ];
}
