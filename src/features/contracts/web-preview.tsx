// A document page shown in a sandboxed frame: no scripts, no same-origin access, so server or
// user markup cannot reach the client. Its open button shows the same frame full size; without
// markup the plain-text version is shown as text.
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { Modal } from "./contract-kit.tsx";
import css from "./contracts.module.css";

function Frame({ page, height, title }: { page: string; height: string; title: string }) {
  // An empty sandbox: no scripts, an opaque origin, no forms, no pop-ups, no top navigation.
  return <iframe className={css.frame} style={{ height }} sandbox="" srcDoc={page} title={title} />;
}

export function WebPreview({
  page,
  text,
  openLabel,
  height,
  title,
}: {
  page: string;
  text: string;
  openLabel: string;
  height: string;
  title: string;
}) {
  const hasPage = page.trim() !== "";
  return (
    <div className={css.stack}>
      {hasPage ? (
        <Frame page={page} height={height} title={title} />
      ) : (
        <div className={css.muted} style={{ whiteSpace: "pre-wrap" }}>
          {text || "—"}
        </div>
      )}
      <div>
        <button
          type="button"
          className={css.btn}
          disabled={!hasPage}
          onClick={() =>
            void showAppModal(
              () => (
                <Modal title={title}>
                  <Frame page={page} height="78vh" title={title} />
                </Modal>
              ),
              { maxWidth: 1400, panel: true, showCloseButton: false },
            )
          }
        >
          <FaIcon name="arrow-up-right-from-square" /> {openLabel}
        </button>
      </div>
    </div>
  );
}
