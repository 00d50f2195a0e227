// Opens the auto-translate terms editor against the fake server, signed in as the owner, for the
// browser tests until the settings screen's auto-translate card opens it:
// /testpage.html#terms-editor
import { useEffect, useState } from "react";
import { ApiClient } from "../../core/api/api-client.ts";
import { AppState } from "../../core/session/app-state.ts";
import { showTermsEditorDialog } from "../../features/company-admin/index.ts";
import type { TestSection } from "../test-page.tsx";

function TermsEditorDemo() {
  const [state, setState] = useState("…");
  const [saved, setSaved] = useState("");
  useEffect(() => {
    const api = new ApiClient({ baseUrl: location.origin });
    ApiClient.setInstance(api);
    const app = new AppState(api);
    AppState.setInstance(app);
    app
      .login("owner@demo.test", new URLSearchParams(location.search).get("pw") ?? "demo-pass")
      .then(() => setState("ready"))
      .catch((e: unknown) => setState(String(e)));
  }, []);
  return (
    <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
      <button
        type="button"
        disabled={state !== "ready"}
        onClick={() => void showTermsEditorDialog().then((r) => setSaved(String(r)))}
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
