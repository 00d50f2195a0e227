// The product deals module: whether deals are registered, which deal types the company uses,
// and how the deal form treats the commission and the comment. Every change is sent at once;
// the card shows what the server answers.
import { ApiException } from "../../../core/api/api-exception.ts";
import { tr } from "../../../core/i18n/i18n.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { failText } from "../../../kit/notice/fail-notice.ts";
import css from "../settings.module.css";
import { SettingSwitch, SettingsCard } from "../settings-card.tsx";
import { ModuleRow } from "./module-rows.tsx";
import m from "./modules-b.module.css";
import { DEAL_TYPES, FIELD_MODES, readDeals, someTypeOn } from "./product-modules-model.ts";
import { useModuleSettings } from "./use-module-settings.ts";

/**
 * Shared by the check before saving and by the server's refusal, so the user reads the same
 * sentence in both cases.
 */
const LAST_TYPE = "pages.company_settings.product_deals_type_last";

export function ProductDealsCard({ canEdit }: { canEdit: boolean }) {
  const ifShown = useIfShown();
  // The error callback singles out the code `NO_DEAL_TYPE`. The local check works on the settings
  // this card last received, so the server can still refuse a change that looked fine here. Other
  // failures go through `failText`.
  const mod = useModuleSettings(
    "product-deals",
    (e) =>
      void ifShown.showAppAlert(
        e instanceof ApiException && e.code === "NO_DEAL_TYPE"
          ? tr(LAST_TYPE)
          : failText(e, { serverOnly: true }),
        { type: "warning" },
      ),
    () => ifShown.showNotice(tr("common.saved"), { kind: "success" }),
  );
  // Without data this yields the defaults, with the module and each type on, so the card can be
  // drawn before the settings arrive.
  const s = readDeals(mod.data);
  // Requires `loaded`, because until then the controls show defaults rather than stored values,
  // and a click would be based on them. The lock during a save keeps changes one after another.
  const editable = canEdit && mod.loaded && !mod.saving;
  const saveType = (type: string, value: boolean) => {
    // With only `sale` on, unticking it leaves no type on, so the warning appears and nothing is
    // sent. The checkbox is drawn from `s`, so it stays ticked. Otherwise only the changed type is
    // sent, for example `{ types: { rental: true } }`.
    if (!someTypeOn(s, type, value)) void ifShown.showAppAlert(tr(LAST_TYPE), { type: "warning" });
    else mod.save({ types: { [type]: value } });
  };
  // Serves both fields, since they share the same modes and differ only in the member that is
  // sent. The selected value comes from the settings read, not from local state, so a refused
  // change falls back to the earlier mode.
  const modeSelect = (field: "commission" | "comment", current: string, label: string) => (
    <select
      className={css.select}
      aria-label={label}
      value={current}
      disabled={!editable}
      onChange={(e) => {
        // Skips an empty value and the mode already in force, so no needless write is sent.
        if (e.target.value && e.target.value !== current) mod.save({ fields: { [field]: e.target.value } });
      }}
    >
      {FIELD_MODES.map(([k, labelKey]) => (
        <option key={k} value={k}>
          {tr(labelKey)}
        </option>
      ))}
    </select>
  );
  return (
    <SettingsCard icon="handshake" title={tr("pages.company_settings.product_deals_card")}>
      <ModuleRow
        title={tr("pages.company_settings.product_deals_enabled")}
        tip={tr("pages.company_settings.product_deals_enabled_description")}
        control={
          <SettingSwitch
            checked={s.enabled}
            label={tr("pages.company_settings.product_deals_enabled")}
            onChange={editable ? (v) => mod.save({ enabled: v }) : undefined}
          />
        }
      />
      <ModuleRow
        title={tr("pages.company_settings.product_deals_types")}
        tip={tr("pages.company_settings.product_deals_types_description")}
        control={
          <div className={m.ticks}>
            {DEAL_TYPES.map(([t, labelKey]) => (
              <label key={t} className={m.tick}>
                <input
                  type="checkbox"
                  checked={s.types[t] === true}
                  disabled={!editable}
                  onChange={(e) => saveType(t, e.target.checked)}
                />
                {tr(labelKey)}
              </label>
            ))}
          </div>
        }
      />
      <ModuleRow
        title={tr("pages.company_settings.product_deals_field_commission")}
        tip={tr("pages.company_settings.product_deals_field_commission_description")}
        control={modeSelect(
          "commission",
          s.commission,
          tr("pages.company_settings.product_deals_field_commission"),
        )}
      />
      <ModuleRow
        divider={false}
        title={tr("pages.company_settings.product_deals_field_comment")}
        tip={tr("pages.company_settings.product_deals_field_comment_description")}
        control={modeSelect("comment", s.comment, tr("pages.company_settings.product_deals_field_comment"))}
      />
    </SettingsCard>
  );
}
