// Taking a contract out as a file: the server's Word and PDF renderings, and its printable page
// when the server cannot make a PDF (501). Files are handed to the browser's download under the
// server's name, else the contract's base name.
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { saveFile } from "../../platform/file-save.ts";
import { asInt, type Contract, safeFileBase } from "./contract-model.ts";
import { contractsDownload } from "./contracts-api.ts";

type Shown = () => boolean;

const blobOf = (bytes: Uint8Array, type: string | null) =>
  new Blob([bytes as BlobPart], { type: type ?? "application/octet-stream" });

/** The printable page, saved as "<base>.html". */
export async function printContractView(ifShown: IfShown, contract: Contract, shown: Shown): Promise<void> {
  const id = asInt(contract.id);
  if (!(id > 0)) return;
  try {
    const file = await contractsDownload(`/${id}/print`, { auto: "1" });
    const saved = await saveFile(blobOf(file.bytes, "text/html"), `${safeFileBase(contract)}.html`);
    if (saved && shown()) ifShown.cfToast(tr("act.done"));
  } catch (e) {
    if (shown()) ifShown.cfToast(`${tr("ccon.download_failed")}: ${failText(e)}`, { error: true });
  }
}

/** The Word or PDF file of an editor contract; a PDF the server cannot make falls back to the printable page. */
export async function downloadContractFile(
  ifShown: IfShown,
  contract: Contract,
  ext: "pdf" | "docx",
  shown: Shown,
): Promise<void> {
  const id = asInt(contract.id);
  if (!(id > 0)) return;
  try {
    const file = await contractsDownload(`/${id}/export.${ext}`);
    const name = file.filename ?? `${safeFileBase(contract)}.${ext}`;
    const saved = await saveFile(blobOf(file.bytes, file.contentType), name);
    if (saved && shown()) ifShown.cfToast(tr("act.done"));
  } catch (e) {
    if (!shown()) return;
    if (e instanceof ApiException && e.statusCode === 501 && ext === "pdf") {
      ifShown.cfToast(tr("ccon.pdf_fallback"));
      await printContractView(ifShown, contract, shown);
      return;
    }
    ifShown.cfToast(`${tr("ccon.download_failed")}: ${failText(e)}`, { error: true });
  }
}

/** Copies a link as stored and says so. */
export async function copyLink(ifShown: IfShown, link: string, shown: Shown): Promise<void> {
  if (!link) return;
  try {
    await navigator.clipboard.writeText(link);
  } catch {
    if (shown()) ifShown.cfToast(link, { warning: true });
    return;
  }
  if (shown()) ifShown.cfToast(tr("ccon.link_copied"));
}
