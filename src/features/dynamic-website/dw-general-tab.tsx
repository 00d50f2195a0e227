// The general step: the dynamic mode switch, the site's address and the site's basics
// (logo, favicon, contacts, map, analytics, share image).
import { tr, trv } from "../../core/i18n/i18n.ts";
import { EXAMPLE_DOMAIN, RESERVED_DOMAINS } from "../../entities/website/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./dw.module.css";
import { Card, formFields, StatusPill } from "./dw-parts.tsx";
import { ImageUrlField } from "./dw-pickers.tsx";
import type { DwState } from "./use-dynamic-website.ts";

/**
 * Shows the draft held in s.form and sends an image change back through s.set as a patch of one
 * key. The takeover warning needs the mode switched on and s.classicPages above 0. That is a plain
 * comparison, so a count such as "0.5", for which the test expects no warning, has to be made a
 * whole number before it gets here.
 */
export function DwGeneralTab({ s }: { s: DwState }) {
  // Called ahead of the early return below, because React needs the same hooks in the same order
  // on every render.
  const ifShown = useIfShown();
  const f = s.form;
  // Without a draft the step draws nothing; past this line f is known to be set, which the
  // closures and fields below rely on.
  if (!f) return null;
  // The toggle, text and choice calls below name a form key first, so a field is tied to the draft
  // by that key alone.
  const b = formFields(f, s.set, s.canEdit);
  // Any provider other than "yandex" gets the Google label, hint and note. Both share the one
  // mapEmbed key, so changing the provider changes the texts around the field, not where its value
  // is kept.
  const yandex = f.mapProvider === "yandex";
  // A function returning an element, not a component: a component declared here would be a new
  // type on each render, and React would remount the field. The bracketed key builds the patch, so
  // image("logoUrl", …) ends in s.set({ logoUrl: v }).
  const image = (key: "logoUrl" | "faviconUrl" | "ogImage", label: string) => (
    <ImageUrlField label={label} value={f[key]} canEdit={s.canEdit} onChange={(v) => s.set({ [key]: v })} />
  );
  return (
    <>
      <Card title={tr("dw.enable_title")}>
        <div className={css.modeRow}>
          <div className={css.modeText}>
            <span className={css.hint}>{tr("dw.enable_text")}</span>
            <div className={css.row}>
              <StatusPill on={f.enabled} />
              {s.siteUrl && (
                <IconTextButton
                  className={css.link}
                  onClick={() => void ifShown.openExternalUrl(s.siteUrl)}
                  text={s.siteUrl}
                />
              )}
            </div>
            {!s.siteUrl && <span className={css.warn}>{tr("dw.no_domain_warn")}</span>}
            {f.enabled && s.classicPages > 0 && <span className={css.warn}>{tr("dw.takeover_warn")}</span>}
          </div>
          {b.toggle("enabled", tr("dw.enable_title"))}
        </div>
      </Card>
      <Card title={tr("dw.domain_title")} subtitle={tr("dw.domain_text")}>
        <div className={css.row}>
          {b.text("domainName", tr("dw.domain_name_label"), { hint: EXAMPLE_DOMAIN })}
          {b.text("contextName", trv("dw.context_name_label", { domain: RESERVED_DOMAINS[0] }), {
            hint: "mycompany",
          })}
          {b.toggle("domainActive", tr("dw.domain_active"))}
        </div>
        <span className={css.hint}>{tr("dw.domain_hint")}</span>
      </Card>
      <Card title={tr("dw.basics_title")}>
        <div className={css.row}>
          {image("logoUrl", tr("dw.logo_url"))}
          <AppTooltip text={tr("dw.logo_height_hint")}>
            <div>
              {b.text("logoHeight", tr("dw.logo_height"), { numeric: true, hint: tr("dw.logo_height_hint") })}
            </div>
          </AppTooltip>
          {image("faviconUrl", tr("dw.favicon_url"))}
          {b.text("phone", tr("dw.phone"))}
          {b.text("email", tr("dw.email"))}
          {b.choice("mapProvider", tr("dw.map_provider"), {
            google: tr("dw.map_provider_google"),
            yandex: tr("dw.map_provider_yandex"),
          })}
          {b.text("mapEmbed", tr(yandex ? "dw.map_embed_yandex" : "dw.map_embed"), {
            wide: true,
            hint: yandex
              ? "https://yandex.example/map-widget/v1/?um=constructor… / https://yandex.example/maps/…"
              : "https://www.google.example/maps/embed?pb=… / https://maps.app.example/…",
          })}
          {b.text("gaId", tr("dw.ga_id"), { hint: "G-XXXXXXXXXX" })}
          {b.text("fbPixel", tr("dw.fb_pixel"), { hint: "1234567890" })}
          {image("ogImage", tr("dw.og_image"))}
        </div>
        <span className={css.hint}>{tr(yandex ? "dw.map_embed_yandex_hint" : "dw.map_embed_hint")}</span>
      </Card>
    </>
  );
}
