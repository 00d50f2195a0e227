// The active-call window and the calls log of the telephony module: who gets the window, the
// outcomes an operator records, the call-back task, own calls, the transfer notice, the hidden
// log filters (all saved with Save), and the link of recent calls on a phone save (saved at
// once). A refused save keeps what was typed and ticked, with the server's message.
import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { type CardProps, InlineCheck, SettingItem, SettingsCard } from "../settings-card.tsx";
import { CALL_FILTERS, type CallsPopup, callsPopupBody, readCallsPopup } from "./calls-popup-model.ts";
import { areaLines, boxField, CheckWrap, SaveButton, WebSelect } from "./card-controls.tsx";
import { isTrue } from "./module-codecs.ts";
import m from "./modules-b.module.css";
import { useMapSave } from "./use-settings-save.ts";

const OUTCOMES_HINT =
  "Resolved | Լուծված | Решено\nInformation provided | Տեղեկատվություն է տրամադրվել | Информация предоставлена";

function Desc({ text }: { text: string }) {
  return <p className={`${m.small} ${m.indent}`}>{text}</p>;
}

export function CallsPopupCard({ map, canEdit }: CardProps) {
  const [v, setV] = useState<CallsPopup>(() => readCallsPopup(map));
  const [link, setLink] = useState(() => isTrue(map.calls_link_on_phone_save, false));
  const popupSave = useMapSave(map);
  const linkSave = useMapSave(map);
  const set = <K extends keyof CallsPopup>(k: K, val: CallsPopup[K]) => setV((c) => ({ ...c, [k]: val }));
  const on = canEdit
    ? <K extends keyof CallsPopup>(k: K) =>
        (val: CallsPopup[K]) =>
          set(k, val)
    : undefined;
  const check = (k: "required" | "callback" | "ownByContact" | "transferNotify", labelKey: string) => (
    <InlineCheck value={v[k]} label={tr(labelKey)} onChanged={on?.(k)} />
  );
  return (
    <SettingsCard
      icon="phone-volume"
      title={tr("pages.company_settings.cw_card")}
      subtitle={tr("pages.company_settings.cw_card_description")}
    >
      <SettingItem
        label={tr("pages.company_settings.cw_scope")}
        description={tr("pages.company_settings.cw_scope_description")}
        divider
        control={
          <WebSelect
            options={[
              ["all", tr("pages.company_settings.cw_scope_all")],
              ["own", tr("pages.company_settings.cw_scope_own")],
            ]}
            value={v.scope}
            onChanged={on?.("scope")}
            label={tr("pages.company_settings.cw_scope")}
          />
        }
      />
      <SettingItem
        label={tr("pages.company_settings.cw_outcomes")}
        description={tr("pages.company_settings.cw_outcomes_description")}
        stacked
        below={
          <div className={m.stack}>
            <textarea
              className={boxField}
              rows={5}
              style={areaLines(5, 10)}
              aria-label={tr("pages.company_settings.cw_outcomes")}
              placeholder={OUTCOMES_HINT}
              value={v.outcomes}
              disabled={!canEdit}
              onChange={(e) => set("outcomes", e.target.value)}
            />
            {check("required", "pages.company_settings.cw_required")}
            {check("callback", "pages.company_settings.cw_callback")}
            {check("ownByContact", "pages.company_settings.cw_own_by_contact")}
            <Desc text={tr("pages.company_settings.cw_own_by_contact_description")} />
            {check("transferNotify", "pages.company_settings.cw_transfer_notify")}
            <span className={m.rowTitle}>{tr("pages.company_settings.cw_hidden_filters")}</span>
            <p className={m.small}>{tr("pages.company_settings.cw_hidden_filters_description")}</p>
            <CheckWrap
              options={CALL_FILTERS.map(([k, labelKey]) => [k, tr(labelKey)] as const)}
              selected={v.hidden}
              onChanged={
                canEdit
                  ? (k: string, ticked: boolean) =>
                      setV((c) => {
                        const hidden = new Set(c.hidden);
                        if (ticked) hidden.add(k);
                        else hidden.delete(k);
                        return { ...c, hidden };
                      })
                  : undefined
              }
            />
            <InlineCheck
              value={link}
              label={tr("pages.company_settings.cw_link_on_phone_save")}
              onChanged={
                canEdit
                  ? (val) => {
                      setLink(val);
                      void linkSave.save({ calls_link_on_phone_save: val });
                    }
                  : undefined
              }
            />
            <Desc text={tr("pages.company_settings.cw_link_on_phone_save_description")} />
            <p className={m.small}>{tr("pages.company_settings.cw_transfer_hint")}</p>
            {canEdit && (
              <div className={m.actions}>
                <SaveButton busy={popupSave.busy} onPressed={() => void popupSave.save(callsPopupBody(v))} />
              </div>
            )}
          </div>
        }
      />
    </SettingsCard>
  );
}
