// The hold window: a product is held until a moment (typed, picked or derived from a duration)
// or without an end, with a note. In row mode it sends the hold (or its release) itself; in
// form mode it hands the value back to the product form. The choice window asks whether a
// reservation is made with a deal or as a plain hold.

import { type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asString } from "../../core/records/json.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { showProductDealForm } from "../../entities/openers/index.ts";
import {
  type HoldUnit,
  holdAmount,
  holdEndAfter,
  holdWindowStart,
  type Product,
  ProductHoldValue,
  productHoldErrorText,
  productHoldFmt,
  productHoldNow,
  productHoldParse,
  readHoldEnd,
  readHoldFields,
} from "../../entities/product/index.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { CloseIconButton } from "../../kit/buttons/close-icon-button.tsx";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { DateTimeField } from "../../kit/date-picker/date-picker.tsx";
import { afterLayerClosed } from "../../kit/dialogs/after-layer-closed.ts";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { useShownFor } from "../../kit/hooks/use-shown-for.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import css from "./product-record.module.css";
import { RecordButton } from "./record-button.tsx";
import { RecordField } from "./record-field.tsx";
import { useHoldWrites } from "./use-product-writes.ts";

/**
 * The product's own wording for a hold error comes first; when it has none for this error, the
 * general failure text is used with the save error as fallback.
 */
function holdFailText(e: unknown): string {
  return (
    productHoldErrorText(e) ?? failText(e, { serverOnly: true, fallback: "pages.products_all.save_error" })
  );
}

interface HoldWindowProps {
  /**
   * Null selects form mode: saving closes with the value and sends nothing. A number selects row
   * mode, where the window itself sends the hold or its release.
   */
  productId: number | null;
  name: string;
  current: ProductHoldValue | null;
  /**
   * Offers the release button, though only together with a product id, since form mode has nothing
   * stored to release.
   */
  held: boolean;
  saveLabel: boolean;
  /**
   * Called without a value it means cancelled. Form mode closes with the hold and row mode with
   * `true`, and the openers below tell the outcomes apart by this.
   */
  close: (v?: ProductHoldValue | true) => void;
}

/**
 * Builds the local date and time by hand, because `toISOString` would shift it to UTC and could
 * land on another day. Months count from 0, hence the added 1: midnight on 10 June 2026 gives
 * `2026-06-10T00:00`.
 */
const toLocalInput = (d: Date) => {
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}T${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
};

/** The frame both windows share: the title with its close button, the body and the buttons row. */
function WinFrame({
  title,
  closeKey,
  busy,
  onClose,
  rootRef,
  foot,
  children,
}: {
  title: string;
  closeKey: string;
  busy?: boolean;
  onClose: () => void;
  rootRef?: Ref<HTMLDivElement>;
  foot: ReactNode;
  children: ReactNode;
}) {
  // while its request runs the window stays open on every way out
  useHoldLayerOpen(busy ?? false);
  // The close button gets its handler through `busyButtonProps`, so it follows the same busy flag
  // that holds the layer open just above.
  return (
    <div ref={rootRef} className={css.win} role="document">
      <div className={css.winHead}>
        <h2 className={css.winTitle}>{title}</h2>
        <CloseIconButton
          className={css.iconBtn}
          data-key={closeKey}
          {...busyButtonProps(busy ?? false, onClose)}
        />
      </div>
      <div className={css.winBody}>{children}</div>
      <div className={css.winFoot}>{foot}</div>
    </div>
  );
}

/**
 * Keeps the duration, the end and the note as separate texts and reads them together only on
 * saving. A changed duration rewrites the end; a typed or picked end clears the duration. The two
 * therefore don't contradict each other on screen.
 */
function HoldWindow(p: HoldWindowProps) {
  const ifShown = useIfShown();
  // Computed once on mounting and kept, as the initial values and the first focus rely on it. A
  // later change of `p.current` doesn't overwrite what the user has typed.
  const [start] = useState(() => holdWindowStart(p.current));
  const [amount, setAmount] = useState(start.amountText);
  const [unit, setUnit] = useState<HoldUnit>(start.unit);
  const [end, setEnd] = useState(start.endText);
  const [note, setNote] = useState(start.note);
  const [noLimit, setNoLimit] = useState(start.noLimit);
  const [error, setError] = useState("");
  const hold = useHoldWrites(p.productId);
  // Either request locks the inputs and the ways out, so the hold can't be edited or released
  // while it is being saved, or the reverse.
  const busy = hold.reserve.isPending || hold.release.isPending;
  const [tip, setTip] = useShownFor(8000);
  // A ref and not a value, so the code after an `await` reads whether the window is still mounted
  // at that moment, not when the handler started.
  const open = useMounted();
  const amountRef = useRef<HTMLInputElement>(null);
  const noteRef = useRef<HTMLTextAreaElement>(null);
  const [ref, width] = useOwnWidth("product-record.product-hold-window");
  // Until the width is known 560 is assumed, which puts the duration and its unit side by side.
  const wide = (width ?? 560) >= 420;

  useEffect(() => {
    // Waits for the next timer tick so the window is in place before focus moves. With no time
    // limit the amount input is disabled and can't take focus, so the note gets it. The cleanup
    // cancels a focus still pending when the window goes away.
    const t0 = setTimeout(() => (start.noLimit ? noteRef : amountRef).current?.focus(), 0);
    return () => clearTimeout(t0);
  }, [start.noLimit]);

  // Counts from the current moment, not from the end already shown: 48 hours typed at 09:30 on 10
  // June gives 12 June, 09:30. If the amount doesn't come to more than zero, the end and the error
  // stay as they are, so emptying the input doesn't wipe the end.
  const durationToEnd = (text: string, u: HoldUnit) => {
    const n = holdAmount(text);
    if (n > 0) {
      setEnd(productHoldFmt(holdEndAfter(productHoldNow(), n, u)));
      setError("");
    }
  };
  // Shared by typing and by the picker. The amount is cleared because it would no longer match the
  // new end.
  const endTyped = (text: string) => {
    setEnd(text);
    setAmount("");
    setError("");
  };

  const primary = useLayerPrimary();
  const save = async () => {
    // The checks happen here, on saving, so half-typed text gives no error earlier. The result
    // holds either `error`, a translation key, or a ready `value`.
    const r = readHoldFields({ noLimit, endText: end, amountText: amount, unit, note });
    if ("error" in r) {
      setError(tr(r.error));
      return;
    }
    // Has to come before the request: without a product id there is nothing to send it for, and
    // the caller gets the value.
    if (p.productId === null) {
      p.close(r.value);
      return;
    }
    try {
      // A failed request throws, which skips the close below; the window stays open with the error
      // and the typed values, ready for another try.
      await hold.reserve.mutateAsync(r.value.reserveBody);
      // The window may have been unmounted during the wait, and then there is nothing left to
      // close.
      if (open.current) p.close(true);
    } catch (e) {
      if (open.current) setError(holdFailText(e));
    }
  };

  const release = async () => {
    // The question goes through `ifShown`, which is tied to this window, and the answer can arrive
    // much later. That is why being mounted is checked again before anything is sent.
    const ok = await ifShown.showAppConfirm(tr("pages.products_all.hold_release_confirm"), {
      cancelText: tr("common.cancel"),
      type: "warning",
    });
    if (!ok || !open.current || p.productId === null) return;
    try {
      await hold.release.mutateAsync();
      if (open.current) p.close(true);
    } catch (e) {
      if (open.current) setError(holdFailText(e));
    }
  };

  // Where the picker opens. An end that can't be read, such as an empty or half-typed one, gives a
  // moment 24 hours from now, without writing it into the field.
  const pickStart = readHoldEnd(end) ?? holdEndAfter(productHoldNow(), 24, "hours");
  // The range starts at local midnight, so the whole of today can be picked, even hours already
  // past.
  const today = new Date(productHoldNow());
  today.setHours(0, 0, 0, 0);
  // A copy, because `setDate` changes the date in place and would move `today` as well.
  const last = new Date(today);
  // `setDate` rolls over into later months and years: 367 days after 10 June 2026 is 12 June 2027.
  // The next line stretches that last day to 23:59.
  last.setDate(last.getDate() + 367);
  last.setHours(23, 59, 0, 0);

  return (
    <WinFrame
      title={tr("pages.products_all.hold_title")}
      closeKey="product-hold-close"
      busy={busy}
      onClose={() => p.close()}
      rootRef={ref}
      foot={
        <>
          {p.productId !== null && p.held && (
            <RecordButton
              look="danger"
              text={tr("pages.products_all.hold_release")}
              testKey="product-hold-release"
              busy={hold.release.isPending}
              disabled={hold.reserve.isPending}
              onClick={() => void release()}
            />
          )}
          <span className={css.grow} />
          <RecordButton
            text={tr("common.cancel")}
            testKey="product-hold-cancel"
            disabled={busy}
            onClick={() => p.close()}
          />
          <RecordButton
            look="primary"
            text={p.saveLabel ? tr("common.save") : tr("pages.products_all.hold_save")}
            busy={hold.reserve.isPending}
            disabled={hold.release.isPending}
            testKey="product-hold-save"
            onClick={() => void primary(save)}
          />
        </>
      }
    >
      {p.name !== "" && (
        <div className={css.winName} data-key="product-hold-name">
          {p.name}
        </div>
      )}
      <div className={wide ? css.row2 : css.col}>
        <RecordField label={tr("pages.products_all.hold_duration")}>
          <input
            ref={amountRef}
            className={css.input}
            data-key="product-hold-amount"
            inputMode="numeric"
            maxLength={5}
            value={amount}
            disabled={noLimit}
            readOnly={busy}
            onChange={(e) => {
              // Keeps the digits and no more than five of them, so pasting "4a8" gives "48". The
              // cleaned text is passed straight on to `durationToEnd`, since `amount` still holds
              // the old value until the next render.
              const v = e.currentTarget.value.replace(/\D/g, "").slice(0, 5);
              setAmount(v);
              durationToEnd(v, unit);
            }}
          />
        </RecordField>
        <div className={css.field} data-key={`product-hold-unit-${unit}`}>
          <AppSelect<HoldUnit>
            label={tr("pages.products_all.hold_unit")}
            items={[
              { value: "hours", label: tr("pages.products_all.hold_unit_hours") },
              { value: "days", label: tr("pages.products_all.hold_unit_days") },
            ]}
            value={unit}
            searchable={false}
            enabled={!noLimit && !busy}
            onChanged={(u) => {
              // The new unit is passed along for the same reason: `unit` in this render is still
              // the old one. A duration of 2 switched from hours to days is counted again from
              // now.
              setUnit(u);
              durationToEnd(amount, u);
            }}
          />
        </div>
      </div>
      <div className={css.field}>
        <span className={css.labelRow}>
          <span className={css.label}>{tr("pages.products_all.hold_until")}</span>
          <IconButton
            icon="circle-info"
            className={css.tipBtn}
            data-key="product-hold-tip"
            label={tr("pages.products_all.hold_hint")}
            onClick={() => setTip((v) => !v)}
            onMouseEnter={() => setTip(true)}
          />
        </span>
        {tip && (
          <div className={css.tip} role="tooltip">
            {tr("pages.products_all.hold_hint")}
          </div>
        )}
        <span className={css.inputWrap}>
          <input
            className={css.input}
            data-key="product-hold-until"
            aria-label={tr("pages.products_all.hold_until")}
            placeholder="--.--.---- --:--"
            maxLength={16}
            value={end}
            disabled={noLimit}
            readOnly={busy}
            onChange={(e) => endTyped(e.currentTarget.value)}
          />
          <span className={css.inInputBtn}>
            <DateTimeField
              className={css.pickBox}
              testKey="product-hold-until-pick"
              aria-label={tr("pages.products_all.hold_pick")}
              // the field's end is the text; the picker opens on it (or a day ahead) and writes
              // only a picked day and time
              value=""
              // (a start before today opens on today, at the start's time)
              startDay={pickStart}
              min={toLocalInput(today)}
              max={toLocalInput(last)}
              timeCancel="nothing"
              disabled={noLimit || busy}
              onChange={(t) => {
                // The picker's text is parsed and then formatted as the field writes it, so
                // `2026-08-01T08:15` becomes `01.08.2026 08:15`. Text that can't be parsed leaves
                // the field alone.
                const d = productHoldParse(t);
                if (d) endTyped(productHoldFmt(d));
              }}
            />
          </span>
        </span>
      </div>
      <button
        type="button"
        className={css.checkRow}
        data-key="product-hold-no-limit"
        aria-pressed={noLimit}
        {...busyButtonProps(busy, () => {
          // `noLimit` in the next line is still the value before the click, so the error is
          // cleared when the limit is being switched off. The amount and end are just disabled,
          // not emptied, and return if the user switches back.
          setNoLimit((v) => !v);
          if (!noLimit) setError("");
        })}
      >
        <span className={noLimit ? css.boxOn : css.box}>{noLimit && <FaIcon name="check" />}</span>
        {tr("pages.products_all.hold_no_limit")}
      </button>
      <RecordField label={tr("pages.products_all.hold_note")}>
        <textarea
          ref={noteRef}
          className={css.textarea}
          data-key="product-hold-note"
          rows={3}
          maxLength={500}
          value={note}
          readOnly={busy}
          onChange={(e) => setNote(e.currentTarget.value)}
        />
      </RecordField>
      {error !== "" && (
        <div className={css.errorLine} data-key="product-hold-error" role="alert">
          {error}
        </div>
      )}
    </WinFrame>
  );
}

/**
 * Shared by both windows. The host's own close button is off because `WinFrame` draws one that
 * respects the busy state.
 */
const windowOpts = (label: string) => ({
  label,
  isDismissible: false,
  showCloseButton: false,
  maxWidth: 560,
  isScrollControlled: true,
  enableDrag: false,
});

/** Opens the hold window; what it closed with (the hold in form mode, true once sent in row mode). */
function openHoldWindow(
  ifShown: IfShown,
  props: Omit<HoldWindowProps, "close">,
): Promise<ProductHoldValue | true | undefined> {
  // The modal's `close` becomes the window's own, so whatever the window passes to it is what this
  // promise gives; closing with nothing gives undefined.
  return ifShown.showAppModal<ProductHoldValue | true>(
    (close) => <HoldWindow {...props} close={close} />,
    windowOpts(tr("pages.products_all.hold_title")),
  );
}

/** The hold window in form mode: the hold, or null when cancelled. Nothing is sent. */
export async function showProductHoldForm(
  ifShown: IfShown,
  name: string,
  opts: { current?: ProductHoldValue | null; saveLabel?: boolean },
): Promise<ProductHoldValue | null> {
  // Without an id the release button can't appear, so `held` is simply false. The `saveLabel`
  // option changes the button's text and not what it does.
  const r = await openHoldWindow(ifShown, {
    productId: null,
    name: name.trim(),
    current: opts.current ?? null,
    held: false,
    saveLabel: opts.saveLabel ?? false,
  });
  // Anything but a real hold value, including the undefined of a cancelled window, becomes null.
  return r instanceof ProductHoldValue ? r : null;
}

/** The hold window of a listed product: true when a hold was saved or released. */
export async function showProductHoldRow(ifShown: IfShown, product: Product): Promise<boolean> {
  // Decides three things: whether the stored end and note are read, whether release is offered,
  // and which label the save button has. If the product isn't reserved, any end or note in its raw
  // data is ignored and the window starts without a current hold.
  const held = product.stockStatus === "reserved";
  const current = held
    ? new ProductHoldValue({
        until: productHoldParse(product.raw.reserved_until),
        note: asString(product.raw.reserved_note),
      })
    : null;
  const r = await openHoldWindow(ifShown, {
    productId: product.id,
    name: product.productName.trim(),
    current,
    held,
    saveLabel: held,
  });
  // A cancelled window gives undefined, which counts as false, so callers can use the result to
  // decide whether to refresh.
  return r === true;
}

/** Asks how to reserve: "deal", "hold", or null when closed. */
export async function showProductReserveChoice(
  ifShown: IfShown,
  name: string,
): Promise<"deal" | "hold" | null> {
  // Both options close the window with their own name, and nothing is reserved here; acting on the
  // answer is up to the caller.
  const r = await ifShown.showAppModal<"deal" | "hold">(
    (close) => (
      <WinFrame
        title={tr("pages.products_all.reserve_choice_title")}
        closeKey="product-reserve-choice-close"
        onClose={() => close()}
        foot={
          <>
            <span className={css.grow} />
            <RecordButton
              text={tr("common.cancel")}
              testKey="product-reserve-choice-cancel"
              onClick={() => close()}
            />
          </>
        }
      >
        <div className={css.winName} data-key="product-reserve-choice-name">
          {name}
        </div>
        {(
          [
            [
              "deal",
              "product-reserve-with-deal",
              "handshake",
              tr("pages.products_all.reserve_with_deal"),
              tr("pages.products_all.reserve_with_deal_hint"),
            ],
            [
              "hold",
              "product-reserve-no-deal",
              "clock",
              tr("pages.products_all.reserve_without_deal"),
              tr("pages.products_all.reserve_without_deal_hint"),
            ],
          ] as const
        ).map(([choice, dataKey, icon, title, hint]) => (
          <button
            key={choice}
            type="button"
            className={css.option}
            data-key={dataKey}
            onClick={() => close(choice)}
          >
            <FaIcon name={icon} className={css.optionIcon} />
            <span>
              <span className={css.optionTitle}>{title}</span>
              <span className={css.muted}>{hint}</span>
            </span>
          </button>
        ))}
      </WinFrame>
    ),
    windowOpts(tr("pages.products_all.reserve_choice_title")),
  );
  // The close and cancel buttons pass no value, and that undefined is turned into null.
  return r ?? null;
}

/** The reserve action: a reservation deal, a plain hold, or the choice between them; true when saved. */
export async function runProductReserveFlow(
  ifShown: IfShown,
  product: Product,
  dealAllowed: boolean,
  holdAllowed: boolean,
): Promise<boolean> {
  // With neither way allowed there is nothing to offer, so no window opens.
  if (!dealAllowed && !holdAllowed) return false;
  // The answer when just one way is allowed, in which case the question is skipped. With both
  // allowed, the user's choice replaces it below.
  let path: "deal" | "hold" = dealAllowed ? "deal" : "hold";
  if (dealAllowed && holdAllowed) {
    const name = product.productName.trim() || `#${product.id}`;
    const c = await showProductReserveChoice(ifShown, name);
    // Closing the question without choosing ends the whole action and counts as not saved.
    if (c === null) return false;
    path = c;
    // Waits until the choice window has gone before the next one opens, so the two layers don't
    // overlap. Without the question no layer was opened, and no wait is needed.
    await afterLayerClosed();
  }
  if (path === "deal") {
    const name = product.productName.trim() || `#${product.id}`;
    // The deal form opens with the product and the reservation type filled in. It is started
    // through `ifShown`, and a result of null or undefined is turned into false.
    return (
      (await ifShown(() =>
        showProductDealForm(ifShown, {
          product_id: product.id,
          product_label: name,
          deal_type: "reservation",
        }),
      )) ?? false
    );
  }
  // The same guard for the plain hold, whose row-mode window sends its own request and reports
  // true once a hold was saved or released.
  return (await ifShown(() => showProductHoldRow(ifShown, product))) ?? false;
}
