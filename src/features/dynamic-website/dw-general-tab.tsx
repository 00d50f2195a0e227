// The general step: the dynamic mode switch, the site's address and the site's basics
// (logo, favicon, contacts, map, analytics, share image).
import { tr, trv } from "../../core/i18n/i18n.ts";
import { EXAMPLE_DOMAIN, RESERVED_DOMAINS } from "../../entities/website/index.ts";
import { openExternalUrl } from "../../kit/web/open-external.ts";
import css from "./dw.module.css";
import { Card, Choice, Switch, TextField } from "./dw-parts.tsx";
import { ImageUrlField } from "./dw-pickers.tsx";
import type { DwState } from "./use-dynamic-website.ts";

export function DwGeneralTab({ s }: { s: DwState }) {
  const f = s.form;
  if (!f) return null;
  const off = !s.canEdit;
  const yandex = f.mapProvider === "yandex";
  return (
    <>
      <Card title={tr("dw.enable_title")}>
        <div className={css.modeRow}>
          <div className={css.modeText}>
            <span className={css.hint}>{tr("dw.enable_text")}</span>
            <div className={css.row}>
              <span className={`${css.pill} ${f.enabled ? css.pillOn : css.pillOff}`}>
                {tr(f.enabled ? "dw.status_on" : "dw.status_off")}
              </span>
              {s.siteUrl && (
                <button type="button" className={css.link} onClick={() => void openExternalUrl(s.siteUrl)}>
                  {s.siteUrl}
                </button>
              )}
            </div>
            {!s.siteUrl && <span className={css.warn}>{tr("dw.no_domain_warn")}</span>}
            {f.enabled && s.classicPages > 0 && <span className={css.warn}>{tr("dw.takeover_warn")}</span>}
          </div>
          <Switch
            label={tr("dw.enable_title")}
            value={f.enabled}
            disabled={off}
            onChange={(v) => s.set({ enabled: v })}
          />
        </div>
      </Card>
      <Card title={tr("dw.domain_title")} subtitle={tr("dw.domain_text")}>
        <div className={css.row}>
          <TextField
            label={tr("dw.domain_name_label")}
            value={f.domainName}
            hint={EXAMPLE_DOMAIN}
            disabled={off}
            onChange={(v) => s.set({ domainName: v })}
          />
          <TextField
            label={trv("dw.context_name_label", { domain: RESERVED_DOMAINS[0] })}
            value={f.contextName}
            hint="mycompany"
            disabled={off}
            onChange={(v) => s.set({ contextName: v })}
          />
          <Switch
            label={tr("dw.domain_active")}
            value={f.domainActive}
            disabled={off}
            onChange={(v) => s.set({ domainActive: v })}
          />
        </div>
        <span className={css.hint}>{tr("dw.domain_hint")}</span>
      </Card>
      <Card title={tr("dw.basics_title")}>
        <div className={css.row}>
          <ImageUrlField
            label={tr("dw.logo_url")}
            value={f.logoUrl}
            canEdit={s.canEdit}
            onChange={(v) => s.set({ logoUrl: v })}
          />
          <TextField
            numeric
            label={tr("dw.logo_height")}
            hint={tr("dw.logo_height_hint")}
            value={f.logoHeight}
            disabled={off}
            onChange={(v) => s.set({ logoHeight: v })}
          />
          <ImageUrlField
            label={tr("dw.favicon_url")}
            value={f.faviconUrl}
            canEdit={s.canEdit}
            onChange={(v) => s.set({ faviconUrl: v })}
          />
          <TextField
            label={tr("dw.phone")}
            value={f.phone}
            disabled={off}
            onChange={(v) => s.set({ phone: v })}
          />
          <TextField
            label={tr("dw.email")}
            value={f.email}
            disabled={off}
            onChange={(v) => s.set({ email: v })}
          />
          <Choice
            label={tr("dw.map_provider")}
            value={f.mapProvider}
            canEdit={s.canEdit}
            items={[
              ["google", tr("dw.map_provider_google")],
              ["yandex", tr("dw.map_provider_yandex")],
            ]}
            onChange={(v) => s.set({ mapProvider: v })}
          />
          <TextField
            wide
            label={tr(yandex ? "dw.map_embed_yandex" : "dw.map_embed")}
            hint={
              yandex
                ? "https://yandex.example/map-widget/v1/?um=constructor…"
                : "https://www.google.example/maps/embed?pb=…"
            }
            value={f.mapEmbed}
            disabled={off}
            onChange={(v) => s.set({ mapEmbed: v })}
          />
          <TextField
            label={tr("dw.ga_id")}
            hint="G-XXXXXXXXXX"
            value={f.gaId}
            disabled={off}
            onChange={(v) => s.set({ gaId: v })}
          />
          <TextField
            label={tr("dw.fb_pixel")}
            hint="1234567890"
            value={f.fbPixel}
            disabled={off}
            onChange={(v) => s.set({ fbPixel: v })}
          />
          <ImageUrlField
            label={tr("dw.og_image")}
            value={f.ogImage}
            canEdit={s.canEdit}
            onChange={(v) => s.set({ ogImage: v })}
          />
        </div>
        <span className={css.hint}>{tr(yandex ? "dw.map_embed_yandex_hint" : "dw.map_embed_hint")}</span>
      </Card>
    </>
  );
}
