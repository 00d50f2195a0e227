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
      <p>A full-screen page; Escape keeps it open.</p>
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

function Dialogs() {
  const [result, setResult] = useState("—");
  const show = (v: unknown) => setResult(v === undefined ? "(none)" : JSON.stringify(v));
  return (
    <div className={s.stack}>
      <div className={s.row}>
        <button
          type="button"
          className={s.button}
          onClick={async () =>
            show(await showAppAlert("The record was saved.", { type: "success", title: "Saved" }))
          }
        >
          Alert
        </button>
        <button
          type="button"
          className={s.button}
          onClick={async () => show(await showAppConfirm("Send the offer to 12 customers now?"))}
        >
          Confirm
        </button>
        <button
          type="button"
          className={s.button}
          onClick={async () =>
            show(
              await showAppConfirm("Delete the tag \u201cVIP\u201d? This cannot be undone.", {
                type: "danger",
                title: "Delete tag",
                okText: "Delete",
              }),
            )
          }
        >
          Danger confirm
        </button>
        <button
          type="button"
          className={s.button}
          onClick={async () =>
            show(
              await showAppReasonPrompt({
                title: "Reject request",
                message: "Tell the customer why the request is rejected.",
                okText: "Reject",
              }),
            )
          }
        >
          Reason prompt
        </button>
        <button
          type="button"
          className={s.button}
          onClick={async () =>
            show(
              await showAppDeleteConfirm({
                title: "Delete contact",
                message: "Delete Anna Petrosyan?",
                okText: "Delete",
              }),
            )
          }
        >
          Delete contact
        </button>
        <button
          type="button"
          className={s.button}
          onClick={async () =>
            show(
              await showAppContactSupport({
                title: "Change plan",
                message: "Plan changes go through our support team.",
                email: "support@example.am",
                phone: "+374 10 123456 / +374 99 654321",
              }),
            )
          }
        >
          Contact support
        </button>
        <button
          type="button"
          className={s.button}
          onClick={async () =>
            show(await showAppModal(() => <ModalContent />, { label: "Modal content", maxWidth: 480 }))
          }
        >
          Modal
        </button>
        <button
          type="button"
          className={s.button}
          onClick={async () =>
            show(await showAppModal(() => <ModalContent />, { label: "Wide modal", maxWidth: 1200 }))
          }
        >
          Wide modal
        </button>
        <button
          type="button"
          className={s.button}
          onClick={async () =>
            show(await showAppModal(() => <ModalContent />, { label: "Small modal", maxWidth: 200 }))
          }
        >
          Small modal
        </button>
        <button
          type="button"
          className={s.button}
          onClick={async () => show(await openFormRoute(() => <FormPage />, { label: "Form page" }))}
        >
          Form page
        </button>
      </div>
      <p aria-live="polite" data-testid="dialog-result">
        Result: {result}
      </p>
    </div>
  );
}

export default { id: "kb-dialogs", title: "Dialogs and modals", Component: Dialogs } satisfies TestSection;
