// The appearance step: the theme, its two colours (a swatch, a hex field and the native colour
// input), the hero image, the page width, the hero's style and the animations.
import { useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { DEFAULT_COLOURS } from "../../core/theme/palette.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { hexColor } from "../../kit/format/hex-color.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import css from "./dw.module.css";
import { dialogColor, pickColor } from "./dw-color-dialog.tsx";
import { Card, formFields } from "./dw-parts.tsx";
import { ImageUrlField, openImagePicker } from "./dw-pickers.tsx";
import type { DwState } from "./use-dynamic-website.ts";

function themeName(t: JsonMap, lang: string): string {
  return asString(t[`name_${lang}`]) || asString(t.name_en) || asString(t.id);
}

/** The typed hex of a colour: on leaving, a colour it reads as is taken; other text gives the kept colour back. */
function HexInput({
  label,
  value,
  fallback,
  onChange,
  canEdit,
}: {
  label: string;
  value: string | null;
  fallback: string;
  onChange: (v: string | null) => void;
  canEdit: boolean;
}) {
  const [typed, setTyped] = useState(value ?? "");
  return (
    <input
      className={css.input}
      aria-label={`${label} (hex)`}
      value={typed}
      placeholder={fallback}
      disabled={!canEdit}
      onChange={(e) => setTyped(e.target.value)}
      onBlur={() => {
        const t = typed.trim();
        // the field then shows what is kept: the new colour (drawn anew under its key) or this one
        setTyped(value ?? "");
        onChange(t === "" ? null : (dialogColor(t) ?? value));
      }}
    />
  );
}

function ColorField({
  label,
  value,
  fallback,
  onChange,
  canEdit,
}: {
  label: string;
  value: string | null;
  fallback: string;
  onChange: (v: string | null) => void;
  canEdit: boolean;
}) {
  const ifShown = useIfShown();
  const shown = value ?? fallback;
  return (
    <div className={css.field}>
      <span className={css.label}>{label}</span>
      <div className={css.colorRow}>
        <button
          type="button"
          className={css.colorButton}
          aria-label={label}
          style={{ background: hexColor(shown, "var(--t-border)") }}
          disabled={!canEdit}
          onClick={async () => {
            const c = await pickColor(ifShown, shown);
            if (c) onChange(c);
          }}
        />
        <HexInput
          key={value ?? ""}
          label={label}
          value={value}
          fallback={fallback}
          onChange={onChange}
          canEdit={canEdit}
        />
      </div>
    </div>
  );
}

export function DwAppearanceTab({ s }: { s: DwState }) {
  const ifShown = useIfShown();
  const lang = useL10n();
  const f = s.form;
  if (!f) return null;
  const off = !s.canEdit;
  const b = formFields(f, s.set, s.canEdit);
  const theme = s.themes.find((t) => asString(t.id) === f.theme);
  const colors = (theme?.colors ?? {}) as JsonMap;
  /** A colour of the site's own; empty, the theme's shows. */
  const color = (key: "primary" | "accent", label: string) => (
    <ColorField
      label={label}
      value={f[key]}
      fallback={asString(colors[key])}
      canEdit={s.canEdit}
      onChange={(v) => s.set({ [key]: v })}
    />
  );
  return (
    <>
      <Card title={tr("dw.theme_title")} subtitle={tr("dw.theme_text")}>
        <div className={css.themes}>
          {s.themes.map((t) => {
            const c = (t.colors ?? {}) as JsonMap;
            const on = asString(t.id) === f.theme;
            return (
              <button
                key={asString(t.id)}
                type="button"
                className={`${css.theme} ${on ? css.themeOn : ""}`}
                aria-pressed={on}
                disabled={off}
                onClick={() => s.set({ theme: asString(t.id) })}
              >
                <span className={css.swatches} aria-hidden="true">
                  {["primary", "accent", "bg", "text"].map((k) => (
                    <span key={k} style={{ background: hexColor(c[k], "var(--t-border)") }} />
                  ))}
                </span>
                <strong>{themeName(t, lang)}</strong>
              </button>
            );
          })}
        </div>
        <div className={css.row}>
          {color("primary", tr("dw.primary_color"))}
          {color("accent", tr("dw.accent_color"))}
          <IconTextButton
            className={css.btn}
            disabled={off || (f.primary === null && f.accent === null)}
            onClick={() => s.set({ primary: null, accent: null })}
            icon="rotate-left"
            text={tr("dw.reset_colors")}
            spaced
          />
        </div>
      </Card>
      <Card title={tr("dw.layout_title")} subtitle={tr("dw.layout_text")}>
        <div className={css.row}>
          {b.choice("width", tr("dw.window_width"), {
            "boxed:960": tr("dw.width_boxed_960"),
            "boxed:1140": tr("dw.width_boxed_1140"),
            "boxed:1320": tr("dw.width_boxed_1320"),
            full: tr("dw.width_full"),
          })}
          {b.choice("heroStyle", tr("dw.hero_style"), {
            gradient: tr("dw.hero_gradient"),
            image: tr("dw.hero_image"),
            split: tr("dw.hero_split"),
          })}
          {b.choice(
            "heroHeight",
            tr("dw.hero_height"),
            { compact: tr("dw.height_compact"), normal: tr("dw.height_normal"), tall: tr("dw.height_tall") },
            (v) => v || "normal",
          )}
          {b.choice(
            "corners",
            tr("dw.corners"),
            { theme: tr("dw.corners_theme"), pill: tr("dw.corners_pill"), sharp: tr("dw.corners_sharp") },
            (v) => v || "theme",
          )}
          <ImageUrlField
            label={tr("dw.hero_image_url")}
            value={f.heroImage}
            canEdit={s.canEdit}
            picker={() => openImagePicker(ifShown, "hero", s.config, f.heroImage)}
            onChange={(v) => s.set({ heroImage: v })}
          />
        </div>
        <div className={css.row}>
          <ColorField
            label={tr("dw.hero_overlay_color")}
            value={f.overlayColor}
            fallback={DEFAULT_COLOURS.heroOverlay}
            canEdit={s.canEdit}
            onChange={(v) => s.set({ overlayColor: v ?? DEFAULT_COLOURS.heroOverlay })}
          />
          <div className={css.field}>
            <label className={css.label} htmlFor="dw-overlay-opacity">
              {`${tr("dw.hero_overlay_opacity")} — ${percentText(f.overlayOpacity)}`}
            </label>
            <input
              id="dw-overlay-opacity"
              type="range"
              min={0}
              max={100}
              step={5}
              value={f.overlayOpacity}
              disabled={off}
              onChange={(e) => s.set({ overlayOpacity: Math.round(Number(e.target.value)) })}
            />
            <span className={css.hint}>{tr("dw.hero_overlay_hint")}</span>
          </div>
        </div>
        {b.toggle("animations", tr("dw.animations"))}
        {b.toggle("colorModeSwitch", tr("dw.color_mode_switch"))}
        <span className={css.hint}>{tr("dw.color_mode_switch_hint")}</span>
      </Card>
    </>
  );
}
