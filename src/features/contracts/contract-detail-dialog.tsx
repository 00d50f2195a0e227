// One contract in full: the link with its send buttons, downloads, evidence of signing, facts,
// history, the document, and the actions its status and the user's rights allow.

import { tr } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { WebPreview } from "../../kit/web/web-preview.tsx";
import { SendButtons } from "./contract-action-buttons.tsx";
import { Evidence, Facts, History } from "./contract-detail-parts.tsx";
import { Loading, Modal } from "./contract-dialog-frame.tsx";
import { LinkBox } from "./contract-fields.tsx";
import { Badge, SectionTitle } from "./contract-marks.tsx";
import { type DetailAction, detailActions, maySend, s } from "./contract-model.ts";
import { htmlToText, paperDoc } from "./contract-text.ts";
import css from "./contracts.module.css";
import { DownloadButtons } from "./download-buttons.tsx";
import { useContractDetail } from "./use-contract-detail.ts";

/**
 * How each action looks. `label` and `tooltip` are the part of a text key after "ccon.", and the
 * Record type makes the type check fail when an action is added without an entry. Attaching a
 * signed copy is two actions with one look.
 */
const ACTION_VIEW: Record<DetailAction, { label: string; icon: string; tooltip?: string; danger?: boolean }> =
  {
    edit: { label: "edit", icon: "pen" },
    regenerate: { label: "regenerate", icon: "wand-magic-sparkles", tooltip: "regenerate_confirm" },
    open_in_editor: { label: "open_in_editor", icon: "file-lines", tooltip: "import_docx_sub2" },
    attach_signed: { label: "attach_signed", icon: "file-signature" },
    rotate: { label: "rotate", icon: "arrows-rotate", tooltip: "rotate_hint" },
    cancel: { label: "cancel_contract", icon: "ban", danger: true },
    reopen: { label: "reopen", icon: "rotate-left" },
    attach_signed_approved: { label: "attach_signed", icon: "file-signature" },
    delete: { label: "delete", icon: "trash" },
  };

/**
 * The view of one contract. useContractDetail loads it and carries out the changes; this component
 * decides what is visible and turns a pressed button into a call of that hook.
 */
export function DetailDialog({
  id,
  onChanged,
  close,
}: {
  id: number;
  onChanged: () => Promise<void> | void;
  close: () => void;
}) {
  const ifShown = useIfShown();
  const app = useAppState();
  const d = useContractDetail(id, onChanged, close);
  const c = d.contract;
  // Until the contract is there, a narrower frame without title or footer shows the loading state.
  // Everything below can rely on `c` being set.
  if (!c) {
    return (
      <Modal title="" width={640}>
        <Loading />
      </Modal>
    );
  }
  // Only the user's rights. detailActions combines them with the contract itself to give the list
  // of buttons in the footer.
  const may = { edit: app.can("contracts.edit"), delete: app.can("contracts.delete") };
  // Only a contract written in the editor gets the download row and the document preview further
  // down.
  const editor = s(c.source) === "editor";
  // The rendered text comes first, and the body is shown while there is none. With both empty the
  // preview gets an empty page instead of an empty sheet of paper.
  const doc = s(c.rendered_html) || s(c.body_html);
  // Empty when the contract has no link, which disables the open button beside it.
  const url = s(c.url);
  // Maps an action to its work. Regenerate, rotate, cancel and reopen share d.post, with a path
  // and a confirmation text; the first two also name a success message, and cancel is marked as
  // dangerous. The others have their own methods in the hook. Each case returns, so none falls
  // through by accident.
  const run = (a: DetailAction) => {
    switch (a) {
      case "edit":
        return d.editBody(c);
      case "regenerate":
        return d.post("/regenerate", tr("ccon.regenerate_confirm"), { okToast: tr("ccon.regenerated") });
      case "open_in_editor":
        return d.importToEditor();
      // Two actions with one handler: they differ in when they are offered, not in what they do.
      case "attach_signed":
      case "attach_signed_approved":
        return d.openSigned();
      case "rotate":
        return d.post("/rotate", tr("ccon.rotate_confirm"), { okToast: tr("ccon.rotated") });
      case "cancel":
        return d.post("/cancel", tr("ccon.cancel_confirm"), { danger: true });
      case "reopen":
        return d.post("/reopen", tr("ccon.reopen_confirm"));
      case "delete":
        return d.remove();
    }
  };
  // Whether the e-mail and SMS buttons appear beside the link. It depends on the contract as well
  // as on the edit right, so a user with that right may still not see them.
  const send = maySend(c, may.edit);
  return (
    <Modal
      width={1000}
      title={s(c.title)}
      subtitle={
        <>
          {s(c.contract_number) && <span>N {s(c.contract_number)} ·</span>}
          <Badge contract={c} />
          <span>· {s(c.contact_company_name) || s(c.contact_name)}</span>
        </>
      }
      footer={
        <>
          <div className={`${css.row} ${css.grow}`}>
            {detailActions(c, may).map((a) => {
              // The look of this action's button. Delete is drawn apart as a bare icon, so its
              // name has to come from aria-label and title. All the buttons take the same d.busy,
              // so one running action shows on the whole row and not just on the button that was
              // pressed.
              const v = ACTION_VIEW[a];
              return a === "delete" ? (
                <button
                  key={a}
                  type="button"
                  className={`${css.iconBtn} ${css.red}`}
                  aria-label={tr("ccon.delete")}
                  title={tr("ccon.delete")}
                  {...busyButtonProps(d.busy, () => void run(a))}
                >
                  <FaIcon name="trash" />
                </button>
              ) : (
                <button
                  key={a}
                  type="button"
                  className={v.danger ? css.btnDanger : css.btn}
                  title={v.tooltip ? tr(`ccon.${v.tooltip}`) : undefined}
                  {...busyButtonProps(d.busy, () => void run(a))}
                >
                  <FaIcon name={v.icon} /> {tr(`ccon.${v.label}`)}
                </button>
              );
            })}
          </div>
          <button type="button" className={css.btn} onClick={close}>
            {tr("ccon.close")}
          </button>
        </>
      }
    >
      <LinkBox
        link={url}
        extras={
          <>
            <IconButton
              tip
              icon="arrow-up-right-from-square"
              label={tr("ccon.open")}
              className={css.iconBtn}
              disabled={!url}
              onClick={() => void ifShown.openExternalUrl(url)}
            />
            {send && <SendButtons contract={c} emailText={tr("common.email")} onSent={d.changed} />}
          </>
        }
      />
      {editor && (
        <div className={css.row} style={{ marginTop: 10 }}>
          <DownloadButtons contract={c} />
          <span className={css.muted} style={{ fontSize: "0.75rem", maxWidth: 440 }}>
            {tr("ccon.live_data_hint")}
          </span>
        </div>
      )}
      <Evidence c={c} />
      <div className={css.detailCols} style={{ marginTop: 16 }}>
        <Facts c={c} mayEdit={may.edit} onSignMode={(m) => void d.setSignMode(m)} />
        <History c={c} />
      </div>
      {editor && (
        <div style={{ marginTop: 16 }}>
          <SectionTitle icon="file-lines" text={tr("ccon.document")} />
          <WebPreview
            html={doc ? paperDoc(doc) : ""}
            fallbackText={htmlToText(doc)}
            openLabel={tr("ccon.open")}
            height="460px"
            title={tr("ccon.document")}
          />
        </div>
      )}
    </Modal>
  );
}
