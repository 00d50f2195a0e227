// The legal pages step: the three documents the site publishes as pages of their own, in each
// site language, whether the footer links them and the cart asks for consent, and a fill of
// the empty texts with the server's standard texts. Edits the working copy in place.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asBool, asBoolOr, asString, type JsonMap } from "../../core/records/json.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./dw.module.css";
import { dwQueries } from "./dw-api.ts";
import { DwLangChips } from "./dw-content-texts.tsx";
import { dwEnsureLegalFeedback, fillLegalTemplates, LEGAL_DOCS, legalStatus } from "./dw-legal-feedback.ts";
import { siteLangs } from "./dw-model.ts";
import { Card, StatusPill, Switch, TextArea } from "./dw-parts.tsx";
import type { DwState } from "./use-dynamic-website.ts";

/**
 * Looked up by document name while drawing, so a name added to LEGAL_DOCS needs an icon here as
 * well.
 */
const DOC_ICON = { terms: "file-contract", privacy: "user-shield", refund: "rotate-left" } as const;

/** The configuration's "legal" object, given its shape first. */
export function legalOf(config: JsonMap): JsonMap {
  // Runs during rendering and may be repeated freely: parts that are maps already are kept as the
  // same objects, and just missing or malformed ones are replaced.
  dwEnsureLegalFeedback(config);
  // This is the configuration's own object, not a copy, so what a caller writes into it lands in
  // the configuration.
  return config.legal as JsonMap;
}

/** A switch row with its title, description and status, as the legal and feedback steps open. */
export function EnableRow({
  title,
  icon,
  text,
  value,
  status,
  statusWarn,
  disabled,
  onChange,
}: {
  title: string;
  icon: string;
  text: string;
  value: boolean;
  /**
   * An empty text draws no status at all.
   */
  status: string;
  /**
   * Picks the warning style for the status; left out, the status is drawn as a plain hint.
   */
  statusWarn?: boolean;
  disabled: boolean;
  onChange: (v: boolean) => void;
}) {
  // The title is used twice, as the visible heading and as the label handed to the switch.
  return (
    <div className={css.modeRow}>
      <div className={css.modeText}>
        <h2 className={css.cardTitle}>
          <FaIcon name={icon} /> {title}
        </h2>
        <span className={css.hint}>{text}</span>
        <div className={css.row}>
          <StatusPill on={value} />
          {status ? <span className={statusWarn ? css.warn : css.hint}>{status}</span> : null}
        </div>
      </div>
      <Switch hideLabel label={title} value={value} disabled={disabled} onChange={onChange} />
    </div>
  );
}

/**
 * The texts and switches live in s.config, not in React state; busy is the one piece of state kept
 * here. Changing an object in place does not make React render, so the writes below are followed
 * by s.touch().
 */
export function DwLegalTab({ s }: { s: DwState }) {
  const ifShown = useIfShown();
  const signal = ifShown.signal;
  const client = useSharedQueryClient();
  const [busy, setBusy] = useState(false);
  // Has to come before the documents are drawn, as it makes sure that terms, privacy and refund
  // are maps.
  const legal = legalOf(s.config);
  const off = !s.canEdit;
  const lang = s.contentLang;
  // Null while the pages are off, which leaves the status blank; with the pages on and no document
  // filled, the empty flag brings up the warning text.
  const status = legalStatus(s.config, s.siteUrl);
  // Serves the three switches, with the stored key as its first argument, for example
  // put("show_in_footer", false).
  const put = (key: string, value: unknown) => {
    legal[key] = value;
    s.touch();
  };

  // Fetches the standard texts, fills the gaps, then reports the result. The button stays busy
  // until the alert's promise settles, because the alert is awaited inside the try.
  const fill = async () => {
    setBusy(true);
    try {
      // The fill starts once the templates have arrived and looks at the texts as they are then,
      // so something typed into this object during the request is kept.
      const n = fillLegalTemplates(
        legal,
        await client.fetchQuery(dwQueries.legalTemplates()),
        siteLangs(s.config),
      );
      // An aborted signal ends the run here, before the redraw and the alert.
      if (signal().aborted) return;
      // Newly filled texts also switch the legal pages on. With n at 0 the switch is left alone,
      // and a stored value that already reads as on, such as 1, is not rewritten.
      if (n > 0 && !asBool(legal.enabled)) legal.enabled = true;
      s.touch();
      await ifShown.showAppAlert(
        tr(n > 0 ? "pages.dynamic_website.legal_filled" : "pages.dynamic_website.legal_nothing"),
        {
          type: n > 0 ? ConfirmType.success : ConfirmType.info,
          title: tr(n > 0 ? "common.success" : "common.info"),
          signal: signal(),
        },
      );
    } catch (e) {
      // A failure after the signal was aborted raises no alert.
      if (signal().aborted) return;
      await ifShown.showAppAlert(failText(e, { serverOnly: true }), {
        type: ConfirmType.error,
        title: tr("common.error"),
        signal: signal(),
      });
    } finally {
      // The finally block runs after the early returns too, so the signal is checked again before
      // the state is set.
      if (!signal().aborted) setBusy(false);
    }
  };

  return (
    <>
      <section className={css.card}>
        <EnableRow
          title={tr("pages.dynamic_website.legal_title")}
          icon="scale-balanced"
          text={tr("pages.dynamic_website.legal_text")}
          value={asBool(legal.enabled)}
          status={status ? status.text || tr("pages.dynamic_website.legal_empty") : ""}
          statusWarn={status?.empty}
          disabled={off}
          onChange={(v) => put("enabled", v)}
        />
        <div className={css.switches}>
          <Switch
            icon="link"
            label={tr("pages.dynamic_website.legal_footer")}
            value={asBoolOr(legal.show_in_footer, true)}
            disabled={off}
            onChange={(v) => put("show_in_footer", v)}
          />
          <Switch
            icon="cart-shopping"
            label={tr("pages.dynamic_website.legal_consent")}
            value={asBoolOr(legal.checkout_consent, true)}
            disabled={off}
            onChange={(v) => put("checkout_consent", v)}
          />
        </div>
      </section>
      <Card title={tr("pages.dynamic_website.legal_docs_title")}>
        <div className={css.spread}>
          <span className={`${css.hint} ${css.spreadText}`}>
            {tr("pages.dynamic_website.legal_docs_text")}
          </span>
          {s.canEdit && (
            <button type="button" className={css.btn} {...busyButtonProps(busy, () => void fill())}>
              <FaIcon name={busy ? "spinner" : "wand-magic-sparkles"} />{" "}
              {tr("pages.dynamic_website.legal_fill")}
            </button>
          )}
        </div>
        <DwLangChips s={s} />
        {LEGAL_DOCS.map((d) => {
          // The cast holds because legalOf gave each document its map earlier in this render. It
          // is the stored map itself, so the edit below reaches the configuration.
          const doc = legal[d] as JsonMap;
          // The key holds the language too, so changing the language mounts a new text area and no
          // inner state carries over from the previous one.
          return (
            <TextArea
              key={`${d}-${lang}`}
              label={tr(`pages.dynamic_website.legal_${d}`)}
              caption={
                <span className={css.docCaption}>
                  <FaIcon name={DOC_ICON[d]} /> {tr(`pages.dynamic_website.legal_${d}`)}{" "}
                  <span className={css.docPath}>/{d}</span>
                </span>
              }
              rows={12}
              value={asString(doc[lang])}
              disabled={off}
              onChange={(v) => {
                // Changes this language alone. Clearing the text leaves "", which the
                // standard-text fill treats as empty and may fill again.
                doc[lang] = v;
                s.touch();
              }}
            />
          );
        })}
      </Card>
    </>
  );
}
