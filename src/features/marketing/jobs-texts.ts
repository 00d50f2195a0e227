// The page words of each channel's send jobs page (each channel has keys of its own).
import { tr } from "../../core/i18n/i18n.ts";
import type { JobKind } from "./jobs-model.ts";

/**
 * Returns the same five words for every channel, so callers need not branch. The keys are looked
 * up on each call, not when the module loads, so call it while rendering to get the current texts.
 */
export function jobTexts(kind: JobKind) {
  if (kind === "sms")
    return {
      pageSize: tr("pages.marketing_sms_campaigns.page_size"),
      groupBy: tr("pages.marketing_sms_campaigns.group_by_campaign"),
      noCampaign: tr("pages.marketing_sms_campaigns.no_campaign"),
      batches: tr("pages.marketing_sms_campaigns.batches_word"),
      sent: tr("pages.marketing_sms_campaigns.sent_word"),
    };
  if (kind === "viber")
    return {
      pageSize: tr("pages.marketing_viber_campaigns.page_size"),
      groupBy: tr("pages.marketing_viber_campaigns.group_by_campaign"),
      noCampaign: tr("pages.marketing_viber_campaigns.no_campaign"),
      batches: tr("pages.marketing_viber_campaigns.batches_word"),
      sent: tr("pages.marketing_viber_campaigns.sent_word"),
    };
  // E-mail is the fallback: a kind added to JobKind without a branch above would get the e-mail
  // words, with no type error to point it out.
  return {
    pageSize: tr("pages.marketing_email_campaigns.page_size"),
    groupBy: tr("pages.marketing_email_campaigns.group_by_campaign"),
    noCampaign: tr("pages.marketing_email_campaigns.no_campaign"),
    batches: tr("pages.marketing_email_campaigns.batches_word"),
    sent: tr("pages.marketing_email_campaigns.sent_word"),
  };
}
