// Cards of the customers and products tabs built here: the custom field rows, the delete
// reason requirement and the contract templates.
import { Suspense, useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { saveCompanySetting, settingBool } from "../../../entities/company-settings/index.ts";
import {
  ContractTemplatesCard,
  CustomerContractsPage,
  CustomFieldSettingsPage,
} from "../../../entities/openers/index.ts";
import { type IfShown, useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../../kit/layout/spinner.tsx";
import css from "../settings.module.css";
import { type CardProps, SettingsCard, SwitchItem } from "../settings-card.tsx";

/**
 * The entity type picks one title key, which labels the row, titles the sub page and is also
 * handed to the page itself, so all three stay in step.
 */
export function CustomFieldsRow({ entityType }: { entityType: "customer" | "product" }) {
  const ifShown = useIfShown();
  const titleKey = entityType === "product" ? "nav.settings.productFields" : "nav.settings.customerFields";
  const title = tr(titleKey);
  return (
    <button
      type="button"
      className={css.linkRow}
      onClick={() =>
        void ifShown.pushSubPage(
          title,
          <CustomFieldSettingsPage entityType={entityType} titleKey={titleKey} />,
        )
      }
    >
      <FaIcon name="rectangle-list" className={css.cardIcon} />
      <span className={css.grow}>{title}</span>
      <FaIcon name="chevron-right" />
    </button>
  );
}

/** Whether deleting a contact asks for a reason; saved at once, put back when refused. */
export function DeleteReasonCard({ map, canEdit }: CardProps) {
  const ifShown = useIfShown();
  // The map is read once, when the card mounts. A later change of the map alone does not move the
  // switch; only change does.
  const [on, setOn] = useState(() => settingBool(map.contact_delete_reason_required));
  const change = async (v: boolean) => {
    // The switch moves before the save is answered, so the click shows at once; the lines below
    // settle whether it stays.
    setOn(v);
    const ok = await saveCompanySetting(ifShown, map, "contact_delete_reason_required", v);
    if (ok) ifShown.showNotice(tr("common.saved"), { kind: "success" });
    else setOn(settingBool(map.contact_delete_reason_required));
  };
  return (
    <SettingsCard
      icon="trash"
      title={tr("cset.delete_reason_card")}
      subtitle={tr("cset.delete_reason_card_description")}
    >
      <SwitchItem
        label={tr("cset.delete_reason_enable")}
        description={tr("cset.delete_reason_enable_description")}
        checked={on}
        onChange={canEdit ? (v) => void change(v) : undefined}
      />
    </SettingsCard>
  );
}

/** Opens the company's contracts over the settings, on their templates tab. */
const openTemplatesPage = (ifShown: IfShown) => {
  // The contracts open as a sub page, and void drops the result of the push. The dialog helper
  // comes in as an argument because this is a plain function outside any component and cannot call
  // the hook itself.
  return void ifShown.pushSubPage(
    tr("nav.customers.contracts"),
    <CustomerContractsPage initialTab="templates" />,
  );
};

/**
 * The Suspense boundary sits inside the settings card, so the title and subtitle are visible while
 * the templates content is still loading and only the body shows the spinner. The embedded card
 * knows nothing of the contracts page: it calls onOpenPage, and the choice of page and tab stays
 * here.
 */
export function ContractTemplatesSettingsCard() {
  const ifShown = useIfShown();
  return (
    <SettingsCard
      icon="wand-magic-sparkles"
      title={tr("ccon.tpl_settings_title")}
      subtitle={tr("ccon.tpl_settings_sub")}
    >
      <Suspense fallback={<Spinner look="gap" boxClassName={null} className={css.spinnerSmall} />}>
        <ContractTemplatesCard embedded onOpenPage={() => openTemplatesPage(ifShown)} />
      </Suspense>
    </SettingsCard>
  );
}
