// The page of a module the company has switched off: it says so instead of refusing access,
// and whoever may change the company settings gets a way to the tab that switches it on.
import { tr } from "../core/i18n/i18n.ts";
import { DesktopIntegration } from "../core/session/desktop-integration.ts";
import { pendingSettingsTab } from "../entities/pending-open/index.ts";
import { IconTextButton } from "../kit/buttons/icon-text-button.tsx";
import { FaIcon } from "../kit/icons/fa-icon.tsx";
import css from "./app-shell.module.css";

/** The settings tab on which each module is switched on. */
const SWITCHED_ON_IN: Readonly<Record<string, string>> = {
  absences: "general",
  tasks_customer: "tasks",
  tasks_import: "tasks",
  payment_schedules: "customers",
  product_viewings: "products",
  product_deals: "products",
};

export function ModuleOff({ module, maySwitch }: { module: string; maySwitch: boolean }) {
  const openSettings = () => {
    pendingSettingsTab.set(SWITCHED_ON_IN[module] ?? null);
    DesktopIntegration.instance.pageRequest.value = "company-settings";
  };
  return (
    <div className={css.denied} data-testid="module-off" role="status">
      <FaIcon name="toggle-off" className={css.deniedIcon} />
      <h2 className={css.deniedTitle}>{tr("shell.module_off_title")}</h2>
      <p className={css.deniedText}>{tr("shell.module_off_message")}</p>
      {maySwitch && (
        <IconTextButton
          className={css.moduleOffLink}
          icon="gear"
          text={tr("shell.module_off_switch_on")}
          onClick={openSettings}
        />
      )}
    </div>
  );
}
