// The announcement popup: on or off, its delay, how often it shows, its link and, per site
// language, its title, text and button.
import { tr } from "../../core/i18n/i18n.ts";
import css from "./dw.module.css";
import { Card, Choice, Switch, TextField } from "./dw-parts.tsx";
import type { DwState } from "./use-dynamic-website.ts";

export function DwPopupCard({ s }: { s: DwState }) {
  const f = s.form;
  if (!f) return null;
  const off = !s.canEdit;
  const text = (key: string, label: string, wide = false) => (
    <TextField
      key={`${key}-${s.contentLang}`}
      wide={wide}
      label={label}
      value={s.texts[key] ?? ""}
      disabled={off}
      onChange={(v) => s.setText(key, v)}
    />
  );
  return (
    <Card title={tr("dw.popup_title")}>
      <Switch
        label={tr("dw.popup_enabled")}
        value={f.popupEnabled}
        disabled={off}
        onChange={(v) => s.set({ popupEnabled: v })}
      />
      <div className={css.row}>
        <TextField
          numeric
          label={tr("dw.popup_delay")}
          value={f.popupDelay}
          disabled={off}
          onChange={(v) => s.set({ popupDelay: v })}
        />
        <Choice
          label={tr("dw.popup_frequency")}
          value={f.popupFrequency}
          canEdit={s.canEdit}
          items={[
            ["once", tr("dw.popup_once")],
            ["always", tr("dw.popup_always")],
          ]}
          onChange={(v) => s.set({ popupFrequency: v })}
        />
        <TextField
          wide
          label={tr("dw.popup_url")}
          value={f.popupUrl}
          disabled={off}
          onChange={(v) => s.set({ popupUrl: v })}
        />
      </div>
      <div className={css.row}>
        {text("popup_title", tr("dw.popup_text_title"))}
        {text("popup_button_label", tr("dw.popup_button"))}
        {text("popup_text", tr("dw.popup_text"), true)}
      </div>
    </Card>
  );
}
