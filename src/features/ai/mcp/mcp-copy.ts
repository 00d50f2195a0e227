// Copying on the AI connection page: inside the click; a refusal shows the text in a notice.
import { tr } from "../../../core/i18n/i18n.ts";
import { showNotice } from "../../../kit/notice/notice.tsx";

export function copy(text: string): void {
  let write: Promise<void>;
  try {
    write = navigator.clipboard.writeText(text);
  } catch {
    write = Promise.reject(new Error("clipboard"));
  }
  write.then(
    () => showNotice(tr("pages.mcp_connect.copied"), { kind: "success" }),
    () => showNotice(text, { kind: "warning" }),
  );
}
