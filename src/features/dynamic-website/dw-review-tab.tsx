// The review step: the whole site setup at a glance, one line per topic, with the save and the
// site's link.
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asString } from "../../core/records/json.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import css from "./dw.module.css";
import { feedbackSummary, legalSummary } from "./dw-legal-feedback.ts";
import {
  contactSummary,
  contentSummary,
  FEATURES,
  featureOn,
  listOf,
  siteLangs,
  themeName,
} from "./dw-model.ts";
import { Card, OpenSiteButton } from "./dw-parts.tsx";
import { payCreds, paymentSummary } from "./dw-payment.ts";
import type { DwState } from "./use-dynamic-website.ts";

/**
 * Builds its lines from the values now being edited, so unsaved changes already show here before
 * the save button is pressed.
 */
export function DwReviewTab({ s }: { s: DwState }) {
  const lang = useL10n();
  const f = s.form;
  // Without a form there is nothing to sum up; this return must stay below the hook above, which
  // has to run on every render.
  if (!f) return null;
  const c = s.config;
  // An id that matches no known theme falls back to an object with an empty id, so the name lookup
  // below still gets an object to work on.
  const theme = s.themes.find((t) => asString(t.id) === f.theme) ?? { id: "" };
  // Returned as text on purpose of the dash below: "0" is a non-empty string and is shown as 0,
  // while a number 0 would be replaced by the dash.
  const count = (key: string) => String(listOf(c, key).length);
  // Label and value pairs in display order. The label also serves as the React key, so two lines
  // must not share one. An empty value, such as a site with no features on, shows as a dash.
  // Languages "en" and "hy" become "EN, HY". The payment line gets the same completeness test as
  // the payments step, so both report missing bank details alike.
  const lines: [string, string][] = [
    [tr("dw.enable_title"), tr(f.enabled ? "dw.status_on" : "dw.status_off")],
    [tr("dw.domain_title"), s.siteUrl],
    [tr("dw.theme_title"), themeName(theme, lang)],
    [
      tr("dw.languages_title"),
      siteLangs(c)
        .map((l) => l.toUpperCase())
        .join(", "),
    ],
    [
      tr("dw.features_title"),
      FEATURES.filter((k) => featureOn(c, k))
        .map((k) => tr(`dw.feature_${k}`))
        .join(", "),
    ],
    [tr("dw.ed_services"), count("services")],
    [tr("dw.ed_stats"), count("stats")],
    [tr("dw.ed_gallery"), count("gallery_images")],
    [tr("dw.ed_slider"), count("slides")],
    [tr("dw.ed_videos"), count("videos")],
    [tr("dw.ed_faq"), count("faqs")],
    [tr("dw.links_title"), count("links")],
    [tr("dw.tab_payments"), paymentSummary(s.pay, payCreds(s.pay, s.payment), tr)],
    [tr("dw.review_content_fill"), contentSummary(c)],
    [tr("dw.review_contact"), contactSummary(f, { phone: tr("dw.phone"), email: tr("dw.email") })],
    [tr("dw.popup_card_title"), tr(f.popupEnabled ? "dw.status_on" : "dw.status_off")],
    [tr("pages.dynamic_website.tab_legal"), legalSummary(c, tr)],
    [tr("pages.dynamic_website.tab_feedback"), feedbackSummary(c, s.team, tr)],
  ];
  return (
    <Card title={tr("dw.review_title")} subtitle={tr("dw.review_text")}>
      <dl className={css.review}>
        {lines.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value || "—"}</dd>
          </div>
        ))}
      </dl>
      <div className={css.row}>
        <IconTextButton
          className={`${css.btn} ${css.primary}`}
          disabled={!s.canEdit}
          {...busyButtonProps(s.saving, () => void s.save())}
          icon="floppy-disk"
          text={tr("dw.review_save")}
          spaced
        />
        {s.siteUrl && <OpenSiteButton url={s.siteUrl} />}
      </div>
    </Card>
  );
}
