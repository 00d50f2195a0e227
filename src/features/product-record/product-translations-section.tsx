// The translations of an existing product's name and descriptions into the company's
// languages: automatic ones on request (AI credits), corrected by hand one language at a time.
import { type ChangeEvent, useEffect, useRef, useState } from "react";
import { LANGUAGES, tr, trv } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate, asDouble, asString, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { creditsShort } from "./image-edit-model.ts";
import css from "./product-record.module.css";
import { RecordButton } from "./record-button.tsx";
import { useProductTranslations } from "./use-product-writes.ts";

const BADGE = { missing: css.trBadgeMissing, manual: css.trBadgeManual, auto: css.trBadgeAuto };
/** A language's own name; a code outside the interface languages stays as it is. */
export const langName = (code: string) => LANGUAGES.find((l) => l.code === code)?.name ?? code;
/** A field label without its "required" mark. */
const bare = (label: string) => label.replaceAll("*", "").trim();

/** The badge of a language: missing, corrected by hand, or automatic. */
export function translationBadge(rec: JsonMap | undefined): "missing" | "manual" | "auto" {
  if (!rec) return "missing";
  return rec.is_auto === 0 || rec.is_auto === false ? "manual" : "auto";
}

/** The message after a regeneration. */
export function regenerateMessage(d: JsonMap): string {
  const list = Array.isArray(d.translated) ? d.translated.map((x) => asString(x)) : [];
  if (list.length === 0) return tr("pages.products_all.tr_uptodate");
  return trv("pages.products_all.tr_done", {
    langs: list.map(langName).join(", "),
    credits: creditsShort(asDouble(d.credits)),
  });
}

export function ProductTranslationsSection({
  productId,
  langs: initial,
}: {
  productId: number;
  langs: string[];
}) {
  const ifShown = useIfShown();
  const [langs, setLangs] = useState(initial);
  const data = useProductTranslations(productId);
  const recs: Record<string, JsonMap> = data.query.data?.byLang ?? {};
  const [sel, setSel] = useState<string | null>(null);
  const selRef = useRef(sel);
  selRef.current = sel;
  const [name, setName] = useState("");
  const [short, setShort] = useState("");
  const [full, setFull] = useState("");
  const translating = data.regenerate.isPending;
  const saving = data.save.isPending;
  const open = ifShown.drawn;

  // the languages the server names replace the ones the section opened with
  useEffect(() => {
    const named = data.query.data?.langs ?? [];
    if (named.length > 0) setLangs(named);
  }, [data.query.data]);

  const fill = (r: JsonMap | undefined) => {
    setName(asString(r?.product_name));
    setShort(asString(r?.short_description));
    setFull(asString(r?.full_description));
  };

  const select = (code: string) => {
    if (sel === code) {
      setSel(null);
      return;
    }
    setSel(code);
    fill(recs[code]);
  };

  const save = async () => {
    if (sel === null) return;
    const body = {
      product_name: name === "" ? null : name,
      short_description: short === "" ? null : short,
      full_description: full === "" ? null : full,
    };
    try {
      await data.save.mutateAsync({ lang: sel, body });
      if (!open()) return;
      void ifShown.showAppAlert(tr("pages.products_all.tr_saved"), { type: "success" });
    } catch (e) {
      if (!open()) return;
      void ifShown.showAppAlert(failText(e, { serverOnly: true, fallback: "pages.products_all.save_error" }));
    }
  };

  const regenerate = async () => {
    try {
      const d = await data.regenerate.mutateAsync();
      if (!open()) return;
      const s = selRef.current;
      if (s !== null) fill(data.held()?.byLang[s]);
      void ifShown.showAppAlert(regenerateMessage(d), { type: "success" });
    } catch (e) {
      if (!open()) return;
      void ifShown.showAppAlert(failText(e, { serverOnly: true }));
    }
  };

  const rec = sel === null ? undefined : recs[sel];
  const when = asDate(rec?.updated_at);
  return (
    <section className={css.trSection} data-key="pt-section">
      <div className={css.trHead}>
        <FaIcon name="language" style={{ color: SIGNAL_COLOURS.infoDeep }} />
        <b className={css.trTitle}>{tr("pages.products_all.tr_title").toUpperCase()}</b>
        <span className={css.grow} />
        <RecordButton
          icon="wand-magic-sparkles"
          text={
            translating ? tr("pages.products_all.tr_translating") : tr("pages.products_all.tr_translate_now")
          }
          busy={translating}
          testKey="pt-translate-now"
          onClick={() => void regenerate()}
        />
      </div>
      <div className={css.muted}>{tr("pages.products_all.tr_hint")}</div>
      <div className={css.chips}>
        {langs.map((code) => {
          const b = translationBadge(recs[code]);
          return (
            <button
              type="button"
              key={code}
              data-key={`pt-pill-${code}`}
              className={sel === code ? css.pillOn : css.pill}
              aria-pressed={sel === code}
              onClick={() => select(code)}
            >
              {langName(code)} <span className={BADGE[b]}>{tr(`pages.products_all.tr_${b}`)}</span>
            </button>
          );
        })}
      </div>
      {sel !== null && (
        <div className={css.trEditor}>
          {(
            [
              ["pages.products_all.label_product_name", "pt-name", name, setName, 1],
              ["pages.products_all.label_short_description", "pt-short", short, setShort, 2],
              ["pages.products_all.label_full_description", "pt-full", full, setFull, 4],
            ] as const
          ).map(([label, key, value, set, lines]) => {
            const box = {
              "data-key": key,
              value,
              onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
                set(e.currentTarget.value),
            };
            return (
              // biome-ignore lint/a11y/noLabelWithoutControl: the control is the child
              <label key={key} className={css.field}>
                <span className={css.label}>{bare(tr(label))}</span>
                {lines === 1 ? (
                  <input {...box} className={css.input} />
                ) : (
                  <textarea {...box} className={css.textarea} rows={lines} />
                )}
              </label>
            );
          })}
          <div className={css.trFoot}>
            <span className={css.muted} data-key="pt-status">
              {when
                ? `${tr("pages.products_all.tr_updated")} ${fmtShortDateTime(when)}`
                : tr("pages.products_all.tr_not_yet")}
            </span>
            <RecordButton
              icon="floppy-disk"
              text={tr("pages.products_all.tr_save")}
              busy={saving}
              testKey="pt-save"
              onClick={() => void save()}
            />
          </div>
        </div>
      )}
    </section>
  );
}
