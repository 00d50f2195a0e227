// Share links of a supplier: the card's tab, the sheet that creates a link, the dialog with a
// rotated link's address and the review of what the supplier submitted.
import { useState } from "react";
import { serverBaseUrl } from "../../core/api/server-address.ts";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { BackButton } from "../../kit/buttons/back-button.tsx";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useAppModal } from "../../kit/layout/app-modal.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { recordKeys } from "../../kit/list/record-keys.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { DateField } from "./price-fields.tsx";
import {
  canAcceptRows,
  defaultExpiry,
  effectiveShareStatus,
  eventLabel,
  rowState,
  rowStateLook,
  type ShareAddress,
  type ShareCreateEntries,
  shareAddress,
  shareCreateBody,
  shareFacts,
  shareId,
  shareIsOpen,
  shareKeyHint,
  shareStatusLook,
} from "./share-model.ts";
import {
  supConfirm,
  supData,
  supDate,
  supId,
  supMoney,
  supPick,
  supShareError,
  supStatusLabel,
  supText,
} from "./supplier-common.ts";
import { Field } from "./supplier-form.tsx";
import {
  SupAddButton,
  SupButton,
  SupEmpty,
  SupFormShell,
  SupPageFrame,
  SupTabHead,
  supButtons,
  supFormActions,
} from "./supplier-parts.tsx";
import css from "./suppliers.module.css";
import { useShareReview, useShareWrites } from "./use-shares.ts";

const text = supText;
/**
 * Asked at the moment an address is built, so a value read when the module loaded is not kept.
 */
const baseUrl = () => serverBaseUrl();

/**
 * A look without a key stands for a value its table does not know, and its raw text is shown
 * untranslated.
 */
function Look({ look }: { look: { key: string | null; text: string; color: string } }) {
  return <Pill label={look.key ? tr(look.key) : look.text} color={look.color} />;
}

/** The address box and its Copy button; the copy happens inside the click. */
function UrlBox({ address }: { address: ShareAddress }) {
  const ifShown = useIfShown();
  const copy = () => {
    const done = () => ifShown.showNotice(tr("sup.share_copied"));
    // When copying fails, the notice shows the address itself for 15 seconds, so it can still be
    // copied by hand.
    const refused = () => ifShown.showNotice(address.url, { kind: "error", duration: 15000 });
    // Copying can fail in two ways. Where the browser offers no clipboard, reading writeText from
    // undefined throws at once and lands in the catch; a denied permission rejects the promise and
    // goes to the second handler of then. Both end in the same notice.
    try {
      navigator.clipboard.writeText(address.url).then(done, refused);
    } catch {
      refused();
    }
  };
  return (
    <div className={css.urlRow}>
      <output className={css.urlBox} aria-label={tr("sup.share_address")}>
        {address.openable ? (
          <a href={address.url} target="_blank" rel="noopener noreferrer">
            {address.url}
          </a>
        ) : (
          address.url
        )}
      </output>
      <IconTextButton icon="copy" text={tr("sup.c_copy")} spaced className={css.primaryBtn} onClick={copy} />
    </div>
  );
}

/**
 * Closes without a value, as the address has been shown and its opener has nothing left to do.
 */
export function ShareUrlDialog({ address }: { address: ShareAddress }) {
  const { close } = useAppModal<true>();
  return (
    <CfModalShell
      title={tr("sup.share_ready")}
      body={<UrlBox address={address} />}
      actions={[<CfPrimaryBtn key="close" label={tr("sup.c_close")} onPressed={() => close()} />]}
    />
  );
}

/** A link's address in a dialog of its own (made by a rotate, or by a sheet closed meanwhile). */
function showShareAddress(ifShown: IfShown, address: ShareAddress) {
  return ifShown.showAppModal<true>(() => <ShareUrlDialog address={address} />, {
    maxWidth: 560,
    // the shell's header has its own close button
    showCloseButton: false,
    label: tr("sup.share_ready"),
  });
}

/**
 * Goes through two stages in one sheet: the entries first, then the finished address in their
 * place. It answers an address to its opener only if it was closed while the request was still
 * running; otherwise it shows the address itself and closes with nothing.
 */
export function ShareCreateSheet({
  supplierId,
  priceLists,
}: {
  supplierId: number;
  /**
   * Rows without a name are offered as "—", and a row without a currency reads AMD.
   */
  priceLists: readonly JsonMap[];
}) {
  const ifShown = useIfShown();
  const { close } = useAppModal<ShareAddress>();
  // The initialiser is a function, so the default expiry is worked out once as the sheet opens and
  // not on every render.
  const [e, setE] = useState<ShareCreateEntries>(() => ({
    priceList: "",
    expires: defaultExpiry(),
    allowAdd: true,
    allowEdit: true,
    allowDelete: false,
    allowImport: true,
  }));
  const writes = useShareWrites(supplierId);
  const busy = writes.create.isPending;
  // Null keeps the form on screen; setting an address switches the sheet to its second stage, from
  // which there is no way back to the form.
  const [address, setAddress] = useState<ShareAddress | null>(null);
  const shown = useIsOpen();
  const create = async () => {
    // The body is null only while no price list is chosen, so a single notice is enough here.
    // Checking before the request keeps the sheet as it is and sends nothing.
    const body = shareCreateBody(e);
    if (!body) {
      ifShown.showNotice(tr("sup.choose_price_list"), { kind: "error" });
      return;
    }
    try {
      // The awaited form of the mutation throws on failure, which the catch below depends on. The
      // sheet may be closed during this wait, so both outcomes look at shown() afterwards.
      const reply = await writes.create.mutateAsync(body);
      // closed while the link was made, the sheet answers its address: its layer hands that to
      // the list, which reloads and shows the address
      if (!shown()) return close(shareAddress(reply, baseUrl()));
      setAddress(shareAddress(reply, baseUrl()));
    } catch (err) {
      // With the sheet gone there is no form left to correct, so the failure is dropped silently.
      if (!shown()) return;
      ifShown.showNotice(trv("sup.share_create_failed_x", { e: failText(err) }), { kind: "error" });
    }
  };
  // The close button passes no address here. If it did, the tab would open a second dialog with
  // the address that was just shown.
  if (address)
    return (
      <SupFormShell
        title={tr("sup.share_ready")}
        actions={[<CfPrimaryBtn key="close" label={tr("sup.c_close")} onPressed={() => close()} />]}
      >
        <div>
          <strong>{tr("sup.share_ready_hint")}</strong>
          <p className={`${css.muted} ${css.small}`}>{tr("sup.share_created_hint")}</p>
        </div>
        <UrlBox address={address} />
      </SupFormShell>
    );
  // The key type also covers the two text entries, which is why the value is cast to boolean
  // below; add only flags to this list.
  const checks: [keyof ShareCreateEntries, string][] = [
    ["allowAdd", "sup.share_allow_add"],
    ["allowEdit", "sup.share_allow_edit"],
    ["allowDelete", "sup.share_allow_delete"],
    ["allowImport", "sup.share_allow_import"],
  ];
  return (
    <SupFormShell
      title={tr("sup.share_modal_title")}
      actions={supFormActions(close, busy, () => void create(), tr("sup.share_create_secure"), "link")}
    >
      <CfDropdown
        label={tr("sup.share_price_list_label")}
        value={e.priceList}
        items={[
          { value: "", label: tr("sup.choose_price_list") },
          ...priceLists.map((pl) => ({
            value: String(supId(pl, "price_list_id")),
            label: `${text(supPick(pl, ["price_list_name", "name"])) || "—"} · ${text(pl.currency) || "AMD"}`,
          })),
        ]}
        onChanged={(v) => setE((x) => ({ ...x, priceList: v }))}
      />
      <div className={css.grid2}>
        <DateField
          label={tr("sup.share_expires")}
          // only days from today, and never none
          min={localDayText(new Date())}
          value={e.expires}
          onChange={(v) => setE((x) => ({ ...x, expires: v }))}
        />
      </div>
      <h3 className={css.sectionTitle}>{tr("sup.share_permissions")}</h3>
      {checks.map(([k, label]) => (
        <CfCheck
          key={k}
          label={tr(label)}
          value={e[k] as boolean}
          onChanged={(v) => setE((x) => ({ ...x, [k]: v }))}
        />
      ))}
    </SupFormShell>
  );
}

/**
 * Answers the message exactly as typed, even when it is empty, and undefined on cancel. The caller
 * needs that difference, because sending without a message is allowed.
 */
function ReturnPrompt() {
  const { close } = useAppModal<string>();
  const [msg, setMsg] = useState("");
  return (
    <CfModalShell
      title={tr("sup.return_changes2")}
      body={
        <Field
          label={tr("sup.share_message")}
          value={msg}
          onChange={setMsg}
          rows={3}
          hint={tr("sup.share_request_prompt2")}
        />
      }
      actions={[
        <CfSecondaryBtn key="cancel" label={tr("sup.c_cancel")} onPressed={() => close()} />,
        <CfPrimaryBtn
          key="send"
          label={tr("sup.c_send")}
          icon={<FaIcon name="reply" />}
          onPressed={() => close(msg)}
        />,
      ]}
    />
  );
}

/**
 * Shows the submitted rows and the history of one link, and offers to accept them or send them
 * back while the link is submitted. Both actions confirm or ask first, then write, tell the
 * outcome and close with true; after a failure the page stays open so the step can be tried again.
 */
export function ShareReviewPage({ supplierId, share }: { supplierId: number; share: JsonMap }) {
  const ifShown = useIfShown();
  useL10n();
  const { close } = useAppModal<true>();
  // The id drives the query and both writes, so they all concern the same link.
  const id = shareId(share);
  const q = useShareReview(supplierId, id);
  // Before the query has answered, and after it has failed, these are empty lists, so the code
  // below can read their lengths without a check.
  const items = q.data?.items ?? [];
  // The page shows at most the first 50 of these, in the order received.
  const events = q.data?.events ?? [];
  const loading = q.isPending;
  const error = q.error ? failText(q.error) : null;
  const writes = useShareWrites(supplierId);
  // a step that went through keeps the buttons off until the page has closed
  const busy = [writes.accept, writes.requestChanges].some((m) => m.isPending || m.isSuccess);
  // Asked after each wait, because the page can be closed while a dialog or a request is still
  // open.
  const shown = useIsOpen();
  // Taken from the link as it was handed over, not from the query, so loading the review does not
  // change which actions are offered. Submitted is one of the statuses that expiry does not
  // override, so a link past its date can still be reviewed.
  const status = effectiveShareStatus(share);

  const accept = async () => {
    // Nothing is written before this question is answered; refusing it leaves the page as it was.
    const ok = await supConfirm(ifShown, tr("sup.share_accept_confirm"), tr("sup.x_accept"), {
      type: "warning",
    });
    if (!ok) return;
    try {
      // Only a count of exactly 0 picks the notice for an empty result; any other answer reads as
      // accepted.
      const count = await writes.accept.mutateAsync(id);
      // closed while it was accepted, the review still tells it and answers true to the list
      ifShown.showNotice(tr(count !== 0 ? "sup.share_accepted_ok2" : "sup.share_accepted_empty2"));
      close(true);
    } catch (e) {
      // A failure is told only while the page is open, unlike a success, which is told in either
      // case.
      if (shown())
        ifShown.showNotice(trv("sup.share_accept_failed_x", { e: supShareError(e) }), { kind: "error" });
    }
  };
  const requestChanges = async () => {
    // The message is asked for in a dialog above this page, which stays open underneath and keeps
    // its rows.
    const msg = await ifShown.showAppModal<string>(() => <ReturnPrompt />, {
      maxWidth: 520,
      showCloseButton: false,
      label: tr("sup.return_changes2"),
    });
    // Undefined means the prompt was dismissed. The empty text must not be treated the same way,
    // so a plain falsy check would be wrong here. The page may also have gone while the prompt was
    // open, and then nothing is sent.
    if (msg === undefined || !shown()) return;
    try {
      // Blank messages go out as null and others are trimmed: "   " becomes null and " check units
      // " becomes "check units".
      await writes.requestChanges.mutateAsync({ id, message: msg.trim() === "" ? null : msg.trim() });
      ifShown.showNotice(tr("sup.share_returned"));
      close(true);
    } catch (e) {
      if (shown())
        ifShown.showNotice(trv("sup.share_return_failed_x", { e: supShareError(e) }), { kind: "error" });
    }
  };

  // Loading is tested first and failure second, so the notice about an empty submission appears
  // only after an answer has arrived, not during the wait.
  let body: React.ReactNode;
  if (loading) body = <Spinner look="tinted" />;
  else if (error)
    body = <SupEmpty icon="circle-exclamation" title={tr("sup.share_review_failed")} detail={error} alert />;
  else
    body = (
      <div className={css.versions}>
        <div className={css.infoBox}>
          <FaIcon name="eye" />
          <span>{tr("sup.share_review_hint2")}</span>
        </div>
        {items.length === 0 ? (
          <SupEmpty icon="box" title={tr("sup.share_no_items2")} />
        ) : (
          <ul className={css.priceRows} aria-label={tr("sup.share_review_items")}>
            {items.map((it, i) => {
              // A row without a state counts as "unchanged". The state is used twice, to strike
              // out the name of a removed row and to choose the badge.
              const state = rowState(it);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
                <li key={i} className={css.reviewRow}>
                  <span className={css.priceName}>
                    <strong className={state === "deleted" ? css.struck : ""}>
                      {text(it.item_name) || "—"}
                    </strong>
                    <span className={`${css.muted} ${css.small}`}>{text(it.supplier_sku) || "—"}</span>
                  </span>
                  <span>
                    <Look look={rowStateLook(state)} />
                  </span>
                  <strong>{supMoney(it.unit_price, text(it.currency) || "AMD")}</strong>
                  <span className={`${css.muted} ${css.small}`}>
                    {supStatusLabel(text(it.availability) || "unknown")}
                  </span>
                </li>
              );
            })}
          </ul>
        )}
        {events.length > 0 && (
          <section aria-label={tr("sup.share_history")}>
            <h3 className={css.sectionTitle}>{tr("sup.share_history")}</h3>
            <ul className={css.events}>
              {events.slice(0, 50).map((ev, i) => {
                // A type without a label of its own shows its raw text, so an event the client
                // does not know still takes a line in the history.
                const l = eventLabel(ev.event_type);
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
                  <li key={i} className={css.eventRow}>
                    <span>{l.key ? tr(l.key) : l.text}</span>
                    <span className={`${css.muted} ${css.small}`}>{supDate(ev.created_at)}</span>
                  </li>
                );
              })}
            </ul>
          </section>
        )}
      </div>
    );
  // The frame and its back button stand outside the body, so the page can be left while it loads
  // or after a failure. Going back closes without a value.
  return (
    <SupPageFrame
      back={<BackButton label={tr("common.back")} className={css.iconBtn} onBack={() => close()} />}
      title={tr("sup.share_review_title")}
    >
      <div className={css.plBody}>{body}</div>
      {status === "submitted" && (
        <footer className={css.actionBar}>
          <SupButton
            icon="reply"
            text={tr("sup.share_return_changes")}
            {...busyButtonProps(busy, () => void requestChanges())}
          />
          <SupButton
            icon="check"
            text={tr("sup.share_accept_draft")}
            primary
            disabled={!canAcceptRows(items)}
            {...busyButtonProps(busy, () => void accept())}
          />
        </footer>
      )}
    </SupPageFrame>
  );
}

/** The card's share-links tab. */
export function SharesTab({
  supplierId,
  shares,
  reload,
  priceLists,
}: {
  /**
   * The tab keeps no copy of the links. After a successful rotate, revoke or delete, and after the
   * create sheet or the review closes, it calls reload and relies on the new list arriving as a
   * prop.
   */
  supplierId: number;
  /**
   * Null means the links have not arrived yet, while an empty list means there are none.
   */
  shares: JsonMap[] | null;
  reload: () => void;
  /** The card's price lists, loaded first when they are not yet. */
  priceLists: () => Promise<JsonMap[]>;
}) {
  const ifShown = useIfShown();
  const writes = useShareWrites(supplierId);
  const create = async () => {
    // The sheet gets its price lists when it opens and does not load them itself, so they have to
    // be there first.
    const lists = await priceLists();
    // Usually undefined, as the sheet shows the address itself; a value comes back when the sheet
    // was closed before the reply arrived.
    const made = await ifShown.showAppModal<ShareAddress>(
      () => <ShareCreateSheet supplierId={supplierId} priceLists={lists} />,
      {
        maxWidth: 640,
        isScrollControlled: true,
        showCloseButton: false,
        label: tr("sup.share_modal_title"),
      },
    );
    // Runs even when the sheet was cancelled, because the answer alone does not tell whether a
    // link was made.
    reload();
    if (made) void ifShown(() => showShareAddress(ifShown, made));
  };
  // Warns about a link without a usable id but still returns that id, so each caller has to stop
  // on 0 or below before it asks or writes anything.
  const withId = (s: JsonMap) => {
    const id = shareId(s);
    if (id <= 0) ifShown.showNotice(tr("sup.no_id"), { kind: "error" });
    return id;
  };
  // The reply brings a new address that has to be shown, so rotating ends in a dialog where
  // revoking ends with the reload.
  const rotate = async (s: JsonMap) => {
    const id = withId(s);
    if (id <= 0) return;
    const ok = await supConfirm(ifShown, tr("sup.share_rotate_confirm"), tr("sup.share_rotate"), {
      type: "warning",
      okText: tr("sup.x_create"),
    });
    if (!ok) return;
    // Declared outside the try so that the catch covers the request alone; trouble while showing
    // the address would otherwise be reported as a failed rotation.
    let reply: JsonMap;
    try {
      reply = await writes.rotate.mutateAsync(id);
    } catch (e) {
      ifShown.showNotice(trv("sup.rotate_failed_x", { e: failText(e) }), { kind: "error" });
      return;
    }
    // Without a data object there is no key to build an address from, so no dialog opens, but the
    // list is still reloaded.
    if (isJsonMap(supData(reply)))
      void ifShown(() => showShareAddress(ifShown, shareAddress(reply, baseUrl())));
    // The dialog above is not awaited, so the list refreshes while the address is still on screen.
    reload();
  };
  // Asks first, then writes. The reload is inside the try, so a failed request skips it and only
  // the notice appears.
  const revoke = async (s: JsonMap) => {
    const id = withId(s);
    if (id <= 0) return;
    const ok = await supConfirm(ifShown, tr("sup.share_revoke_confirm"), tr("sup.share_revoke"), {
      cancelText: tr("sup.c_close"),
    });
    if (!ok) return;
    try {
      await writes.revoke.mutateAsync(id);
      reload();
    } catch (e) {
      ifShown.showNotice(failText(e), { kind: "error" });
    }
  };
  // Offered on every card whatever its status, unlike rotating and revoking, which depend on the
  // stored one.
  const remove = async (s: JsonMap) => {
    const id = withId(s);
    if (id <= 0) return;
    const ok = await supConfirm(ifShown, tr("sup.share.delete_confirm"), tr("sup.share.delete"), {
      okText: tr("sup.share.delete_short"),
      cancelText: tr("sup.share.delete_cancel"),
    });
    if (!ok) return;
    try {
      await writes.remove.mutateAsync(id);
    } catch (e) {
      ifShown.showNotice(`${tr("sup.share.delete_failed")}: ${failText(e)}`, { kind: "error" });
      // Leaves before the reload and the notice of success below, which would otherwise follow a
      // failure too.
      return;
    }
    reload();
    ifShown.showNotice(tr("sup.share.deleted"));
  };
  // The answer of the page is not read: the list is reloaded whenever the review closes, also when
  // it was only looked at.
  const review = async (s: JsonMap) => {
    await ifShown.showAppModal<true>(() => <ShareReviewPage supplierId={supplierId} share={s} />, {
      narrow: "page",
      breakpoint: Number.POSITIVE_INFINITY,
      label: tr("sup.share_review_title"),
    });
    reload();
  };

  // Null has to be tested before the length, both because null has none and because a list still
  // on its way must not read as empty.
  let body: React.ReactNode;
  if (shares === null) body = <Spinner look="tinted" />;
  else if (!shares.length) body = <SupEmpty icon="link" title={tr("sup.shares_empty")} />;
  else {
    // The keys run parallel to the links, so keys[i] belongs to shares[i]; sorting or filtering
    // the links after this point would mix them up.
    const keys = recordKeys(shares, shareId);
    body = (
      <ul className={css.priceLists} aria-label={tr("sup.shares_title")}>
        {shares.map((s, i) => {
          // The badge and the buttons follow different statuses. A link stored as active whose
          // date has passed shows "expired" here, yet openLink below is still true, so it can be
          // rotated or revoked.
          const status = effectiveShareStatus(s);
          // The card's heading and its accessible name are the same text, with a default for a
          // link that has no label.
          const name = text(s.label) || tr("sup.share_default_label");
          const openLink = shareIsOpen(s);
          return (
            <li key={keys[i]} className={css.shareCard} aria-label={name}>
              <div className={css.shareHead}>
                <span className={css.priceListText}>
                  <strong>{name}</strong>
                  <span className={`${css.muted} ${css.small}`}>
                    {trv("sup.share_key_x", { hint: shareKeyHint(s) })}
                  </span>
                </span>
                <Look look={shareStatusLook(status)} />
              </div>
              <span className={`${css.muted} ${css.small}`}>
                {shareFacts(s)
                  .map((f) => (f.key ? trv(f.key, f.vars) : String(f.vars.text)))
                  .join(" · ")}
              </span>
              <div className={css.versionButtons}>
                {supButtons([
                  [true, "eye", "sup.share_view_changes", false, () => review(s)],
                  [openLink, "rotate", "sup.share_rotate", false, () => rotate(s)],
                  [status === "submitted", "reply", "sup.return_changes2", false, () => review(s)],
                  [openLink, "link-slash", "sup.share_revoke", false, () => revoke(s)],
                ])}
                <IconTextButton
                  icon="trash"
                  text={tr("sup.share.delete")}
                  spaced
                  className={`${css.outlineBtn} ${css.danger}`}
                  onClick={() => void remove(s)}
                />
              </div>
            </li>
          );
        })}
      </ul>
    );
  }
  // The heading and the create button stay outside the body, so a link can be created while the
  // list is loading or empty.
  return (
    <div className={css.tabBody}>
      <SupTabHead title={tr("sup.shares_title")} hint={tr("sup.shares_hint2")}>
        <SupAddButton label={tr("sup.create_share")} onPress={() => void create()} />
      </SupTabHead>
      <div className={css.shareBanner}>
        <FaIcon name="shield-halved" />
        <span>{tr("sup.share_safety_note")}</span>
      </div>
      {body}
    </div>
  );
}
