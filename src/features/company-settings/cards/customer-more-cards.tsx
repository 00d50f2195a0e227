// More cards of the customers tab: the profile tabs of leads, pre-leads and customers (order,
// visibility, the customer overview's blocks), the type of automatically created contacts,
// and objects made from contacts. Values are read back from the shared map, so a refused
// save shows what the server holds.
import { useQuery } from "@tanstack/react-query";
import { tr, trv } from "../../../core/i18n/i18n.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import { settingBool, settingList } from "../../../entities/company-settings/index.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import ui from "../cards.module.css";
import { cardQueries } from "../company-settings-api.ts";
import css from "../settings.module.css";
import { MoveButtons } from "../settings-blocks.tsx";
import { type CardProps, InlineCheck, SettingSwitch, SettingsCard, SwitchItem } from "../settings-card.tsx";
import { AUTO_CHANNELS, AUTO_TYPES, channelTypes, overallAutoType, phoneFromText } from "./card-model.ts";
import {
  CUSTOMER_BLOCKS,
  hiddenKeyOf,
  movedOrder,
  orderKeyOf,
  type ProfileTab,
  profileTabs,
  singleFormName,
  type TabsOwner,
  toggledHidden,
} from "./profile-tabs-model.ts";
import { useCardSave } from "./use-card-save.ts";

/**
 * Takes the changed settings by key and resolves to whether they were saved. The tab rows ignore
 * the answer because they draw from the map; PreleadCard uses it to decide on its notice.
 */
type Save = (v: JsonMap) => Promise<boolean>;

/**
 * One list row shared by the profile tabs and the customer overview's blocks. It keeps no state:
 * on comes from the caller, and a click only calls back.
 */
function TabRow({
  icon,
  label,
  on,
  first,
  last,
  move,
  onToggle,
}: {
  icon: string;
  label: string;
  on: boolean;
  first?: boolean;
  last?: boolean;
  /**
   * Left out for the overview's blocks, which have no order to change, and for viewers who may not
   * edit; the row then has no move buttons.
   */
  move?: (step: number) => void;
  onToggle?: (v: boolean) => void;
}) {
  return (
    <li className={`${ui.step} ${on ? "" : ui.dim}`}>
      <FaIcon name={icon} className={css.cardIcon} />
      <span className={ui.tileLabel}>{label}</span>
      {move && (
        <MoveButtons
          label={label}
          first={first}
          last={last}
          move={move}
          upKey="cset.customer_tabs_move_up"
          downKey="cset.customer_tabs_move_down"
        />
      )}
      <SettingSwitch checked={on} label={label} onChange={onToggle} />
    </li>
  );
}

/**
 * Draws the tabs of one owner and saves their order and visibility under that owner's own keys.
 * The forms argument helps build the tabs, while hintForms only serves to find the name shown in
 * the records hint, so the two may differ.
 */
function TabRows({
  map,
  owner,
  forms,
  hintForms,
  canEdit,
  save,
}: CardProps & {
  owner: TabsOwner;
  forms: readonly JsonMap[];
  hintForms: readonly JsonMap[];
  save: Save;
}) {
  const tabs = profileTabs(map, owner, forms);
  // This is a list of hidden keys, so a tab that is not in it shows as on.
  const hidden = settingList(map[hiddenKeyOf(owner)]);
  // Null means there is no single form to name, and the records tab then gets no hint.
  const single = singleFormName(hidden, hintForms);
  const hintKey =
    owner === "customer"
      ? "cset.customer_tabs_records_hint"
      : "pages.company_settings.profile_tabs_records_hint";
  // A form's tab carries its own text as label, while a built-in tab carries a translation key.
  // Passing a form's text to tr would treat it as a key.
  const labelOf = (t: ProfileTab) => (t.form ? t.label : tr(t.label));
  return (
    <ol className={`${ui.steps} ${ui.narrow}`}>
      {tabs.map((t, i) => (
        <TabRowWithHint
          key={t.key}
          hint={t.key === "records" && single !== null ? trv(hintKey, { name: single }) : null}
        >
          <TabRow
            icon={t.icon}
            label={labelOf(t)}
            on={!hidden.includes(t.key)}
            first={i === 0}
            last={i === tabs.length - 1}
            move={
              canEdit
                ? (step) => {
                    // The new order is worked out from the tabs as drawn. When movedOrder gives
                    // nothing back, no save is sent.
                    const order = movedOrder(tabs, t.key, step);
                    if (order) void save({ [orderKeyOf(owner)]: order });
                  }
                : undefined
            }
            onToggle={
              canEdit
                ? (v) => void save({ [hiddenKeyOf(owner)]: toggledHidden(hidden, t.key, v) })
                : undefined
            }
          />
        </TabRowWithHint>
      ))}
    </ol>
  );
}

/**
 * The hint is a list item of its own placed after the row. The fragment keeps both as direct
 * children of the ordered list, and without a hint only the row remains.
 */
function TabRowWithHint({ hint, children }: { hint: string | null; children: React.ReactNode }) {
  return (
    <>
      {children}
      {hint && (
        <li className={`${css.muted} ${ui.hint}`}>
          <FaIcon name="circle-info" /> {hint}
        </li>
      )}
    </>
  );
}

/**
 * The contact type selects the forms to load, the owner of the stored order and hidden list, and
 * the title texts. The same forms build the tabs and feed the hint, unlike in CustomerTabsCard.
 */
export function ProfileTabsCard({
  map,
  canEdit,
  contactType,
}: CardProps & {
  contactType: "lead" | "prelead";
}) {
  const { save } = useCardSave(map);
  // Until the query answers, the tabs are built without any forms, so form tabs can only appear
  // afterwards.
  const forms = useQuery(cardQueries.attachableForms(contactType)).data ?? [];
  return (
    <SettingsCard
      icon="table-columns"
      title={tr(`pages.company_settings.${contactType}_tabs`)}
      subtitle={tr(`pages.company_settings.${contactType}_tabs_description`)}
    >
      <TabRows map={map} owner={contactType} forms={forms} hintForms={forms} canEdit={canEdit} save={save} />
    </SettingsCard>
  );
}

export function CustomerTabsCard({ map, canEdit }: CardProps) {
  const { save } = useCardSave(map);
  // Asked for without a contact type; this list builds the customer's tabs.
  const all = useQuery(cardQueries.attachableForms()).data ?? [];
  // Null, not an empty list, marks an answer that has not come. The hint then falls back to all
  // forms, whereas a loaded but empty list is used as it is.
  const own = useQuery(cardQueries.attachableForms("customer")).data ?? null;
  // The overview's blocks have their own hidden list, separate from that of the tabs, so switching
  // a block off leaves the tabs alone.
  const hiddenCards = settingList(map.customer_profile_cards_hidden);
  return (
    <SettingsCard
      icon="table-columns"
      title={tr("cset.customer_tabs")}
      subtitle={tr("cset.customer_tabs_description")}
    >
      <TabRows map={map} owner="customer" forms={all} hintForms={own ?? all} canEdit={canEdit} save={save} />
      <strong className={ui.blockTitle}>{tr("pages.company_settings.customer_cards")}</strong>
      <p className={css.muted}>{tr("pages.company_settings.customer_cards_description")}</p>
      <ul className={`${ui.steps} ${ui.narrow}`}>
        {CUSTOMER_BLOCKS.map(([key, icon]) => (
          <TabRow
            key={key}
            icon={icon}
            label={tr(`cset.block.${key}`)}
            on={!hiddenCards.includes(key)}
            onToggle={
              canEdit
                ? (v) => void save({ customer_profile_cards_hidden: toggledHidden(hiddenCards, key, v) })
                : undefined
            }
          />
        ))}
      </ul>
    </SettingsCard>
  );
}

/**
 * Each channel is a radio group whose name contains the channel, so choosing a type in one group
 * does not clear another. The choice is saved at once and shown from the map, with no local copy
 * to put back.
 */
export function PreleadCard({ map, canEdit }: CardProps) {
  const ifShown = useIfShown();
  const { save, viewSignal } = useCardSave(map);
  const overall = overallAutoType(map);
  const byChannel = channelTypes(map.auto_contacts_type_by_channel);
  const savePhone = async (on: boolean) => {
    const ok = await save({ social_lead_phone_from_text: on });
    // The signal is asked for after the save has finished, so the notice is skipped if the view
    // was aborted in the meantime. A refused save shows no success notice either.
    if (ok && !viewSignal().aborted) ifShown.showNotice(tr("common.saved"), { kind: "success" });
  };
  return (
    <SettingsCard
      icon="inbox"
      title={tr("cset.auto_type_card")}
      subtitle={tr("cset.auto_type_card_description")}
    >
      <strong>{tr("cset.auto_type_label")}</strong>
      <p className={css.muted}>{tr("cset.auto_type_hint")}</p>
      {AUTO_CHANNELS.map(([channel, icon]) => {
        // A channel without a type of its own shows the overall one. Choosing a type saves the
        // whole channel map with that one entry replaced; channels missing from it stay missing
        // and go on following the overall type.
        const current = byChannel[channel] ?? overall;
        const label = tr(`cset.auto_ch_${channel}`);
        return (
          <div key={channel} className={ui.channelBox}>
            <span className={ui.channelName}>
              <FaIcon name={icon} className={css.cardIcon} />
              {label}
            </span>
            <div className={ui.segmented} role="radiogroup" aria-label={label}>
              {AUTO_TYPES.map((type) => (
                <label key={type} className={`${ui.segment} ${current === type ? ui.segmentOn : ""}`}>
                  <input
                    type="radio"
                    name={`auto-type-${channel}`}
                    value={type}
                    checked={current === type}
                    disabled={!canEdit}
                    onChange={() =>
                      void save({ auto_contacts_type_by_channel: { ...byChannel, [channel]: type } })
                    }
                  />
                  {tr(`cset.auto_type_${type}`)}
                </label>
              ))}
            </div>
          </div>
        );
      })}
      <InlineCheck
        value={phoneFromText(map.social_lead_phone_from_text)}
        label={tr("pages.company_settings.lead_phone_from_text")}
        onChanged={canEdit ? (v) => void savePhone(v) : undefined}
      />
      <p className={css.muted}>{tr("pages.company_settings.lead_phone_from_text_description")}</p>
    </SettingsCard>
  );
}

/** One card of plain boolean switches (true only for true and the text "true"). */
function SwitchCard({
  map,
  canEdit,
  icon,
  title,
  rows,
}: CardProps & {
  icon: string;
  /**
   * A translation key, not text. The subtitle is looked up under the same key with _description
   * added, so a new card needs both entries in the locales.
   */
  title: string;
  /**
   * The first item is the setting's key in the map and the second its label key, which likewise
   * needs a _description entry. Rows appear in the given order, with a divider after each but the
   * last.
   */
  rows: readonly [key: string, labelKey: string][];
}) {
  const { save } = useCardSave(map);
  return (
    <SettingsCard icon={icon} title={tr(title)} subtitle={tr(`${title}_description`)}>
      {rows.map(([key, labelKey], i) => (
        <SwitchItem
          key={key}
          label={tr(labelKey)}
          description={tr(`${labelKey}_description`)}
          divider={i < rows.length - 1}
          checked={settingBool(map[key])}
          onChange={canEdit ? (v) => void save({ [key]: v }) : undefined}
        />
      ))}
    </SettingsCard>
  );
}

/**
 * The two switches are saved separately under their own keys; changing one does not touch or
 * disable the other.
 */
export const ContactToProductCard = (p: CardProps) => (
  <SwitchCard
    {...p}
    icon="user-plus"
    title="cset.contact_to_product"
    rows={[
      ["contact_to_product_enabled", "cset.contact_to_product_enable"],
      ["contact_to_product_hide", "cset.contact_to_product_hide"],
    ]}
  />
);

/**
 * With a single row the divider test is 0 < 0, so no line is drawn below it.
 */
export const ListamCard = (p: CardProps) => (
  <SwitchCard
    {...p}
    icon="rectangle-ad"
    title="cset.listam_card"
    rows={[["product_listam_enabled", "cset.listam_enable"]]}
  />
);
