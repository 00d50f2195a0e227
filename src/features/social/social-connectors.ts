// The fifteen platform connectors: their names, the credentials and settings the connect wizard
// asks for, whether the platform supplies the account's identity itself, the setup instructions
// (in the current language), the brand colours, the icons and the webhook address.
import { tr } from "../../core/i18n/i18n.ts";

export interface PlatField {
  key: string;
  label: string;
  secret?: boolean;
  required?: boolean;
  hint: string;
}

export interface PlatConfig {
  label: string;
  autoProfile: boolean;
  credentialFields: readonly PlatField[];
  extraFields: readonly PlatField[];
  instructions: string | null;
}

const f = (key: string, label: string, hint: string, flags = ""): PlatField => ({
  key,
  label,
  hint,
  secret: flags.includes("S"),
  required: flags.includes("R"),
});

const appTrio = (
  idHint: string,
  secretHint: string,
  tokenHint: string,
  idLabel = "App ID",
  secretLabel = "App Secret",
) => [
  f("api_key", idLabel, idHint),
  f("api_secret", secretLabel, secretHint, "S"),
  f("access_token", "Access Token", tokenHint, "S"),
];

const conf = (
  label: string,
  autoProfile: boolean,
  credentialFields: PlatField[],
  extraFields: PlatField[],
  instructions: string | null,
): PlatConfig => ({ label, autoProfile, credentialFields, extraFields, instructions });

/** The catalogue, built anew on each read so that the instructions follow the language. */
export function platformConfig(): Map<string, PlatConfig> {
  return new Map<string, PlatConfig>([
    [
      "facebook",
      conf(
        "Facebook",
        true,
        [
          f("api_key", "App ID", "e.g. 1234567890123456", "R"),
          f("api_secret", "App Secret", "From Settings → Basic", "SR"),
        ],
        [
          f(
            "webhook_secret",
            "Webhook Verify Token",
            "Any string you choose (e.g. acme_shop_verify_7)",
            "SR",
          ),
        ],
        tr("socacc.instr.facebook"),
      ),
    ],
    [
      "instagram",
      conf(
        "Instagram",
        false,
        appTrio("Meta App ID", "Meta App Secret", "Instagram Graph API token"),
        [
          f("page_id", "Instagram Business Account ID", "IG Business Account ID"),
          f("business_account_id", "Facebook Page ID", "Connected FB Page ID"),
        ],
        tr("socacc.instr.instagram"),
      ),
    ],
    [
      "twitter",
      conf(
        "X (Twitter)",
        false,
        [
          f("api_key", "API Key", "Consumer API Key"),
          f("api_secret", "API Secret", "Consumer API Secret", "S"),
          f("access_token", "Bearer Token", "Bearer token for API v2", "S"),
          f("refresh_token", "Access Token (OAuth)", "OAuth 2.0 access token", "S"),
        ],
        [],
        tr("socacc.instr.twitter"),
      ),
    ],
    [
      "youtube",
      conf(
        "YouTube",
        false,
        [
          f("api_key", "API Key", "Google Cloud API Key"),
          f("access_token", "OAuth Access Token", "OAuth 2.0 token", "S"),
          f("refresh_token", "OAuth Refresh Token", "For auto-renewal", "S"),
        ],
        [f("page_id", "Channel ID", "UC...")],
        tr("socacc.instr.youtube"),
      ),
    ],
    [
      "tiktok",
      conf(
        "TikTok",
        true,
        [
          f("api_key", "Client Key", "From TikTok Developer Portal", "R"),
          f("api_secret", "Client Secret", "From TikTok Developer Portal", "SR"),
          f("access_token", "Access Token", "Obtained via OAuth flow", "S"),
        ],
        [],
        tr("socacc.instr.tiktok"),
      ),
    ],
    [
      "pinterest",
      conf(
        "Pinterest",
        false,
        appTrio("Pinterest App ID", "Pinterest App Secret", "OAuth access token"),
        [],
        tr("socacc.instr.pinterest"),
      ),
    ],
    [
      "whatsapp",
      conf(
        "WhatsApp Business",
        false,
        [f("access_token", "Access Token", "Permanent access token", "S")],
        [
          f("phone_number_id", "Phone Number ID", "e.g. 123456789012345"),
          f("business_account_id", "WhatsApp Business Account ID", "WABA ID"),
          f(
            "webhook_url",
            "Webhook URL (auto — see Webhook info)",
            "Auto: /api/webhooks/whatsapp/<account-id>",
          ),
          f("webhook_secret", "Webhook Verify Token", "Your verify token", "S"),
        ],
        null,
      ),
    ],
    [
      "telegram",
      conf(
        "Telegram",
        true,
        [f("bot_token", "Bot Token", "e.g. 123456:AbCdEfGhIjKlMnOpQrStUvWxYz-0123456", "S")],
        [],
        tr("socacc.instr.telegram"),
      ),
    ],
    [
      "viber",
      conf(
        "Viber Bot",
        true,
        [f("bot_token", "Auth Token", "Bot auth token from partners.viber.com", "S")],
        [],
        tr("socacc.instr.viber"),
      ),
    ],
    [
      "viber_business",
      conf(
        "Viber Business",
        true,
        [
          f("api_key", "BSP API Key", "API key from your BSP (Sinch / Infobip / ...)", "S"),
          f("api_secret", "BSP API Secret", "API secret (if your BSP requires one)", "S"),
          f("access_token", "Sender ID", "Verified Viber Business sender name / brand id", "R"),
        ],
        [f("base_url", "BSP API Endpoint URL", "e.g. https://api.bsp.example/viber/v1")],
        tr("socacc.instr.viberBusiness"),
      ),
    ],
    [
      "discord",
      conf(
        "Discord",
        false,
        [
          f("api_key", "Client ID", "Application Client ID"),
          f("api_secret", "Client Secret", "Application Client Secret", "S"),
          f("bot_token", "Bot Token", "Bot token from Bot section", "S"),
        ],
        [],
        tr("socacc.instr.discord"),
      ),
    ],
    [
      "threads",
      conf(
        "Threads",
        false,
        appTrio("Meta App ID", "Meta App Secret", "Threads API token"),
        [],
        tr("socacc.instr.threads"),
      ),
    ],
    [
      "linkedin",
      conf(
        "LinkedIn",
        false,
        appTrio(
          "LinkedIn Client ID",
          "LinkedIn Client Secret",
          "OAuth 2.0 token",
          "Client ID",
          "Client Secret",
        ),
        [],
        tr("socacc.instr.linkedin"),
      ),
    ],
    [
      "snapchat",
      conf(
        "Snapchat",
        false,
        appTrio("Snap Client ID", "Snap Client Secret", "OAuth token", "Client ID", "Client Secret"),
        [],
        tr("socacc.instr.snapchat"),
      ),
    ],
    [
      "other",
      conf(
        "Other",
        false,
        appTrio("API Key or Client ID", "API Secret", "Access token", "API Key", "API Secret"),
        [],
        null,
      ),
    ],
  ]);
}

/** The connector of a code, or the "other" one. */
export function connectorOf(code: string): PlatConfig {
  const all = platformConfig();
  return all.get(code) ?? (all.get("other") as PlatConfig);
}

/** The platform's name on the accounts page: its connector's, or the code itself. */
export function platformLabel(code: string): string {
  return platformConfig().get(code)?.label ?? code;
}

/** Brand colours (the accent for codes without one); kept as CSS variables of the module's sheet. */
export function platformColor(code: string): string {
  return platformConfig().has(code) ? `var(--soc-brand-${code})` : "var(--t-accent)";
}

const TILE_ICONS: Record<string, string> = {
  facebook: "fa-brands fa-facebook-f",
  instagram: "camera",
  twitter: "at",
  youtube: "circle-play",
  tiktok: "music",
  pinterest: "thumbtack",
  whatsapp: "message",
  telegram: "paper-plane",
  viber: "phone-volume",
  viber_business: "phone-volume",
  discord: "headset",
  threads: "hashtag",
  linkedin: "briefcase",
  snapchat: "camera",
};

/** The wizard's tile icon. */
export const tileIcon = (code: string) => TILE_ICONS[code] ?? "globe";

/** The account card's icon. */
export function cardIcon(code: string): string {
  if (code === "facebook" || code === "messenger" || code === "threads") return "fa-brands fa-facebook-f";
  if (["whatsapp", "telegram", "viber", "viber_business"].includes(code)) return "comment";
  if (code === "youtube") return "circle-play";
  if (code === "instagram") return "camera";
  return "globe";
}

/** Where the server receives a platform's webhooks for an account. */
export function webhookUrl(baseUrl: string, platform: string, id: number): string {
  return `${baseUrl.replace(/\/$/, "")}/api/webhooks/${platform}/${id}`;
}
