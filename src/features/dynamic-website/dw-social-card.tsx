// The site's social network links; a cleared one is left out when saving.
import { tr } from "../../core/i18n/i18n.ts";
import "@fortawesome/fontawesome-free/css/brands.min.css";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./dw.module.css";
import { SOCIAL_NETWORKS } from "./dw-model.ts";
import { Card, TextField } from "./dw-parts.tsx";
import type { DwState } from "./use-dynamic-website.ts";

const NAMES: Record<string, string> = {
  facebook: "Facebook",
  instagram: "Instagram",
  telegram: "Telegram",
  whatsapp: "WhatsApp",
  viber: "Viber",
  linkedin: "LinkedIn",
  youtube: "YouTube",
  tiktok: "TikTok",
  x: "X",
};

/** The mark before each network's address. */
const ICONS: Record<string, string> = {
  facebook: "fa-brands fa-facebook-f",
  instagram: "camera",
  telegram: "paper-plane",
  whatsapp: "message",
  viber: "phone-volume",
  linkedin: "briefcase",
  youtube: "circle-play",
  tiktok: "music",
  x: "at",
};

export function DwSocialCard({ s }: { s: DwState }) {
  const f = s.form;
  if (!f) return null;
  return (
    <Card title={tr("dw.social_title")}>
      <div className={css.row}>
        {SOCIAL_NETWORKS.map((n) => (
          <div key={n} className={css.socialField}>
            <FaIcon name={ICONS[n] ?? "link"} className={css.socialIcon} />
            <TextField
              label={NAMES[n] ?? n}
              hint="https://..."
              value={f.social[n] ?? ""}
              disabled={!s.canEdit}
              onChange={(v) => s.set({ social: { ...f.social, [n]: v } })}
            />
          </div>
        ))}
      </div>
    </Card>
  );
}
