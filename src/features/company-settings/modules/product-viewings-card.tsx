// The product viewings module: whether viewings are scheduled, the reminder a new viewing
// starts with, the extra SMS and e-mail notices, and whether the result window opens after a
// completion. One member per request; the card shows what the server answers.
import { tr, trv } from "../../../core/i18n/i18n.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import css from "../settings.module.css";
import { SettingSwitch, SettingsCard } from "../settings-card.tsx";
import { ModuleRow } from "./module-rows.tsx";
import { readViewings, remindChoices } from "./product-modules-model.ts";
import { useModuleSettings } from "./use-module-settings.ts";

/**
 * Keyed by minutes before the viewing, so 1440 is one day ahead.
 */
const REMIND_LABELS: Record<number, string> = {
  0: "pages.company_settings.product_viewings_remind_0",
  15: "pages.company_settings.product_viewings_remind_15",
  30: "pages.company_settings.product_viewings_remind_30",
  60: "pages.company_settings.product_viewings_remind_60",
  120: "pages.company_settings.product_viewings_remind_120",
  1440: "pages.company_settings.product_viewings_remind_1440",
};

/**
 * A number without its own text, such as 45, gets the general wording with the number put in, so a
 * stored value outside the map still has a label.
 */
export function remindLabel(n: number): string {
  const key = REMIND_LABELS[n];
  return key ? tr(key) : trv("pages.company_settings.product_viewings_remind_n", { n: countText(n) });
}

/**
 * Each control sends its change through mod.save and redraws from mod.data, with no local copy of
 * the settings. A value is therefore shown as changed when that data changes, not at the press
 * itself.
 */
export function ProductViewingsCard({ canEdit }: { canEdit: boolean }) {
  const ifShown = useIfShown();
  // The first callback reports a refused request, the second a finished save. Both notices go
  // through ifShown.
  const mod = useModuleSettings(
    "product-viewings",
    (e) => ifShown.showNotice(failText(e, { serverOnly: true }), { kind: "error" }),
    () => ifShown.showNotice(tr("common.saved"), { kind: "success" }),
  );
  const s = readViewings(mod.data);
  // Controls stay locked until the settings are loaded, so defaults drawn before that cannot be
  // saved over stored values. They lock again during a save, which keeps a second change from
  // starting while the first is on its way.
  const editable = canEdit && mod.loaded && !mod.saving;
  // The key is the member name in the request: switching on toggle("notify_sms", false, ...) sends
  // { notify_sms: true } and nothing else. Without the right to edit, or during a save, onChange
  // is undefined.
  const toggle = (key: string, on: boolean, label: string) => (
    <SettingSwitch
      checked={on}
      label={label}
      onChange={editable ? (v) => mod.save({ [key]: v }) : undefined}
    />
  );
  // Each text is used twice, as the row's title and as the accessible name of its control, so the
  // two cannot drift apart.
  const t = {
    enabled: tr("pages.company_settings.product_viewings_enabled"),
    remind: tr("pages.company_settings.product_viewings_remind"),
    sms: tr("pages.company_settings.product_viewings_sms"),
    email: tr("pages.company_settings.product_viewings_email"),
    ask: tr("pages.company_settings.product_viewings_ask_result"),
  };
  // With viewings off, the other rows are not drawn and the first row loses its divider, having
  // nothing beneath it. The e-mail row does the same when s.hasAskResult is false. The reminder
  // select can show s.remind only if remindChoices returns an option for it, and a choice that
  // does not parse as a number is sent as 0.
  return (
    <SettingsCard icon="calendar-check" title={tr("pages.company_settings.product_viewings_card")}>
      <ModuleRow
        title={t.enabled}
        tip={tr("pages.company_settings.product_viewings_enabled_description")}
        divider={s.enabled}
        control={toggle("enabled", s.enabled, t.enabled)}
      />
      {s.enabled && (
        <>
          <ModuleRow
            title={t.remind}
            tip={tr("pages.company_settings.product_viewings_remind_description")}
            control={
              <select
                className={css.select}
                aria-label={t.remind}
                value={String(s.remind)}
                disabled={!editable}
                onChange={(e) => mod.save({ default_remind_minutes: Number(e.target.value) || 0 })}
              >
                {remindChoices(s.remind).map((n) => (
                  <option key={n} value={String(n)}>
                    {remindLabel(n)}
                  </option>
                ))}
              </select>
            }
          />
          <ModuleRow
            title={t.sms}
            tip={tr("pages.company_settings.product_viewings_sms_description")}
            control={toggle("notify_sms", s.sms, t.sms)}
          />
          <ModuleRow
            title={t.email}
            tip={tr("pages.company_settings.product_viewings_email_description")}
            divider={s.hasAskResult}
            control={toggle("notify_email", s.email, t.email)}
          />
          {s.hasAskResult && (
            <ModuleRow
              divider={false}
              title={t.ask}
              tip={tr("pages.company_settings.product_viewings_ask_result_description")}
              control={toggle("ask_result", s.askResult, t.ask)}
            />
          )}
        </>
      )}
    </SettingsCard>
  );
}
