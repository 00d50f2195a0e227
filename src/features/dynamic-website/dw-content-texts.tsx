// The site's texts in each site language: the language chips (usable by everyone, to read) and
// the content fields of the chosen language.
import { tr } from "../../core/i18n/i18n.ts";
import css from "./dw.module.css";
import { CONTENT_FIELDS, siteLangs } from "./dw-model.ts";
import { Card, TextArea, TextField } from "./dw-parts.tsx";
import type { DwState } from "./use-dynamic-website.ts";

const LABEL: Record<string, string> = {
  site_name: "dw.site_name",
  tagline: "dw.tagline",
  hero_title: "dw.hero_title",
  hero_subtitle: "dw.hero_subtitle",
  contact_intro: "dw.contact_intro",
  address: "dw.address",
  about: "dw.about_text",
  footer_text: "dw.footer_text",
};

/** The site languages as chips; choosing one shows that language's texts everywhere. */
export function DwLangChips({ s }: { s: DwState }) {
  const langs = siteLangs(s.config);
  return (
    <div className={css.row}>
      {langs.map((l, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a language may stand twice in the stored list
          key={`${l}-${i}`}
          type="button"
          className={`${css.btn} ${l === s.contentLang ? css.primary : ""}`}
          aria-pressed={l === s.contentLang}
          onClick={() => l !== s.contentLang && s.switchContentLang(l)}
        >
          {l.toUpperCase()}
        </button>
      ))}
    </div>
  );
}

export function DwContentTexts({ s }: { s: DwState }) {
  return (
    <Card title={tr("dw.texts_title")} subtitle={tr("dw.content_text")}>
      <DwLangChips s={s} />
      <div className={css.row}>
        {CONTENT_FIELDS.map((k) =>
          k === "about" ? (
            <TextArea
              key={`${k}-${s.contentLang}`}
              rows={4}
              label={tr(LABEL[k] ?? k)}
              value={s.texts[k] ?? ""}
              disabled={!s.canEdit}
              onChange={(v) => s.setText(k, v)}
            />
          ) : (
            <TextField
              key={`${k}-${s.contentLang}`}
              wide={k === "footer_text"}
              label={tr(LABEL[k] ?? k)}
              value={s.texts[k] ?? ""}
              disabled={!s.canEdit}
              onChange={(v) => s.setText(k, v)}
            />
          ),
        )}
      </div>
    </Card>
  );
}
