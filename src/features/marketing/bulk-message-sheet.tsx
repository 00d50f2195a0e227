// The bulk message sheet: one e-mail, SMS or Viber message to the filtered or picked contacts
// of the contacts list or to companies of the company directory. Compose (channel, funnel,
// sender, template, body, placeholders, campaign, frequency cap), then the send and its result.
import { type CSSProperties, useRef, useState } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { asString } from "../../core/records/json.ts";
import { CloseIconButton } from "../../kit/buttons/close-icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { countText } from "../../kit/format/count-text.ts";
import { useDraft } from "../../kit/forms/use-draft.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import {
  type BulkChannel,
  type ComposeValues,
  placeholdersFor,
  sendCheck,
  senderItems,
  templateFill,
  templateItems,
} from "./bulk-model.ts";
import {
  CampaignBlock,
  EmailBody,
  NO_CAMPAIGN,
  RecipientsBox,
  Segmented,
  SmsTotalBox,
  WarnBanner,
} from "./bulk-parts.tsx";
import { BulkResult } from "./bulk-result.tsx";
import css from "./marketing.module.css";
import {
  sheetTextToHtml,
  smsIsUnicode,
  smsOverQuota,
  smsQuotaRule,
  smsSegments,
  stripSheetHtml,
} from "./template-text.ts";
import { insertAt } from "./templates-model.ts";
import { type BulkSheetData, type BulkSheetOptions, useBulkSheet } from "./use-bulk-sheet.ts";

/** Where a field's caret is, or -1 when it was never focused or its text was just replaced. */
function selectionOf(el: HTMLTextAreaElement | null): [number, number] {
  // A text area reports a selection even when nobody has placed a caret in it, so the numbers
  // alone cannot tell whether to use them. The `data-touched` mark, set on focus, decides; without
  // it the pair is -1, -1.
  if (el?.dataset.touched !== "1") return [-1, -1];
  return [el.selectionStart ?? -1, el.selectionEnd ?? -1];
}

/**
 * Holds the draft of the message and turns it into one `ComposeValues` for `s.send`. It is mounted
 * only in the compose phase, so its local state starts empty each time that phase is entered;
 * recipients, senders and templates come from `s`, which lives in the parent.
 */
function Composer({ s, o, close }: { s: BulkSheetData; o: BulkSheetOptions; close: () => void }) {
  const ifShown = useIfShown();
  const [message, setMessageRaw] = useState("");
  const [subject, setSubject] = useState("");
  const [html, setHtmlRaw] = useState("");
  const [htmlMode, setHtmlModeRaw] = useState(false);
  const [useTemplate, setUseTemplate] = useState(false);
  const { draft: campaign, set: setCampaign } = useDraft(NO_CAMPAIGN);
  // Kept as the typed text and handed on unparsed.
  const [freqCap, setFreqCap] = useState("");
  const messageRef = useRef<HTMLTextAreaElement>(null);
  const htmlRef = useRef<HTMLTextAreaElement>(null);
  const ch = s.channel;
  const email = ch === "email";
  const rule = smsQuotaRule(s.quota);
  const segments = smsSegments(message);
  // Works from the number of recipients and the segments of one message, so either a longer text
  // or more recipients can block the send.
  const over = smsOverQuota(ch, rule, s.counts.unique, segments);
  const c = s.counts;
  // Both limits are inclusive: with a maximum of 500, 1 and 500 recipients pass, 0 and 501 do not.
  // Faults in the text do not disable the button; `sendCheck` reports those when it is pressed.
  const canSend = !s.previewLoading && c.unique >= 1 && c.unique <= c.maxRecipients && !over;

  // Takes the mark away after the text was replaced as a whole, since the old caret has no meaning
  // in the new text.
  const untouch = (el: HTMLTextAreaElement | null) => {
    if (el) el.dataset.touched = "";
  };
  // `replaced` is for text put in by code, such as a template or a conversion. Typing goes to the
  // raw setter, which leaves the caret's mark alone.
  const setMessage = (t: string, replaced = false) => {
    setMessageRaw(t);
    if (replaced) untouch(messageRef.current);
  };
  const setHtml = (t: string, replaced = false) => {
    setHtmlRaw(t);
    if (replaced) untouch(htmlRef.current);
  };
  // Carries the text across only when the target side is blank, so a draft is never overwritten.
  // With the message "Hi" and no HTML, switching on fills the HTML from it; switching back leaves
  // "Hi" as it was, and edits made to the HTML meanwhile stay on the HTML side.
  const setHtmlMode = (v: boolean) => {
    if (v === htmlMode) return;
    if (v && !html.trim() && message.trim()) setHtml(sheetTextToHtml(message), true);
    if (!v && !message.trim() && html.trim()) setMessage(stripSheetHtml(html), true);
    setHtmlModeRaw(v);
  };
  // Waits for the next frame, because the new text reaches the field only when React has rendered
  // it, and changing a field's value moves its caret. A position set at once would be lost.
  const placeAfter = (el: HTMLTextAreaElement | null, caret: number) =>
    requestAnimationFrame(() => {
      if (!el) return;
      // Marks the field again, so that the next insertion continues from this caret even if the
      // user never focused the field.
      el.dataset.touched = "1";
      el.setSelectionRange(caret, caret);
    });
  const insertPlaceholder = (token: string) => {
    // `htmlMode` stays on when the channel changes, so it is not enough alone: after a switch from
    // e-mail to SMS the token must go to the plain message.
    const toHtml = email && htmlMode;
    const el = toHtml ? htmlRef.current : messageRef.current;
    const [a, b] = selectionOf(el);
    // The chips suppress the default action of the mouse press, so the field keeps its focus and
    // selection until this reads them.
    const out = insertAt(toHtml ? html : message, a, b, token);
    if (toHtml) setHtmlRaw(out.text);
    else setMessageRaw(out.text);
    placeAfter(el, out.caret);
  };
  // Puts a pair of tags around the selection of the HTML body, or at its end when no caret is
  // known. Called in plain mode, it first moves the e-mail to HTML mode.
  const wrap = (open: string, closeTag: string) => {
    // The text is worked out in a local variable, because a state set in this handler can be read
    // only after the next render.
    let base = html;
    let el = htmlRef.current;
    if (!htmlMode) {
      // The same rule as in `setHtmlMode`: the message is converted only when there is no HTML
      // yet.
      if (!html.trim() && message.trim()) base = sheetTextToHtml(message);
      setHtmlModeRaw(true);
      // Offsets in the plain message do not fit the HTML text, so the caret is treated as unknown
      // and the tags go to the end.
      el = null;
    }
    const [a, b] = selectionOf(el);
    const start = a < 0 ? base.length : a;
    const end = b < 0 ? base.length : b;
    const sel = base.slice(start, end);
    const text = base.slice(0, start) + open + sel + closeTag + base.slice(end);
    setHtmlRaw(text);
    // With text selected the caret goes behind the closing tag, otherwise between the two tags.
    // For "Hi Bob" with 3 to 6 selected, an opening tag of 3 characters and a closing one of 4, it
    // is 3 + 3 + 3 + 4 = 13; with nothing selected at 3 it is 6.
    const caret = sel ? start + open.length + sel.length + closeTag.length : start + open.length;
    // Waits two frames: when the mode has just changed, the HTML field does not exist yet, so the
    // ref is read in the first frame and the caret is set in the next.
    requestAnimationFrame(() => placeAfter(htmlRef.current, caret));
  };
  // Fills in only what the template gives for this channel and mode. An undefined part leaves the
  // field as it is, while an empty string clears it.
  const applyTemplate = (id: string) => {
    const t = s.templates.find((x) => asString(x.id) === id);
    if (!t) return;
    const f = templateFill(t, ch, htmlMode);
    if (f.subject !== undefined) setSubject(f.subject);
    if (f.html !== undefined) setHtml(f.html, true);
    if (f.message !== undefined) setMessage(f.message, true);
  };
  const primary = useLayerPrimary();
  const send = async () => {
    // Fields of the other channels go along too, such as the subject for an SMS; `channel` tells
    // the receiver which ones count.
    const v: ComposeValues = {
      channel: ch,
      message,
      subject,
      html,
      htmlMode,
      emailSenderId: s.emailSenderId,
      viberSenderId: s.viberSenderId,
      campaignName: campaign.name,
      exclude: campaign.exclude,
      scope: campaign.scope,
      freqCap,
    };
    // Ends without a message, because the banner above the form already states the limit.
    if (c.unique > c.maxRecipients) return;
    // Returns the text key of the first thing to tell, or a falsy value when the message may go.
    // The draft stays in place behind the warning.
    const fault = sendCheck(v, c.unique);
    if (fault) {
      await ifShown.showAppAlert(tr(fault), { title: tr("common.warning"), type: ConfirmType.warning });
      return;
    }
    await s.send(v);
  };
  // For SMS these two hold the Viber values, which does no harm on screen: the sender block is
  // drawn only for the other channels.
  const accounts = email ? s.emailAccounts : s.viberAccounts;
  const senderId = email ? s.emailSenderId : s.viberSenderId;
  const captions = {
    system: tr("c2.groupSystem"),
    company: tr("c2.groupCompany"),
    user: tr("c2.groupPersonal"),
  };
  const senderItemsList = senderItems(accounts, email, captions);
  // A sender id that is not among the loaded accounts is shown as no choice, so that the select
  // never gets a value without an item.
  const shownSender = senderId && accounts.some((a) => asString(a.id) === senderId) ? senderId : null;
  // Limits what the user types; the browser does not apply it to text set by code, such as a
  // template or a placeholder. The e-mail fields are not given it.
  const max = ch === "sms" ? 2000 : ch === "viber" ? 1000 : undefined;
  return (
    <>
      <div className={css.sheetBody}>
        <Segmented<BulkChannel>
          label={tr("c2.channel")}
          items={[
            { value: "sms", label: "SMS" },
            { value: "email", label: tr("channel.email") },
            { value: "viber", label: "Viber" },
          ]}
          value={ch}
          onChanged={s.switchChannel}
        />
        <RecipientsBox
          channel={ch}
          counts={c}
          loading={s.previewLoading}
          error={s.previewError}
          selectionMode={s.selectionMode}
        />
        {c.unique > c.maxRecipients ? (
          <WarnBanner>
            {trv("c2.tooManyRecipients", { n: countText(c.unique), max: countText(c.maxRecipients) })}
          </WarnBanner>
        ) : (
          !s.previewLoading &&
          c.total > 0 &&
          c.withAddress === 0 && (
            <WarnBanner>{email ? tr("c2.noEmailRecipients") : tr("c2.noMobileRecipients")}</WarnBanner>
          )
        )}
        {ch !== "sms" && (
          <div className={css.field}>
            {accounts.length === 0 ? (
              <>
                <span>{tr("c2.senderAccount")}</span>
                <WarnBanner icon="circle-info" color="var(--t-muted)">
                  {tr("c2.noSenderAccounts")}
                </WarnBanner>
              </>
            ) : (
              // the select names itself: a label above it would show the name twice
              <AppSelect<string>
                key={`sender-${ch}-${senderId ?? ""}`}
                label={tr("c2.senderAccount")}
                items={senderItemsList}
                value={shownSender ?? undefined}
                onChanged={(v) => {
                  // The headings of the sender groups are items too, with values that start with
                  // "__group_"; picking one must not become the sender.
                  if (!v || v.startsWith("__group_")) return;
                  // E-mail and Viber each keep their own sender, so a switch of channel and back
                  // does not mix them up.
                  (email ? s.setEmailSenderId : s.setViberSenderId)(v);
                }}
              />
            )}
          </div>
        )}
        {email && (
          <label className={css.field}>
            <span>{tr("bulk.subject")}</span>
            <input data-key="bulk-subject" value={subject} onChange={(e) => setSubject(e.target.value)} />
          </label>
        )}
        <Segmented<boolean>
          label={tr("bulk.template")}
          items={[
            { value: false, label: tr("c2.writeManually"), icon: "pen" },
            { value: true, label: tr("c2.chooseTemplate"), icon: "file-lines" },
          ]}
          value={useTemplate}
          onChanged={setUseTemplate}
        />
        {useTemplate &&
          (s.templates.length > 0 ? (
            <AppSelect<string>
              label={tr("bulk.template")}
              items={templateItems(s.templates, tr("c2.templateOther"))}
              onChanged={(v) => v && !v.startsWith("__cat_") && applyTemplate(v)}
            />
          ) : (
            <WarnBanner icon="circle-info" color="var(--t-muted)">
              {tr("c2.noTemplates")}
            </WarnBanner>
          ))}
        {email ? (
          <EmailBody
            htmlMode={htmlMode}
            setHtmlMode={setHtmlMode}
            html={html}
            setHtml={(t) => setHtmlRaw(t)}
            message={message}
            setMessage={(t) => setMessageRaw(t)}
            wrap={wrap}
            htmlRef={htmlRef}
            messageRef={messageRef}
            onFieldFocus={(el) => {
              // From now on the field's own selection is used for placeholders and tags.
              el.dataset.touched = "1";
            }}
          />
        ) : (
          <label className={css.field}>
            <span className={css.row}>
              <span className={css.grow}>{tr("bulk.message")}</span>
              <span className={css.small} data-key="bulk-counter">
                {ch === "sms"
                  ? `${trp("bulk.chars", message.length)} · ${trp("bulk.segments", segments)}${smsIsUnicode(message) ? " (UCS-2)" : ""}`
                  : `${countText(message.length)} / ${countText(1000)}`}
              </span>
            </span>
            <textarea
              ref={messageRef}
              data-key="bulk-message"
              rows={5}
              maxLength={max}
              value={message}
              onFocus={(e) => {
                // Until the first focus, a placeholder is inserted with an unknown caret.
                e.currentTarget.dataset.touched = "1";
              }}
              onChange={(e) => setMessageRaw(e.target.value)}
            />
          </label>
        )}
        {ch === "sms" && (
          <SmsTotalBox message={message} unique={c.unique} segments={segments} rule={rule} over={over} />
        )}
        <div className={css.field}>
          <span>{tr("c2.placeholdersLabel")}</span>
          <div className={css.placeholderChips}>
            {placeholdersFor(ch, o.placeholders).map((p) => (
              <IconTextButton
                key={p}
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => insertPlaceholder(p)}
                text={p}
              />
            ))}
          </div>
        </div>
        <CampaignBlock campaigns={s.campaigns} pick={campaign} set={setCampaign} />
        <label className={css.field}>
          <span>{tr("c2.freqCap")}</span>
          <input
            data-key="bulk-freq-cap"
            inputMode="numeric"
            value={freqCap}
            onChange={(e) => setFreqCap(e.target.value)}
          />
          <span className={`${css.muted} ${css.small}`}>{tr("c2.freqCapHint")}</span>
        </label>
      </div>
      <div className={css.sheetFoot}>
        <IconTextButton
          className={css.outlineBtn}
          data-key="bulk-cancel"
          onClick={close}
          text={tr("common.cancel")}
        />
        <IconTextButton
          className={css.primaryBtn}
          data-key="bulk-send"
          disabled={!canSend}
          onClick={() => void primary(send)}
          icon="paper-plane"
          text={tr("common.send") + (c.unique >= 1 ? ` (${countText(c.unique)})` : "")}
        />
      </div>
    </>
  );
}

/**
 * Keeps the frame and head in place and swaps the body by phase: the form, the wait, then the
 * result. Each body is mounted for its own phase only.
 */
function BulkSheet({ o, close }: { o: BulkSheetOptions; close: () => void }) {
  // Called here and not in `Composer`, so that the channel and the outcome survive when the form
  // is unmounted.
  const s = useBulkSheet(o);
  // the send's answer (its counts, the failed recipients, a refusal) is shown in the sheet: it
  // stays open on every way out while the send runs
  const sending = s.phase === "sending";
  useHoldLayerOpen(sending);
  return (
    <div className={`${css.palette} ${css.sheet}`} style={{ "--mk-sheet": "1" } as CSSProperties}>
      <div className={css.sheetHead}>
        <FaIcon name="paper-plane" style={{ color: "var(--t-accent)" }} />
        <span className={css.grow}>{tr("bulk.title")}</span>
        <CloseIconButton className={css.iconBtn} data-key="bulk-close" onClick={close} disabled={sending} />
      </div>
      {s.phase === "compose" && <Composer s={s} o={o} close={close} />}
      {s.phase === "sending" && (
        <div className={css.sheetBody}>
          <div className={css.result} aria-busy="true">
            <FaIcon name="spinner fa-spin" />
            <span>{tr("c2.sending")}</span>
          </div>
        </div>
      )}
      {s.phase === "result" && s.outcome && (
        <div className={css.sheetBody}>
          <BulkResult outcome={s.outcome} channel={s.channel} close={close} />
        </div>
      )}
    </div>
  );
}

/** Opens the sheet; it returns nothing to its opener. */
export async function showBulkMessageSheet(ifShown: IfShown, o: BulkSheetOptions): Promise<void> {
  // Resolves once the sheet has closed, however that happened. `close` is wrapped so that a click
  // event from a button is never passed on as the sheet's result.
  await ifShown.showAppModal<void>((close) => <BulkSheet o={o} close={() => close()} />, {
    isScrollControlled: true,
    showCloseButton: false,
    maxWidth: 600,
    label: tr("bulk.title"),
  });
}
