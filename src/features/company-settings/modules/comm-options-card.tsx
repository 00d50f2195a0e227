// Which action types and channels the «Add message» dialog of the communications page offers
// the whole company. Each change is saved at once; the last option of a list stays on.
import "@fortawesome/fontawesome-free/css/brands.min.css";
import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { saveCompanySetting } from "../../../entities/company-settings/index.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { type CardProps, SettingSwitch, SettingsCard } from "../settings-card.tsx";
import { Caption } from "./card-controls.tsx";
import { strList } from "./module-codecs.ts";
import m from "./modules-b.module.css";

type Option = readonly [key: string, icon: string, label: () => string];

export const ACTION_TYPES: readonly Option[] = [
  ["inbound", "arrow-down", () => tr("pages.customer_communications.type_inbound")],
  ["outbound", "arrow-up", () => tr("pages.customer_communications.type_outbound")],
  ["internal_comments", "note-sticky", () => tr("pages.customer_communications.type_internal")],
  ["scheduled_action", "calendar", () => tr("pages.customer_communications.type_scheduled")],
];

const fixed = (text: string) => () => text;
export const CHANNELS: readonly Option[] = [
  ["email", "envelope", () => tr("pages.customer_communications.channel_email")],
  ["sms", "comment-sms", fixed("SMS")],
  ["phone", "phone", () => tr("pages.customer_communications.channel_phone")],
  ["whatsapp", "fa-brands fa-whatsapp", fixed("WhatsApp")],
  ["telegram", "fa-brands fa-telegram", fixed("Telegram")],
  ["messenger", "fa-brands fa-facebook-messenger", fixed("Messenger")],
  ["instagram", "fa-brands fa-instagram", fixed("Instagram")],
  ["twitter", "fa-brands fa-twitter", fixed("Twitter")],
  ["linkedin", "fa-brands fa-linkedin", fixed("LinkedIn")],
  ["website_chat", "comments", () => tr("pages.customer_communications.channel_website_chat")],
  ["other", "circle-question", () => tr("pages.customer_communications.channel_other")],
];

/**
 * The hidden list after one option changed, or null when that would switch the list's last
 * option off. Stored keys that are no options stay in their place.
 */
export function toggledHidden(
  stored: unknown,
  options: readonly string[],
  option: string,
  on: boolean,
): string[] | null {
  const hidden = [...new Set(strList(stored))].filter((k) => k !== option);
  if (!on) hidden.push(option);
  return options.some((o) => !hidden.includes(o)) ? hidden : null;
}

function OptionList({
  map,
  storeKey,
  options,
  canEdit,
  changed,
}: CardProps & {
  storeKey: string;
  options: readonly Option[];
  changed: () => void;
}) {
  const ifShown = useIfShown();
  const hidden = new Set(strList(map[storeKey]));
  const keys = options.map(([k]) => k);
  const toggle = async (option: string, on: boolean) => {
    const next = toggledHidden(map[storeKey], keys, option, on);
    if (!next) {
      ifShown.showNotice(tr("pages.company_settings.comm_options_keep_one"), { kind: "warning" });
      changed();
      return;
    }
    const saved = saveCompanySetting(ifShown, map, storeKey, next);
    changed();
    await saved;
    changed();
  };
  return (
    <div className={m.tiles}>
      {options.map(([key, icon, label]) => {
        const on = !hidden.has(key);
        return (
          <div key={key} className={`${m.tile} ${on ? "" : m.tileOff}`}>
            <FaIcon name={icon} className={m.accent} />
            <span className={m.tileLabel}>{label()}</span>
            <SettingSwitch
              checked={on}
              label={label()}
              onChange={canEdit ? (v) => void toggle(key, v) : undefined}
            />
          </div>
        );
      })}
    </div>
  );
}

export function CommOptionsCard({ map, canEdit }: CardProps) {
  const [, bump] = useState(0);
  const changed = () => bump((n) => n + 1);
  return (
    <SettingsCard
      icon="comment-dots"
      title={tr("pages.company_settings.comm_options")}
      subtitle={tr("pages.company_settings.comm_options_description")}
    >
      {[
        [tr("pages.company_settings.comm_options_types"), "comm_hidden_action_types", ACTION_TYPES] as const,
        [tr("pages.company_settings.comm_options_channels"), "comm_hidden_channels", CHANNELS] as const,
      ].map(([caption, storeKey, options]) => (
        <div key={storeKey}>
          <Caption text={caption} />
          <OptionList map={map} storeKey={storeKey} options={options} canEdit={canEdit} changed={changed} />
        </div>
      ))}
    </SettingsCard>
  );
}
