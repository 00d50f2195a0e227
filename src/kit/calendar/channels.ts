import { readableCode, trOrNull } from "../../core/i18n/i18n.ts";

// Font Awesome solid icon names of the channels of scheduled actions.
const ICONS: Record<string, string> = {
  email: "envelope",
  sms: "comment-sms",
  phone: "phone",
  whatsapp: "message",
  telegram: "paper-plane",
  messenger: "comment",
  instagram: "camera",
  twitter: "at",
  linkedin: "briefcase",
  website_chat: "comments",
  meeting: "users",
};

const PLATFORM_NAMES: Record<string, string> = {
  whatsapp: "WhatsApp",
  telegram: "Telegram",
  messenger: "Messenger",
  instagram: "Instagram",
  twitter: "Twitter",
  linkedin: "LinkedIn",
};

/** The icon of a scheduled action's channel. */
export function channelIcon(channel: string | null | undefined): string {
  return (channel && Object.hasOwn(ICONS, channel) && ICONS[channel]) || "calendar-check";
}

/** The label of a channel: its translation, a platform's own name, else the code as words. */
export function channelLabel(channel: string | null | undefined): string {
  if (!channel) return "";
  return (
    trOrNull(`channel.${channel}`) ??
    ((Object.hasOwn(PLATFORM_NAMES, channel) && PLATFORM_NAMES[channel]) || readableCode(channel))
  );
}
