// The company settings: a Save for the screen's own base settings, six tabs, and the cards of
// the chosen tab, built afresh from every loaded map. An opening starts on General, or on the tab
// that the page which sent the user here asked for.
import { Suspense, useEffect, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { AiKeysCard } from "../../entities/openers/index.ts";
import { pendingSettingsTab } from "../../entities/pending-open/index.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { Prefs } from "../../platform/prefs.ts";
import { AutotranslateCard } from "./cards/autotranslate-card.tsx";
import { BuiltinFieldsCard } from "./cards/builtin-fields-card.tsx";
import { ContactsBuiltinCard } from "./cards/contacts-builtin-card.tsx";
import { CurrenciesCard } from "./cards/currencies-card.tsx";
import { ContractTemplatesSettingsCard, CustomFieldsRow, DeleteReasonCard } from "./cards/customer-cards.tsx";
import {
  ContactToProductCard,
  CustomerTabsCard,
  ListamCard,
  PreleadCard,
  ProfileTabsCard,
} from "./cards/customer-more-cards.tsx";
import { InterfaceFlagsCard, LeadNotifyCard, MarketingSettingsCard } from "./cards/flag-cards.tsx";
import { DisplayCard, NotificationsCard } from "./cards/general-cards.tsx";
import { LoginNotifyCard } from "./cards/login-notify-card.tsx";
import { ImageLogoCard } from "./cards/logo-card.tsx";
import { PhoneCountriesCard } from "./cards/phone-countries-card.tsx";
import { ProductDupCard, ProductListOrderCard } from "./cards/product-cards.tsx";
import { SettingsRegistryCard } from "./cards/registry-card.tsx";
import { HelpdeskCard, TasksApprovalCard } from "./cards/task-cards.tsx";
import { TasksPmCard } from "./cards/tasks-pm-card.tsx";
import { AbsencesCard } from "./modules/absences-card.tsx";
import { GeocodeCard } from "./modules/geocode-card.tsx";
import { LeadsLifecycleItem } from "./modules/leads-lifecycle-item.tsx";
import * as ModB from "./modules/module-cards-b.ts";
import { ProductStatusesCard } from "./modules/product-statuses-card.tsx";
import { ShareResponsibleCard } from "./modules/share-responsible-card.tsx";
import { SurveysAiCard } from "./modules/surveys-ai-card.tsx";
import { TaskModuleBlocks } from "./modules/task-module-blocks.tsx";
import { UserNotifyChannelsCard } from "./modules/user-notify-channels-card.tsx";
import { WorkTimeCard } from "./modules/work-time-card.tsx";
import css from "./settings.module.css";
import { TABS, type TabId } from "./settings-model.ts";
import {
  type CompanySettingsState,
  type LoadedSettings,
  useCompanySettings,
} from "./use-company-settings.ts";

/**
 * selectTab stores the chosen tab's id under this key. The tab an opening starts on comes from
 * openingTab, which does not read it.
 */
const PREF_TAB = "company_settings_tab";

/**
 * Draws the cards of one tab. A key ending in the version ties a card to one loaded map: when the
 * version goes from 3 to 4, cset-creq-3 becomes cset-creq-4, so React drops that card with its
 * state and builds a new one. A new card that keeps loaded values in its own state needs such a
 * key, unique among its neighbours, or it would go on showing the values of the map before.
 */
function TabBody({
  tab,
  s,
  loaded,
  canEditCompany,
  canManage,
  selectTab,
}: {
  tab: TabId;
  s: CompanySettingsState;
  loaded: LoadedSettings;
  canEditCompany: boolean;
  canManage: boolean;
  selectTab: (t: TabId) => void;
}) {
  // The cards get this very object, not copies, so what one card writes into it is there for the
  // others when they next draw.
  const { map, version } = loaded;
  // Typed from setBase itself, so the two stay in step. Only the cards drawn from the base
  // settings get it; the others work on the map.
  const set = (f: Parameters<typeof s.setBase>[0]) => s.setBase(f);
  // Only the chosen tab's cards are mounted. Leaving a tab drops their local state, and coming
  // back builds them from the same map, so an edit outlives the switch only if it was written
  // there or into the screen's state.
  switch (tab) {
    // Cards used more than once carry the entity or contact type in their key as well, which keeps
    // their states apart. PaymentSchedulesCard gets the screen's collectors in place of the map.
    // LeadsLifecycleItem needs no key of its own: drawn inside the keyed lead card, it is dropped
    // together with it.
    case "customers":
      return (
        <>
          <ModB.ContactRequiredCard key={`cset-creq-${version}`} map={map} canEdit={canManage} />
          <BuiltinFieldsCard
            key={`cset-bf-customer-${version}`}
            map={map}
            canEdit={canManage}
            entity="customer"
          />
          <CustomFieldsRow entityType="customer" />
          <CustomerTabsCard key={`cset-tabs-${version}`} map={map} canEdit={canManage} />
          <ModB.LeadCustomerRuleCard key={`cset-lead-rule-${version}`} map={map} canEdit={canManage} />
          <ProfileTabsCard
            key={`cset-tabs-lead-${version}`}
            map={map}
            canEdit={canManage}
            contactType="lead"
          />
          <ProfileTabsCard
            key={`cset-tabs-prelead-${version}`}
            map={map}
            canEdit={canManage}
            contactType="prelead"
          />
          <ContractTemplatesSettingsCard key={`cset-ctpl-${version}`} />
          <ModB.CommOptionsCard key={`cset-comm-${version}`} map={map} canEdit={canManage} />
          <ContactToProductCard key={`cset-ctp-${version}`} map={map} canEdit={canManage} />
          <LeadNotifyCard key={`cset-leadnotify-${version}`} map={map} canEdit={canManage} />
          <ModB.PaymentsDefaultsCard key={`cset-paydef-${version}`} map={map} canEdit={canManage} />
          <ModB.BankAccountsCard key={`cset-bankacc-${version}`} map={map} canEdit={canManage} />
          <ModB.PaymentSchedulesCard
            key={`cset-paysched-${version}`}
            canEdit={canManage}
            controller={s.collectors}
          />
          <DeleteReasonCard key={`cset-delreason-${version}`} map={map} canEdit={canManage} />
          <PreleadCard key={`cset-prelead-${version}`} map={map} canEdit={canManage} />
          <ContactsBuiltinCard key={`cset-bf-contacts-${version}`} map={map} canEdit={canManage} />
          <BuiltinFieldsCard
            key={`cset-bf-lead-${version}`}
            map={map}
            canEdit={canManage}
            entity="lead"
            extra={<LeadsLifecycleItem map={map} canEdit={canManage} />}
          />
          <BuiltinFieldsCard
            key={`cset-bf-prelead-${version}`}
            map={map}
            canEdit={canManage}
            entity="prelead"
          />
        </>
      );
    // Cards without a map still have the version in their key, so a reload mounts them anew too. A
    // query with a staleTime of 0, as the cards' own reads have, is then asked again.
    case "products":
      return (
        <>
          <BuiltinFieldsCard
            key={`cset-bf-product-${version}`}
            map={map}
            canEdit={canManage}
            entity="product"
          />
          <ModB.ProductViewingsCard key={`cset-pv-${version}`} canEdit={canManage} />
          <ProductStatusesCard key={`cset-pst-${version}`} canEdit={canManage} />
          <ProductListOrderCard key={`cset-plo-${version}`} canEdit={canManage} />
          <ModB.ProductDealsCard key={`cset-pd-${version}`} canEdit={canManage} />
          <ShareResponsibleCard key={`cset-share-${version}`} map={map} canEdit={canManage} />
          <CustomFieldsRow entityType="product" />
          <ProductDupCard key={`cset-pdc-${version}`} map={map} canEdit={canManage} />
          <ListamCard key={`cset-listam-${version}`} map={map} canEdit={canManage} />
          <AutotranslateCard key={`cset-at-${version}`} map={map} canEdit={canManage} />
          <ImageLogoCard key={`cset-logo-${version}`} map={map} canEdit={canManage} />
        </>
      );
    // TaskModuleBlocks is handed over as a part of TasksPmCard and relies on that card's key to be
    // rebuilt after a load.
    case "tasks":
      return (
        <>
          <HelpdeskCard key={`cset-hd-${version}`} map={map} canEdit={canManage} />
          <ModB.CallsPopupCard key={`cset-cw-${version}`} map={map} canEdit={canManage} />
          <TasksApprovalCard key={`cset-ta-${version}`} map={map} canEdit={canManage} />
          <TasksPmCard
            key={`cset-pm-${version}`}
            map={map}
            canEdit={canManage}
            blocks={<TaskModuleBlocks map={map} canEdit={canManage} />}
          />
        </>
      );
    case "marketing":
      return <MarketingSettingsCard key={`cset-mk-${version}`} map={map} canEdit={canManage} />;
    // This card can send the user to another tab and start a new load. A load that brings a new
    // version replaces the card itself, so nothing it holds in its own state outlives the reload.
    case "other":
      return (
        <SettingsRegistryCard
          key={`cset-reg-${version}`}
          map={map}
          canEdit={canManage}
          selectTab={selectTab}
          reload={() => void s.load()}
        />
      );
    // General, and also any tab id without a case above. NotificationsCard and DisplayCard have no
    // version key because their values come in from the base settings at each drawing. They follow
    // the company.edit right, while the items inside DisplayCard work on the map and follow the
    // manage right. AiKeysCard has a Suspense of its own, so waiting for its code puts a small
    // spinner in its place and leaves the other cards visible.
    default:
      return (
        <>
          <NotificationsCard base={s.base} set={set} canEdit={canEditCompany} />
          <UserNotifyChannelsCard key={`cset-unc-${version}`} map={map} canEdit={canManage} />
          <LoginNotifyCard key={`cset-loginnotify-${version}`} map={map} canEdit={canManage} />
          <GeocodeCard key={`cset-geo-${version}`} map={map} canEdit={canManage} />
          <DisplayCard
            base={s.base}
            set={set}
            canEdit={canEditCompany}
            modules={
              <>
                <ModB.DisplayPrefsItems key={`cset-uiprefs-${version}`} map={map} canEdit={canManage} />
                <ModB.NavHiddenGroupsCard key={`cset-nhg-${version}`} map={map} canEdit={canManage} />
                <ModB.MainAttentionCardsItem key={`cset-mainattn-${version}`} map={map} canEdit={canManage} />
              </>
            }
          />
          <div className={css.pairBox}>
            <div className={css.pair}>
              <PhoneCountriesCard key={`cset-pc-${version}`} map={map} canEdit={canManage} />
              <CurrenciesCard key={`cset-cur-${version}`} map={map} canEdit={canManage} />
            </div>
          </div>
          <SurveysAiCard key={`cset-sai-${version}`} map={map} canEdit={canManage} />
          <InterfaceFlagsCard key={`cset-ui-${version}`} map={map} canEdit={canManage} />
          <AbsencesCard key={`cset-abs-${version}`} canEdit={canManage} />
          <WorkTimeCard key={`cset-wt-${version}`} canEdit={canManage} />
          <Suspense fallback={<Spinner look="gap" boxClassName={null} className={css.spinnerSmall} />}>
            <AiKeysCard canEdit={canManage} />
          </Suspense>
        </>
      );
  }
}

/**
 * The tab a screen that sent the user here asked for, else General. It is read here and taken
 * once the screen is shown: a first drawing that waits for a card's code is thrown away and drawn
 * again, and that second drawing must open on the same tab.
 */
function openingTab(): TabId {
  const asked = pendingSettingsTab.peek();
  // The id is looked up in TABS, so "tasks" opens Tasks, while null or an id that no tab has gives
  // General and the screen never starts without a selected tab.
  return TABS.find((t) => t.id === asked)?.id ?? "general";
}

/**
 * Holds the chosen tab and turns the loading state into one of three bodies: a spinner, an error
 * with Retry, or the tabs with their cards. The heading and Refresh stay in all three, so a new
 * load can be asked for at any time.
 */
export function CompanySettingsScreen() {
  useL10n();
  const app = useAppState();
  const s = useCompanySettings();
  // The function is passed, not called, so React runs it for the first drawing only. A tab asked
  // for while the screen is already open does not move it.
  const [tab, setTab] = useState<TabId>(openingTab);
  useEffect(() => {
    // Effects run only for a drawing that is really put on the page, so a discarded one leaves the
    // request for the next.
    pendingSettingsTab.take();
  }, []);
  // Two separate rights: this one shows the Save button and opens the base settings for editing,
  // the next one opens the other cards. A user may hold either without the other.
  const canEditCompany = app.can("company.edit");
  const canManage = app.can("company.settings.manage");
  const selectTab = (t: TabId) => {
    setTab(t);
    // Not waited for, and a failed write is swallowed: the tab has already changed, and failing to
    // remember it should not disturb the user.
    void Prefs.instance.set(PREF_TAB, t).catch(() => undefined);
  };

  // The order matters. Loading comes first, so a retry hides the old error; an error comes before
  // the cards, so a failed reload does not leave the earlier map open for editing. The last branch
  // is reached only with a loaded map, which TabBody needs.
  let body: React.ReactNode;
  if (s.loading) body = <Spinner boxClassName={null} className={css.spinner} />;
  else if (s.error !== null || !s.loaded)
    body = (
      <div className={css.error} role="alert">
        <p>{s.error}</p>
        <IconTextButton text={tr("common.retry")} className={css.btn} onClick={() => void s.load()} />
      </div>
    );
  else
    body = (
      <>
        <div className={css.tabs} role="tablist" aria-label={tr("nav.company.settings")}>
          {TABS.map((t) => (
            <TabButton
              key={t.id}
              selected={t.id === tab}
              className={`${css.tab} ${t.id === tab ? css.tabOn : ""}`}
              onSelect={() => selectTab(t.id)}
            >
              <FaIcon name={t.icon} />
              {tr(t.titleKey)}
            </TabButton>
          ))}
        </div>
        <div className={css.panel} role="tabpanel">
          <TabBody
            tab={tab}
            s={s}
            loaded={s.loaded}
            canEditCompany={canEditCompany}
            canManage={canManage}
            selectTab={selectTab}
          />
        </div>
      </>
    );

  // Save appears only with the right to edit, a loaded map and no error, so there is nothing to
  // press when the stored values are unknown. It counts as busy during a load as well as during a
  // save.
  return (
    <div className={css.page}>
      <header className={css.head}>
        <h1 className={css.title}>{tr("nav.company.settings")}</h1>
        {canEditCompany && s.loaded && !s.error && (
          <IconTextButton
            icon={s.saving ? <span className={css.spinnerSmall} /> : "floppy-disk"}
            text={tr("cset.save_settings")}
            className={css.btn}
            {...busyButtonProps(s.saving || s.loading, () => void s.save())}
          />
        )}
        <IconButton
          tip
          icon="arrows-rotate"
          label={tr("common.refresh")}
          className={css.iconBtn}
          onClick={() => void s.load()}
        />
      </header>
      {body}
    </div>
  );
}
