// The purchase dialog of a closed category and the card of one directory company.
import { useState } from "react";
import { serverFileUrl } from "../../core/api/server-address.ts";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { CloseButton } from "../../kit/dialogs/close-button.tsx";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { isArmenianLandline } from "../../kit/phone/armenian-landline.ts";
import css from "./cdb.module.css";
import { categoryName, fmtNum, imagesOf, phonesOf, purchaseQuantity, socialLinksOf } from "./cdb-model.ts";
import { refusalText, usePurchaseRequest } from "./use-company-directory.ts";

/**
 * Shows either the offer or the confirmation, switched by sent. The outcome of the request has
 * four ways out: accepted or refused, each told inside the app's dialogs while this one is open
 * and as a notice once it has closed.
 */
export function CategoryBuyDialog({
  category,
  unitPrice,
  onSent,
}: {
  category: JsonMap;
  unitPrice: number;
  onSent: () => void;
}) {
  const ifShown = useIfShown();
  const close = useModalClose();
  // Kept as a function and called after the await, because the dialog may close while the request
  // runs. A value read during render would still say open.
  const isOpen = ifShown.drawn;
  const ask = usePurchaseRequest();
  const sending = ask.isPending;
  const [sent, setSent] = useState(false);
  const name = categoryName(category);
  // the amount of what is asked for: an empty category is asked for as one company
  const quantity = purchaseQuantity(category);
  // For example, 2 companies at 40 each come to 80 AMD, and an empty category, counted as one
  // company, to 40 AMD.
  const total = quantity * unitPrice;
  // Awaits mutateAsync so that success and refusal can be handled in order here. Both refusal
  // branches return early, so the lines after the catch run only for an accepted request.
  const submit = async () => {
    try {
      await ask.mutateAsync(category);
    } catch (e) {
      // a refusal that comes after the dialog was closed is told in a notice that the request
      // failed, with the server's words
      if (!isOpen()) {
        // The server's words may be missing, and then the general text stands alone. With a reason
        // the two are joined by a space, as in "cdb2.requestFailed limit reached".
        const why = refusalText(e);
        ifShown.showNotice(why ? `${tr("cdb2.requestFailed")} ${why}` : tr("cdb2.requestFailed"), {
          kind: "error",
        });
        return;
      }
      // sent is still false, so the offer stays under the alert with its send button, and the user
      // can ask again.
      await ifShown.showAppAlert(refusalText(e) || tr("cdb2.requestFailed"), { type: "error" });
      return;
    }
    // the dialog closed meanwhile: its success text comes as a notice
    if (isOpen()) setSent(true);
    else ifShown.showNotice(tr("cdb2.requestSent"), { kind: "success" });
    // Called whether the dialog is still open or not: the screen behind it has to reload its
    // categories in both cases.
    onSent();
  };
  const row = (icon: string, label: string, value: string) => (
    <div className={css.buyRow}>
      <FaIcon name={icon} className={css.accent} />
      <span className={css.grow}>{label}</span>
      <b>{value}</b>
    </div>
  );
  // Cancel is off while the request is on its way, but the close button in the header is not. That
  // is one way the dialog can be gone when the reply comes, which submit allows for.
  return (
    <div className={css.dialog}>
      <div className={css.dialogHead}>
        <FaIcon name="lock" style={{ color: SIGNAL_COLOURS.warning }} />
        <h2 className={css.dialogTitle}>{tr("cdb2.buyTitle")}</h2>
        <CloseButton className={css.closeBtn} onClose={() => close()} />
      </div>
      {sent ? (
        <div className={css.success}>
          <FaIcon name="circle-check" style={{ color: SIGNAL_COLOURS.positive, fontSize: "2.5rem" }} />
          <p>
            {tr("cdb2.requestSent")}
            <br />
            {name} — {fmtNum(total)} AMD
          </p>
          <p>{tr("cdb2.waitApproval")}</p>
        </div>
      ) : (
        <div className={css.dialogBody}>
          <p>{tr("cdb2.buyMsg")}</p>
          {row("layer-group", name, trp("cdb2.companies", quantity, { n: fmtNum(quantity) }))}
          {row("tag", tr("cdb2.oneCompany"), `${fmtNum(unitPrice)} AMD`)}
          <div className={css.totalLine}>
            <span className={css.mutedText}>{tr("cdb2.totalAmount")}</span>
            <span className={css.total}>{fmtNum(total)} AMD</span>
          </div>
        </div>
      )}
      <div className={css.dialogActions}>
        {sent ? (
          <CfPrimaryBtn label={tr("common.ok")} onPressed={() => close()} />
        ) : (
          <>
            <CfSecondaryBtn label={tr("common.cancel")} onPressed={sending ? undefined : () => close()} />
            <CfPrimaryBtn
              label={tr("cdb2.sendRequest")}
              icon={<FaIcon name="paper-plane" />}
              busy={sending}
              onPressed={() => void submit()}
            />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * An empty value becomes a dash, so a missing field still keeps its place under its label. An
 * empty label leaves out the label line, which the description uses because its section title
 * already names it.
 */
function Item({ label, value, wide = false }: { label: string; value: string; wide?: boolean }) {
  return (
    <div className={css.item} style={wide ? { width: "100%" } : undefined}>
      {label && <div className={css.itemLabel}>{label}</div>}
      <div className={css.itemValue}>{value || "—"}</div>
    </div>
  );
}

/**
 * Once the image fails to load, the icon replaces it for as long as this component stays mounted;
 * there is no second try. Each picture has its own flag, so one broken file does not affect the
 * others.
 */
function Picture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <span className={css.picFallback}>
      <FaIcon name="image" />
    </span>
  ) : (
    <img className={css.pic} src={serverFileUrl(url)} alt="" loading="lazy" onError={() => setFailed(true)} />
  );
}

/**
 * The aria-label gives the section an accessible name, which makes it a region that assistive
 * technology can list and tests can find by title.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className={css.section} aria-label={title}>
      <h3 className={css.sectionTitle}>{title}</h3>
      <div className={css.sectionBody}>{children}</div>
    </section>
  );
}

/**
 * Draws from the record it is handed and sends no request for more data. Basic information is
 * always there, with dashes for what is missing, while the other sections appear only when they
 * have content.
 */
export function CompanyDetailsDialog({ company: c }: { company: JsonMap }) {
  const close = useModalClose();
  const phones = phonesOf(c);
  // This filter and the next use the same test with opposite sense, so each number lands in
  // exactly one group. Any number not recognised as an Armenian landline is labelled mobile, and
  // landlines are listed first.
  const land = phones.filter((p) => isArmenianLandline(p));
  const mobile = phones.filter((p) => !isArmenianLandline(p));
  const links = socialLinksOf(c);
  const images = imagesOf(c);
  const description = asString(c.description);
  const name = c.name === null || c.name === undefined ? "—" : asString(c.name);
  return (
    <div className={css.details}>
      <div className={css.detailsHead}>
        <h2 className={css.detailsTitle}>{name}</h2>
        <CloseButton className={css.closeBtn} onClose={() => close()} />
      </div>
      <div className={css.detailsBody}>
        <Section title={tr("cdb2.basicInfo")}>
          <Item label={tr("common.name")} value={asString(c.name)} />
          <Item label={tr("cdb.category")} value={asString(c.category_name)} />
          <Item label={tr("contacts.email")} value={asString(c.email)} />
          <Item label={tr("contacts.city")} value={asString(c.city)} />
          <Item label={tr("cdb2.address")} value={asString(c.address)} />
          <Item label={tr("cdb2.country")} value={asString(c.country)} />
        </Section>
        {phones.length > 0 && (
          <Section title={tr("cdb2.phones")}>
            {land.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a number may stand twice
              <Item key={`l${i}`} label={tr("cdb.landline")} value={p} />
            ))}
            {mobile.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a number may stand twice
              <Item key={`m${i}`} label={tr("cdb.mobile")} value={p} />
            ))}
          </Section>
        )}
        {description && (
          <Section title={tr("common.description")}>
            <Item label="" value={description} wide />
          </Section>
        )}
        {links.length > 0 && (
          <Section title={tr("c2.socialLinks")}>
            {links.map((l, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: links have no identity of their own
              <Item key={i} label={l.platform} value={l.url} />
            ))}
          </Section>
        )}
        {images.length > 0 && (
          <Section title={tr("c2.images")}>
            {images.map((u, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a picture may stand twice
              <Picture key={i} url={u} />
            ))}
          </Section>
        )}
      </div>
    </div>
  );
}
