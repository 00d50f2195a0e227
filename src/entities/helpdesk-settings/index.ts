// The company's helpdesk settings (the helpdesk form and the call pop-up's offers).
export { HELPDESK_SETTINGS_KEY, HelpdeskSettings, type HelpdeskSettingsFields } from "./helpdesk-settings.ts";
