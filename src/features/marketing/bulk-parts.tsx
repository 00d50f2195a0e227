// Small views of the bulk message sheet: the segmented control, the warning banner, the
// recipients funnel, the SMS total box, the e-mail body editor and the campaign block.
import type { CSSProperties, ReactNode, RefObject } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { noConsentHint } from "../../core/i18n/module-lookup.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { asString } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import type { BulkChannel, PreviewCounts } from "./bulk-model.ts";
import css from "./marketing.module.css";
import { MK } from "./marketing-palette.ts";
import { fmtN, type SmsQuotaRule, stripSheetHtml } from "./template-text.ts";

export function Segmented<V extends string | boolean>(p: {
  items: readonly { value: V; label: string; icon?: string }[];
  value: V;
  onChanged: (v: V) => void;
  label: string;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form fieldset
    <div className={css.seg} role="group" aria-label={p.label}>
      {p.items.map((it) => (
        <button
          key={String(it.value)}
          type="button"
          data-key={`bulk-seg-${String(it.value)}`}
          aria-pressed={it.value === p.value}
          onClick={() => p.onChanged(it.value)}
        >
          {it.icon && <FaIcon name={it.icon} />}
          <span className={css.ellipsis}>{it.label}</span>
        </button>
      ))}
    </div>
  );
}

export function WarnBanner({
  children,
  color = MK.amber,
  icon = "triangle-exclamation",
  dataKey,
}: {
  children: ReactNode;
  color?: string;
  icon?: string;
  dataKey?: string;
}) {
  return (
    <div className={css.banner} style={{ "--c": color } as CSSProperties} data-key={dataKey}>
      <FaIcon name={icon} />
      <span>{children}</span>
    </div>
  );
}

export function RecipientsBox(p: {
  channel: BulkChannel;
  counts: PreviewCounts;
  loading: boolean;
  error: string | null;
  selectionMode: boolean;
}) {
  const { counts: c } = p;
  if (p.loading)
    return (
      <div className={css.funnelRow} aria-busy="true">
        <FaIcon name="spinner fa-spin" /> {tr("c2.recipientsCalc")}
      </div>
    );
  if (p.error) return <WarnBanner>{p.error}</WarnBanner>;
  const email = p.channel === "email";
  return (
    <div className={css.funnel}>
      <div className={css.funnelRow}>
        <FaIcon name="users" />
        <span>{p.selectionMode ? tr("c2.selectedContacts") : tr("c2.matchingFilters")}</span>
        <b data-key="bulk-total">{countText(c.total)}</b>
      </div>
      <div className={css.funnelRow}>
        <FaIcon name={email ? "envelope" : "mobile-screen-button"} />
        <span>{email ? tr("c2.haveEmail") : tr("c2.haveMobile")}</span>
        <b data-key="bulk-with-address">{countText(c.withAddress)}</b>
      </div>
      <div className={`${css.funnelRow} ${css.funnelPrimary}`}>
        <FaIcon name="paper-plane" />
        <span>{`${p.channel.toUpperCase()} ${tr("c2.willSend")}`}</span>
        <b data-key="bulk-unique">{countText(c.unique)}</b>
      </div>
      {c.withAddress > c.unique && (
        <span className={`${css.muted} ${css.small}`}>
          <FaIcon name="circle-info" /> {trp("c2.dupHint", c.withAddress - c.unique)}
        </span>
      )}
      {c.noConsent > 0 && (
        <WarnBanner icon="user-slash" dataKey="bulk-no-consent">
          {noConsentHint(p.channel, c.noConsent)}
        </WarnBanner>
      )}
    </div>
  );
}

export function SmsTotalBox(p: {
  message: string;
  unique: number;
  segments: number;
  rule: SmsQuotaRule;
  over: boolean;
}) {
  if (!p.message.trim() || p.unique < 1) return null;
  const tone = p.over ? MK.red : p.segments < 2 ? MK.accent : MK.amber;
  const total = p.unique * p.segments;
  return (
    <div
      className={css.banner}
      style={{ "--c": tone, flexDirection: "column" } as CSSProperties}
      data-key="bulk-sms-total-box"
    >
      <span>
        <FaIcon name="calculator" />{" "}
        <b data-key="bulk-sms-total">{`${tr("pages.contacts_all.sms_total_label")}: ${fmtN(total)} SMS`}</b>{" "}
        <span className={css.muted}>{`${fmtN(p.unique)} × ${trp("bulk.segments", p.segments)}`}</span>
        {p.rule.limited && (
          <span data-key="bulk-sms-remaining">{` · ${tr("pages.contacts_all.sms_remaining_label")}: ${fmtN(p.rule.remaining)} SMS`}</span>
        )}
        {p.rule.unlimited && <span>{` · ${tr("pages.contacts_all.sms_unlimited")}`}</span>}
      </span>
      {p.over && (
        <span style={{ color: MK.red }} role="alert">
          <FaIcon name="circle-exclamation" />{" "}
          {trv("pages.contacts_all.sms_over_quota", { need: fmtN(total), left: fmtN(p.rule.remaining) })}
        </span>
      )}
    </div>
  );
}

// each tool: the key of its tooltip, its icon and the tags it wraps the selection in
const TOOLS: [string, string, string, string][] = [
  ["kit.rich.bold", "bold", "<b>", "</b>"],
  ["kit.rich.italic", "italic", "<i>", "</i>"],
  ["kit.rich.underline", "underline", "<u>", "</u>"],
  ["c2.toolStrike", "strikethrough", "<s>", "</s>"],
  ["kit.rich.bullets", "list-ul", "<ul>\n<li>", "</li>\n</ul>"],
  ["kit.rich.numbers", "list-ol", "<ol>\n<li>", "</li>\n</ol>"],
  ["c2.toolLink", "link", '<a href="https://">', "</a>"],
];

export function EmailBody(p: {
  htmlMode: boolean;
  setHtmlMode: (v: boolean) => void;
  html: string;
  setHtml: (t: string) => void;
  message: string;
  setMessage: (t: string) => void;
  wrap: (open: string, close: string) => void;
  htmlRef: RefObject<HTMLTextAreaElement | null>;
  messageRef: RefObject<HTMLTextAreaElement | null>;
  onFieldFocus: (el: HTMLTextAreaElement) => void;
}) {
  const preview = p.html.trim() ? stripSheetHtml(p.html) : "";
  return (
    <div className={css.list}>
      <Segmented
        label={tr("bulk.message")}
        items={[
          { value: false, label: tr("c2.textMode") },
          { value: true, label: "HTML" },
        ]}
        value={p.htmlMode}
        onChanged={p.setHtmlMode}
      />
      <div className={css.row} role="toolbar" aria-label="HTML">
        {TOOLS.map(([key, icon, open, close]) => (
          <IconButton
            key={key}
            className={css.mini}
            tip
            label={tr(key)}
            icon={icon}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => p.wrap(open, close)}
          />
        ))}
      </div>
      {p.htmlMode ? (
        <>
          <label className={`${css.field} ${css.mono}`}>
            <span>{tr("c2.htmlSource")}</span>
            <textarea
              ref={p.htmlRef}
              rows={6}
              value={p.html}
              placeholder="<p>…</p>"
              onFocus={(e) => p.onFieldFocus(e.currentTarget)}
              onChange={(e) => p.setHtml(e.target.value)}
            />
          </label>
          {preview && (
            <div className={css.section}>
              <span className={css.sectionTitle}>{tr("c2.previewLabel")}</span>
              <div className={css.htmlPreview}>{preview}</div>
            </div>
          )}
        </>
      ) : (
        <label className={css.field}>
          <span>{tr("bulk.message")}</span>
          <textarea
            ref={p.messageRef}
            data-key="bulk-message"
            rows={6}
            value={p.message}
            onFocus={(e) => p.onFieldFocus(e.currentTarget)}
            onChange={(e) => p.setMessage(e.target.value)}
          />
        </label>
      )}
    </div>
  );
}

/** The campaign a bulk send is filed under, and whether those who already received it are left out. */
export interface CampaignPick {
  /** "" none, "__new__" a new one named `name`, else an existing campaign's name. */
  choice: string;
  name: string;
  exclude: boolean;
  scope: string;
}

export const NO_CAMPAIGN: CampaignPick = { choice: "", name: "", exclude: false, scope: "same_channel" };

export function CampaignBlock({
  campaigns,
  pick: p,
  set,
}: {
  campaigns: readonly JsonMap[];
  pick: CampaignPick;
  set: (patch: Partial<CampaignPick>) => void;
}) {
  return (
    <div className={css.section}>
      <span>
        <FaIcon name="bullhorn" style={{ color: MK.accent }} /> <b>{tr("c2.campaign")}</b>{" "}
        <span className={css.muted}>{`(${tr("c2.campaignHint")})`}</span>
      </span>
      <div data-key="bulk-campaign">
        <AppSelect<string>
          label={tr("c2.campaign")}
          items={[
            { value: "", label: tr("c2.campaignNone"), muted: true },
            ...campaigns.map((c) => ({
              value: asString(c.campaign_name),
              label: asString(c.campaign_name),
            })),
            { value: "__new__", label: tr("c2.campaignNew"), icon: "plus" },
          ]}
          value={p.choice}
          onChanged={(v) => {
            const choice = v ?? "";
            set({ choice, name: choice === "__new__" ? "" : choice });
          }}
        />
      </div>
      {p.choice === "__new__" && (
        <label className={css.field}>
          <span>{tr("c2.campaignNewName")}</span>
          <input
            data-key="bulk-campaign-name"
            maxLength={191}
            value={p.name}
            onChange={(e) => set({ name: e.target.value })}
          />
        </label>
      )}
      <label className={css.toggle} data-key="bulk-exclude">
        <input type="checkbox" checked={p.exclude} onChange={(e) => set({ exclude: e.target.checked })} />
        {tr("c2.excludeReceived")}
      </label>
      {p.exclude && (
        <AppSelect<string>
          label={tr("c2.excludeReceived")}
          items={[
            { value: "same_channel", label: tr("c2.excludeSameChannel") },
            { value: "any_channel", label: tr("c2.excludeAnyChannel") },
          ]}
          value={p.scope}
          onChanged={(v) => set({ scope: v || "same_channel" })}
        />
      )}
    </div>
  );
}
