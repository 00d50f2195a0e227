// The appearance step: the theme, its two colours (a swatch, a hex field and the native colour
// input), the hero image, the page width, the hero's style and the animations.
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { hexColor, typedColor } from "../../kit/format/hex-color.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./dw.module.css";
import { Card, Choice, Switch, TextField } from "./dw-parts.tsx";
import { openImagePicker } from "./dw-pickers.tsx";
import type { DwState } from "./use-dynamic-website.ts";

function themeName(t: JsonMap, lang: string): string {
  return asString(t[`name_${lang}`]) || asString(t.name_en) || asString(t.id);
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
  const shown = value ?? fallback;
  return (
    <div className={css.field}>
      <span className={css.label}>{label}</span>
      <div className={css.colorRow}>
        <input
          type="color"
          aria-label={label}
          value={/^#[0-9a-f]{6}$/i.test(shown) ? shown : "#000000"}
          disabled={!canEdit}
          onChange={(e) => onChange(e.target.value)}
        />
        <input
          className={css.input}
          aria-label={`${label} (hex)`}
          defaultValue={value ?? ""}
          placeholder={fallback}
          disabled={!canEdit}
          key={value ?? ""}
          onBlur={(e) => {
            const t = e.target.value.trim();
            onChange(t === "" ? null : (typedColor(t) ?? value));
          }}
        />
      </div>
    </div>
  );
}

export function DwAppearanceTab({ s }: { s: DwState }) {
  const lang = useL10n();
  const f = s.form;
  if (!f) return null;
  const off = !s.canEdit;
  const theme = s.themes.find((t) => asString(t.id) === f.theme);
  const colors = (theme?.colors ?? {}) as JsonMap;
  return (
    <>
      <Card title={tr("dw.theme_title")}>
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
                    <span key={k} style={{ background: hexColor(c[k], "transparent") }} />
                  ))}
                </span>
                <strong>{themeName(t, lang)}</strong>
              </button>
            );
          })}
        </div>
        <div className={css.row}>
          <ColorField
            label={tr("dw.primary_color")}
            value={f.primary}
            fallback={asString(colors.primary)}
            canEdit={s.canEdit}
            onChange={(v) => s.set({ primary: v })}
          />
          <ColorField
            label={tr("dw.accent_color")}
            value={f.accent}
            fallback={asString(colors.accent)}
            canEdit={s.canEdit}
            onChange={(v) => s.set({ accent: v })}
          />
        </div>
      </Card>
      <Card title={tr("dw.layout_title")}>
        <div className={css.row}>
          <TextField
            wide
            label={tr("dw.hero_image")}
            value={f.heroImage}
            disabled={off}
            onChange={(v) => s.set({ heroImage: v })}
          />
          <button
            type="button"
            className={css.btn}
            disabled={off}
            onClick={async () => {
              const url = await openImagePicker("hero", s.config, f.heroImage);
              if (url) s.set({ heroImage: url });
            }}
          >
            <FaIcon name="image" /> {tr("dw.pick_image")}
          </button>
          <Choice
            label={tr("dw.width")}
            value={f.width}
            canEdit={s.canEdit}
            items={[
              ["boxed:960", "960 px"],
              ["boxed:1140", "1140 px"],
              ["boxed:1320", "1320 px"],
              ["full", tr("dw.width_full")],
            ]}
            onChange={(v) => s.set({ width: v })}
          />
          <Choice
            label={tr("dw.hero_style")}
            value={f.heroStyle}
            canEdit={s.canEdit}
            items={[
              ["gradient", tr("dw.hero_gradient")],
              ["image", tr("dw.hero_image_style")],
              ["split", tr("dw.hero_split")],
            ]}
            onChange={(v) => s.set({ heroStyle: v })}
          />
        </div>
        <Switch
          label={tr("dw.animations")}
          value={f.animations}
          disabled={off}
          onChange={(v) => s.set({ animations: v })}
        />
      </Card>
    </>
  );
}
