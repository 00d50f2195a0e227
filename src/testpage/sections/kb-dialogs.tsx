import { useState } from "react";
import {
  showAppAlert,
  showAppConfirm,
  showAppContactSupport,
  showAppDeleteConfirm,
  showAppReasonPrompt,
} from "../../kit/dialogs/app-dialog.tsx";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { openFormRoute, showAppModal } from "../../kit/layout/app-modal.tsx";
import type { TestSection } from "../test-page.tsx";
import s from "./kit-b.module.css";

function ModalContent() {
  const close = useModalClose<string>();
  return (
    <div className={s.modalBody}>
      <h3 className={s.modalTitle}>Modal content</h3>
      <p>Shown as a dialog on wide windows and as a bottom sheet below 900 px.</p>
      <button type="button" className={s.button} onClick={() => close("picked")}>
        Close with a value
      </button>
    </div>
  );
}

function FormPage() {
  const close = useModalClose<boolean>();
  return (
    <div className={s.modalBody}>
      <h3 className={s.modalTitle}>Form page</h3>
      <p>A full-screen page; Escape closes it, asking first once a note was typed.</p>
      <input aria-label="Note" />
      <div className={s.row}>
        <button type="button" className={s.button} onClick={() => close(false)}>
          Back
        </button>
        <button type="button" className={s.button} onClick={() => close(true)}>
          Save
        </button>
      </div>
    </div>
  );
}

/** Each button opens one kind of dialog; what it returns is shown below them. */
const DEMOS: readonly (readonly [label: string, open: () => Promise<unknown>])[] = [
  ["Alert", () => showAppAlert("The record was saved.", { type: "success", title: "Saved" })],
  ["Confirm", () => showAppConfirm("Send the offer to 12 customers now?")],
  [
    "Danger confirm",
    () =>
      showAppConfirm("Delete the tag \u201cVIP\u201d? This cannot be undone.", {
        type: "danger",
        title: "Delete tag",
        okText: "Delete",
      }),
  ],
  [
    "Reason prompt",
    () =>
      showAppReasonPrompt({
        title: "Reject request",
        message: "Tell the customer why the request is rejected.",
        okText: "Reject",
      }),
  ],
  [
    "Delete contact",
    () =>
      showAppDeleteConfirm({ title: "Delete contact", message: "Delete Anna Petrosyan?", okText: "Delete" }),
  ],
  [
    "Contact support",
    () =>
      showAppContactSupport({
        title: "Change plan",
        message: "Plan changes go through our support team.",
        email: "support@example.am",
        phone: "+374 10 123456 / +374 99 654321",
      }),
  ],
  ["Modal", () => showAppModal(() => <ModalContent />, { label: "Modal content", maxWidth: 480 })],
  ["Wide modal", () => showAppModal(() => <ModalContent />, { label: "Wide modal", maxWidth: 1200 })],
  ["Small modal", () => showAppModal(() => <ModalContent />, { label: "Small modal", maxWidth: 200 })],
  ["Form page", () => openFormRoute(() => <FormPage />, { label: "Form page" })],
];

function Dialogs() {
  const [result, setResult] = useState("—");
  const show = (v: unknown) => setResult(v === undefined ? "(none)" : JSON.stringify(v));
  return (
    <div className={s.stack}>
      <div className={s.row}>
        {DEMOS.map(([label, open]) => (
          <button key={label} type="button" className={s.button} onClick={async () => show(await open())}>
            {label}
          </button>
        ))}
      </div>
      <p aria-live="polite" data-testid="dialog-result">
        Result: {result}
      </p>
    </div>
  );
}

export default { id: "kb-dialogs", title: "Dialogs and modals", Component: Dialogs } satisfies TestSection;
