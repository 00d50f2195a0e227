// What several screens read of the company settings beyond the core reader: the readers and
// saves of the settings cards, and the receiving bank accounts.
export { type BankAccount, bankAccountLabel, parseBankAccounts } from "./bank-accounts.ts";
export { COMPANY_SETTINGS_KEY, companySettingsQuery } from "./settings-query.ts";
export {
  adoptSettingsMap,
  cfgBool,
  type SaveOptions,
  saveCompanySetting,
  saveCompanySettings,
  settingBool,
  settingList,
  settingOn,
  settingsChanged,
} from "./settings-store.ts";
