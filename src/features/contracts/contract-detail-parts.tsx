// Pieces of the detail dialog: the facts column, the evidence of signing and the history.
import { tr } from "../../core/i18n/i18n.ts";
import "@fortawesome/fontawesome-free/css/regular.min.css";
import { useState } from "react";

import { serverFileUrl } from "../../core/api/server-address.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { plainFileName } from "../../lib/text/file-name.ts";
import { SectionTitle } from "./contract-marks.tsx";
import {
  asInt,
  type Contract,
  fmtAmount,
  fmtDate,
  fmtSize,
  historyLine,
  isExpired,
  isOpen,
  list,
  SIGN_MODES,
  s,
  signModeLabel,
  signModeOf,
} from "./contract-model.ts";
import css from "./contracts.module.css";

/**
 * A button rather than an anchor, so the address is opened through ifShown.openExternalUrl and not
 * by the browser's own link handling. The caption goes through plainFileName as a whole, including
 * a size in brackets when the caller has added one.
 */
export function FileLink({ url, icon, text }: { url: string; icon: string; text: string }) {
  const ifShown = useIfShown();
  return (
    <button type="button" className={css.fileLink} onClick={() => void ifShown.openExternalUrl(url)}>
      <FaIcon name={icon} /> {plainFileName(text)}
    </button>
  );
}

/**
 * Draws its label whatever the children hold, so a value that may be empty needs a fallback or a
 * guard at the call: the creator falls back to "-", while the notes row is left out altogether.
 */
function Fact({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={css.fact}>
      <div className={css.factLabel}>{label}</div>
      <div>{children}</div>
    </div>
  );
}

/**
 * The picture is loaded from serverFileUrl(url), but a press hands the stored url itself to
 * openExternalUrl. The image has an empty alt because the button already carries the name; a
 * second name would be read out twice.
 */
function Signature({ url }: { url: string }) {
  const ifShown = useIfShown();
  // Set by the first failed image load and kept until the button unmounts. The icon then takes the
  // picture's place, and a press still opens the url.
  const [broken, setBroken] = useState(false);
  return (
    <button
      type="button"
      className={css.signature}
      title={tr("ccon.signature")}
      aria-label={tr("ccon.signature")}
      onClick={() => void ifShown.openExternalUrl(url)}
    >
      {broken ? (
        <FaIcon name="signature" className={css.muted} />
      ) : (
        <img src={serverFileUrl(url)} alt="" onError={() => setBroken(true)} />
      )}
    </button>
  );
}

/**
 * One colour drives the whole box: full strength for the icon, 10% for the background and 35% for
 * the border. Because color-mix does the thinning in CSS, a caller passes a single colour and
 * never prepares tints.
 */
function Box({
  color,
  icon,
  children,
  trailing,
}: {
  color: string;
  icon: string;
  children: React.ReactNode;
  /**
   * Placed after the text column; when it is undefined nothing is drawn there.
   */
  trailing?: React.ReactNode;
}) {
  return (
    <div
      className={css.evidence}
      style={{
        background: `color-mix(in srgb, ${color} 10%, transparent)`,
        border: `1px solid color-mix(in srgb, ${color} 35%, transparent)`,
      }}
    >
      <FaIcon name={icon} style={{ color, fontSize: "1.125rem" }} />
      <div className={css.grow}>{children}</div>
      {trailing}
    </div>
  );
}

/** The approval, signed copy, refusal or expired link of a contract, when it has one. */
export function Evidence({ c }: { c: Contract }) {
  // At most one box is shown, and the order decides which. The three statuses are tested before
  // the expiry, so an approved contract whose link date has passed still shows its approval and
  // not the expired link.
  const status = s(c.status);
  if (status === "approved") {
    // Shown up to 80 characters: a text of 120 loses its last 40 without an ellipsis, one of
    // exactly 80 stays whole.
    const ua = s(c.approved_ua);
    return (
      <Box
        color={SIGNAL_COLOURS.positive}
        icon="signature"
        trailing={s(c.signature_url) ? <Signature url={s(c.signature_url)} /> : undefined}
      >
        <div className={css.bold}>{tr("ccon.approved_online")}</div>
        <div>
          {s(c.approved_name)}
          {s(c.approved_position) ? `, ${s(c.approved_position)}` : ""} · {fmtDate(c.approved_at, true)}
        </div>
        <div className={css.muted} style={{ fontSize: "0.75rem" }}>
          IP {s(c.approved_ip) || "-"} · {ua.length > 80 ? ua.slice(0, 80) : ua}
        </div>
      </Box>
    );
  }
  // Unlike the approval above, which prints "-" for a missing IP, this branch leaves out the name
  // and the IP together with their separators when they are empty, so no stray dot remains around
  // the date.
  if (status === "signed") {
    // Compared with null and undefined instead of tested for truth, so a size of 0 is still
    // printed. With the name "lease.pdf" and no size the link reads just "lease.pdf"; with one,
    // the formatted size follows in brackets.
    const size = c.signed_file_size;
    // The fallback keeps the download link from having an empty caption when no file name is
    // stored.
    const name = s(c.signed_file_name) || "signed";
    return (
      <Box color={SIGNAL_COLOURS.positive} icon="clipboard-check">
        <div className={css.bold}>{tr("ccon.signed_copy")}</div>
        <div>
          {s(c.approved_name) ? `${s(c.approved_name)} · ` : ""}
          {fmtDate(c.signed_at, true)}
          {s(c.signed_ip) ? ` · IP ${s(c.signed_ip)}` : ""}
        </div>
        <FileLink
          url={s(c.signed_file_url)}
          icon="download"
          text={size !== null && size !== undefined ? `${name} (${fmtSize(size)})` : name}
        />
      </Box>
    );
  }
  // The reason is optional: without one the box ends at the date, with no trailing separator.
  if (status === "declined") {
    return (
      <Box color={SIGNAL_COLOURS.negative} icon="circle-xmark">
        <div className={css.bold}>{tr("ccon.declined_by_customer")}</div>
        <div>
          {fmtDate(c.declined_at, true)}
          {s(c.decline_reason) ? ` · ${s(c.decline_reason)}` : ""}
        </div>
      </Box>
    );
  }
  // Both tests must hold: a passed date is worth a warning only while the contract is still open.
  // With either one false the component falls through to null.
  if (isExpired(c) && isOpen(c)) {
    return (
      <Box color={SIGNAL_COLOURS.warning} icon="hourglass-half">
        <div className={css.bold}>{tr("ccon.link_expired")}</div>
        <div>{fmtDate(c.expires_at, true)}</div>
      </Box>
    );
  }
  // Rendering null lets a caller place this component unconditionally; a contract with nothing to
  // prove adds no empty box.
  return null;
}

/**
 * Keeps no state of its own: each row is read from the contract passed in, so an edit becomes
 * visible once the parent renders with changed data. Most rows stay in place with a fallback,
 * while the template and the notes rows disappear when they have nothing to show.
 */
export function Facts({
  c,
  mayEdit,
  onSignMode,
}: {
  c: Contract;
  /**
   * Not enough by itself: the sign mode becomes a select only if isOpen(c) holds as well.
   * Otherwise the same mode is shown as plain text.
   */
  mayEdit: boolean;
  /**
   * Called with the chosen entry of SIGN_MODES. The select's value still comes from c.sign_mode,
   * so the parent has to store the choice and pass the contract back.
   */
  onSignMode: (mode: string) => void;
}) {
  // Picks one of three displays: "file" links the file as the contract itself; another source with
  // a file_url links it as what the text was imported from; with neither, the row names the
  // editor.
  const source = s(c.source);
  // Only a positive id shows the template row. If the template's name is empty the id stands in,
  // so a template_id of 12 reads "#12".
  const templateId = asInt(c.template_id);
  return (
    <div>
      <Fact label={tr("ccon.customer")}>
        <div>{s(c.contact_company_name) || s(c.contact_name)}</div>
        {s(c.contact_email) && <div className={`${css.muted} ${css.small}`}>{s(c.contact_email)}</div>}
      </Fact>
      <Fact label={tr("ccon.f_amount")}>{fmtAmount(c.amount, c.currency)}</Fact>
      <Fact label={tr("ccon.period")}>
        {fmtDate(c.starts_at)} - {fmtDate(c.ends_at)}
      </Fact>
      <Fact label={tr("ccon.f_expires")}>
        {s(c.expires_at) ? fmtDate(c.expires_at) : tr("ccon.no_limit")}
      </Fact>
      <Fact label={tr("ccon.views")}>
        {s(c.view_count) || "0"}
        {s(c.last_viewed_at) ? ` · ${fmtDate(c.last_viewed_at, true)}` : ""}
      </Fact>
      <Fact label={tr("ccon.source")}>
        {source === "file" ? (
          <FileLink url={s(c.file_url)} icon="file-pdf" text={s(c.file_name)} />
        ) : s(c.file_url) ? (
          <span>
            {tr("ccon.imported_from")}{" "}
            <FileLink url={s(c.file_url)} icon="file-lines" text={s(c.file_name)} />
          </span>
        ) : (
          tr("ccon.mode_editor")
        )}
      </Fact>
      <Fact label={tr("ccon.created_by")}>
        {s(c.created_by_name) || "-"} · {fmtDate(c.created_at, true)}
      </Fact>
      {templateId > 0 && (
        <Fact label={tr("ccon.from_template")}>
          <FaIcon
            name="wand-magic-sparkles"
            style={{ color: "var(--t-accent-text)", fontSize: "0.875rem" }}
          />{" "}
          {s(c.template_name) || `#${s(c.template_id)}`}
          {s(c.generated_at) && (
            <div className={css.muted} style={{ fontSize: "0.75rem" }}>
              {tr("ccon.generated_on")} {fmtDate(c.generated_at, true)}
            </div>
          )}
        </Fact>
      )}
      {mayEdit && isOpen(c) ? (
        <div className={css.fact} style={{ width: 220, maxWidth: "100%" }}>
          <AppSelect
            label={tr("ccon.sign_mode")}
            items={SIGN_MODES.map((m) => ({ value: m, label: signModeLabel(m) }))}
            value={signModeOf(c.sign_mode)}
            onChanged={(v) => onSignMode(v)}
          />
        </div>
      ) : (
        <Fact label={tr("ccon.sign_mode")}>{signModeLabel(c.sign_mode)}</Fact>
      )}
      {s(c.notes) && <Fact label={tr("ccon.f_notes_short")}>{s(c.notes)}</Fact>}
    </div>
  );
}

/**
 * Draws the events in the order list returns them, without sorting. Each row is keyed by the
 * event's id, so ids have to be distinct within one contract.
 */
export function History({ c }: { c: Contract }) {
  return (
    <section aria-label={tr("ccon.history")}>
      <SectionTitle icon="clock-rotate-left" text={tr("ccon.history")} />
      {list(c.events).map((ev) => {
        // Worked out once per event, since the icon, label, detail and time all come from it. A
        // line marked regular gets the outlined circle in place of its own icon, which relies on
        // the Font Awesome regular stylesheet imported by this module.
        const line = historyLine(ev);
        return (
          <div key={asInt(ev.id)} className={css.event}>
            <FaIcon name={line.regular ? "fa-regular fa-circle" : line.icon} />
            <div className={css.grow}>
              <div className={css.eventLabel}>{line.label}</div>
              {line.detail && (
                <div className={`${css.muted}`} style={{ fontSize: "0.75rem" }}>
                  {line.detail}
                </div>
              )}
            </div>
            <div className={css.eventWhen}>{line.when}</div>
          </div>
        );
      })}
    </section>
  );
}
