// The server's rendering of a contract being edited, on its paper page.
import { useQuery } from "@tanstack/react-query";
import { tr } from "../../core/i18n/i18n.ts";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { WebPreview } from "../../kit/web/web-preview.tsx";
import { Loading, Modal } from "./contract-dialog-frame.tsx";
import { s } from "./contract-model.ts";
import { htmlToText, paperDoc } from "./contract-text.ts";
import css from "./contracts.module.css";
import { contractsQueries } from "./contracts-api.ts";

export function PreviewDialog({ data }: { data: Record<string, unknown> }) {
  const close = useModalClose();
  const q = useQuery(contractsQueries.preview(data));
  return (
    <Modal
      title={tr("ccon.preview")}
      subtitle={s(data.title)}
      footer={
        <>
          <span className={`${css.grow} ${css.muted}`} style={{ fontSize: "0.75rem" }}>
            {tr("ccon.preview_hint")}
          </span>
          <button type="button" className={css.btn} onClick={() => close()}>
            {tr("ccon.close")}
          </button>
        </>
      }
    >
      {q.isPending ? (
        <Loading />
      ) : q.error ? (
        <div className={css.red}>{failText(q.error)}</div>
      ) : (
        <WebPreview
          html={paperDoc(q.data ?? "")}
          fallbackText={htmlToText(q.data ?? "")}
          openLabel={tr("ccon.open")}
          height="65vh"
          title={tr("ccon.preview")}
        />
      )}
    </Modal>
  );
}
