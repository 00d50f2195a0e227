// Opening the contract dialogs; each promise ends when its dialog closes. Each takes the road of
// the view pressed on at the press, before its code loads, and opens only while that view is
// still drawn on its screen (a detail closed while its upload dialog loads opens nothing); a
// dialog that hands on to the next one as it closes passes its own opener's road on.

import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { layoutWidth } from "../../kit/layout/wide-screen.ts";
import type { Contract } from "./contract-model.ts";

const dialog = <T,>(
  ifShown: IfShown,
  view: (close: (v?: T) => void) => React.ReactNode,
  maxWidth: number,
  label: string,
  dismissible = true,
) => {
  return ifShown.showAppModal<T>(view, {
    maxWidth,
    // the dialog's own frame names it; a narrow sheet takes the label
    panel: true,
    label: layoutWidth() < 900 ? tr(`ccon.${label}`) : undefined,
    isDismissible: dismissible,
    showCloseButton: false,
    isScrollControlled: true,
    showDragHandle: false,
    enableDrag: false,
    signal: ifShown.signal(),
  });
};

/** The detail dialog of one contract; `onChanged` runs after every change made in it. */
export async function openDetail(
  ifShown: IfShown,
  id: number,
  onChanged: () => Promise<void> | void = () => {},
): Promise<void> {
  if (!(id > 0)) return;
  const { DetailDialog } = await import("./contract-detail-dialog.tsx");
  await dialog(
    ifShown,
    (close) => <DetailDialog id={id} onChanged={onChanged} close={() => close()} />,
    1000,
    "details",
  );
}

export async function openSendDialog(
  ifShown: IfShown,
  contract: Contract,
  channel: string,
  onSent: () => Promise<void> | void = () => {},
): Promise<void> {
  const { SendDialog } = await import("./send-dialog.tsx");
  const sent = await dialog<boolean>(
    ifShown,
    (close) => <SendDialog contract={contract} channel={channel} close={close} />,
    520,
    channel === "email" ? "send_email" : "send_sms",
  );
  if (sent === true) await onSent();
}

export async function openBodyEditor(
  ifShown: IfShown,
  contract: Contract,
  suggestions: JsonMap[],
): Promise<boolean> {
  const { BodyEditorDialog } = await import("./body-editor-dialog.tsx");
  const saved = await dialog<boolean>(
    ifShown,
    (close) => <BodyEditorDialog contract={contract} suggestions={suggestions} close={close} />,
    1100,
    "edit",
    false,
  );
  return saved === true;
}

export async function openSignedUpload(ifShown: IfShown, contract: Contract): Promise<boolean> {
  const { SignedUploadDialog } = await import("./signed-upload-dialog.tsx");
  const saved = await dialog<boolean>(
    ifShown,
    (close) => <SignedUploadDialog contract={contract} close={close} />,
    520,
    "attach_signed",
  );
  return saved === true;
}

/** The server's rendering of a contract being edited. */
export async function openPreview(ifShown: IfShown, data: Record<string, unknown>): Promise<void> {
  const { PreviewDialog } = await import("./preview-dialog.tsx");
  await dialog(ifShown, () => <PreviewDialog data={data} />, 980, "preview");
}

export interface TemplatePreviewArgs {
  templateId?: number | null;
  draft?: JsonMap | null;
  contactId?: number | null;
  contactName?: string;
  noCreate?: boolean;
  onDone?: () => Promise<void> | void;
}

export async function openTemplatePreview(ifShown: IfShown, args: TemplatePreviewArgs): Promise<void> {
  const { TemplatePreviewDialog } = await import("./template-preview-dialog.tsx");
  await dialog(
    ifShown,
    (close) => <TemplatePreviewDialog {...args} opener={ifShown} close={() => close()} />,
    980,
    "preview",
  );
}

export interface CreateArgs {
  contactId?: number | null;
  contactName?: string;
  templateId?: number | null;
}

/** The create wizard (a tap outside does not close it); `onCreated` runs once the contract exists. */
export async function openContractCreate(
  ifShown: IfShown,
  onCreated: () => Promise<void> | void = () => {},
  args: CreateArgs = {},
): Promise<void> {
  const { CreateWizard } = await import("./create-wizard.tsx");
  await dialog(
    ifShown,
    (close) => (
      <CreateWizard
        contactId={args.contactId ?? null}
        contactName={args.contactName ?? ""}
        templateId={args.templateId ?? null}
        onCreated={onCreated}
        opener={ifShown}
        close={() => close()}
      />
    ),
    1000,
    "new",
    false,
  );
}
