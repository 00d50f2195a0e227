// The company's helpdesk settings (the helpdesk form and the call pop-up's offers).
export { HelpdeskSettings, type HelpdeskSettingsFields } from "./helpdesk-settings.ts";
