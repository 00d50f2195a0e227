// The channels of the "send a message" menus of the contacts list and the company directory.
// Their colours are tokens of the menus' style sheet (`rows.module.css`); the messengers' icons are
// brand glyphs, whose sheet is loaded here with them.
import "@fortawesome/fontawesome-free/css/brands.min.css";
import { tr } from "../../core/i18n/i18n.ts";

export interface SendChannel {
  value: "sms" | "email" | "viber" | "telegram" | "whatsapp";
  /** The channel's name as shown: the messengers' own names, the others in the user's language. */
  label: () => string;
  icon: string;
  color: string;
}

export const SEND_BUTTON_COLOR = "var(--ch-send)";

const ALL: Record<SendChannel["value"], SendChannel> = {
  sms: { value: "sms", label: () => tr("channel.sms"), icon: "comment-sms", color: "var(--ch-sms)" },
  email: { value: "email", label: () => tr("channel.email"), icon: "envelope", color: "var(--ch-email)" },
  viber: { value: "viber", label: () => "Viber", icon: "fa-brands fa-viber", color: "var(--ch-viber)" },
  telegram: {
    value: "telegram",
    label: () => "Telegram",
    icon: "fa-brands fa-telegram",
    color: "var(--ch-telegram)",
  },
  whatsapp: {
    value: "whatsapp",
    label: () => "WhatsApp",
    icon: "fa-brands fa-whatsapp",
    color: "var(--ch-whatsapp)",
  },
};

/** The contacts list's menu: SMS, Email, Viber, Telegram, WhatsApp. */
export const CONTACT_SEND_CHANNELS: readonly SendChannel[] = [
  ALL.sms,
  ALL.email,
  ALL.viber,
  ALL.telegram,
  ALL.whatsapp,
];
/** The company directory's menu: SMS, Viber, Email (Viber's icon there is the plain comment). */
export const DIRECTORY_SEND_CHANNELS: readonly SendChannel[] = [
  ALL.sms,
  { ...ALL.viber, icon: "comment" },
  ALL.email,
];
