// Opens the auto-translate terms editor against the fake server, signed in as the owner, for the
// browser tests until the settings screen's auto-translate card opens it:
// /testpage.html#terms-editor
import { useState } from "react";
import { showTermsEditorDialog } from "../../features/company-admin/entry-points.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import type { TestSection } from "../test-page.tsx";
import { useTestSignIn } from "../test-sign-in.ts";

function TermsEditorDemo() {
  const ifShown = useIfShown();
  const state = useTestSignIn("owner@demo.test");
  const [saved, setSaved] = useState("");
  return (
    <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
      <button
        type="button"
        disabled={state !== "ready"}
        onClick={() => void showTermsEditorDialog(ifShown).then((r) => setSaved(String(r)))}
      >
        Open terms editor
      </button>
      <span data-testid="terms-state">{state}</span>
      <span data-testid="terms-saved">{saved}</span>
    </div>
  );
}

export default {
  id: "terms-editor",
  title: "Terms editor",
  Component: TermsEditorDemo,
} satisfies TestSection;
