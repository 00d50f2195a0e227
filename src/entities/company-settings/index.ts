// What several screens read of the company settings beyond the core reader: the readers and
// saves of the settings cards, and the receiving bank accounts.
export { type BankAccount, bankAccountLabel, parseBankAccounts } from "./bank-accounts.ts";
export {
  defaultCurrency,
  FALLBACK_CURRENCY,
  useDefaultCurrency,
  useFollowCurrency,
  useFollowDefaultCurrency,
  withCurrencies,
} from "./default-currency.ts";
export {
  applyInterfaceDisplay,
  chosenFont,
  chosenFontKey,
  fetchUiFonts,
} from "./interface-display.ts";
export { COMPANY_SETTINGS_KEY, companySettingsQuery } from "./settings-query.ts";
export {
  adoptSettingsMap,
  cfgBool,
  type SaveOptions,
  saveCompanySetting,
  saveCompanySettings,
  settingBool,
  settingFlag,
  settingList,
  settingOn,
  settingsChanged,
} from "./settings-store.ts";
export {
  FONT_GROUPS,
  fontFamily,
  fontFileOf,
  fontGroups,
  fontHostAllowed,
  fontSheetUrl,
  loadPreviewFont,
  readFont,
  type UiFontDef,
} from "./ui-fonts.ts";
