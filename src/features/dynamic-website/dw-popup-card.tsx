// The announcement popup: on or off, its delay, how often it shows, its link and, per site
// language, its title, text and button.
import { tr } from "../../core/i18n/i18n.ts";
import css from "./dw.module.css";
import { Card, formFields, TextArea, TextField } from "./dw-parts.tsx";
import type { DwState } from "./use-dynamic-website.ts";

/**
 * Joins two sets of values in one card: the switch, link, delay and frequency belong to the form
 * and are the same for every language, while the title, text and button label are read and written
 * for the content language.
 */
export function DwPopupCard({ s }: { s: DwState }) {
  const f = s.form;
  // The form can be null, and the card then draws nothing.
  if (!f) return null;
  const off = !s.canEdit;
  const b = formFields(f, s.set, s.canEdit);
  // The key carries the content language, so switching from "en" to "hy" mounts a new input filled
  // with that language's text. A text not yet written shows as empty.
  const text = (key: string, label: string) => (
    <TextField
      key={`${key}-${s.contentLang}`}
      label={label}
      value={s.texts[key] ?? ""}
      disabled={off}
      onChange={(v) => s.setText(key, v)}
    />
  );
  // None of the fields depends on the switch, so the popup can be prepared while it is still off.
  return (
    <Card title={tr("dw.popup_card_title")}>
      <div className={css.modeRow}>
        <span className={`${css.modeText} ${css.hint}`}>{tr("dw.popup_card_text")}</span>
        {b.toggle("popupEnabled", tr("dw.popup_enabled"), true)}
      </div>
      <div className={css.row}>
        {text("popup_title", tr("dw.popup_title_f"))}
        {text("popup_button_label", tr("dw.popup_btn_label"))}
        {b.text("popupUrl", tr("dw.popup_btn_url"), { wide: true, hint: "/mycompany/products" })}
      </div>
      <div className={css.row}>
        <TextArea
          key={`popup_text-${s.contentLang}`}
          rows={3}
          label={tr("dw.popup_text_f")}
          value={s.texts.popup_text ?? ""}
          disabled={off}
          onChange={(v) => s.setText("popup_text", v)}
        />
        {b.text("popupDelay", tr("dw.popup_delay"), { numeric: true })}
        {b.choice("popupFrequency", tr("dw.popup_freq"), {
          once: tr("dw.popup_freq_once"),
          always: tr("dw.popup_freq_always"),
        })}
      </div>
    </Card>
  );
}
