// The record editor over a seeded record of the fake server ("?form=training|tournament",
// "?rec=" the record's position, "?as=staff"), its save, the line tally, the public links and
// one record's link box.
import { QueryClientProvider } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { ApiException } from "../../core/api/api-exception.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, isJsonMap } from "../../core/records/json.ts";
import { CfLabels } from "../../entities/custom-forms/index.ts";
import {
  CfFormController,
  CfPublicLinkBox,
  CfRecordForm,
  cfLineTallyEnabled,
  showCfLineTallyDialog,
  showCfPublicLinksDialog,
} from "../../entities/record-inputs/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { cfToast } from "../../kit/notice/notice.tsx";
import type { TestSection } from "../test-page.tsx";
import { type Loaded, loadRecord, saveRecord } from "./record-inputs-data.ts";

const params = new URLSearchParams(location.search);

function Editor({ loaded }: { loaded: Loaded }) {
  const ifShown = useIfShown();
  const { form, recordId } = loaded;
  const [mode, setMode] = useState(params.get("mode") ?? "edit");
  const [data, setData] = useState(loaded.data);
  const [c, setC] = useState(() => new CfFormController(form.activeFields, data, new CfLabels()));
  const [saved, setSaved] = useState("");
  const reports = form.cfg.lineReports.filter((r) => r.isPublic);
  const switchTo = (m: string) => {
    setMode(m);
    setC(new CfFormController(form.activeFields, data, c.labels));
  };
  const save = async () => {
    const values = c.collect();
    try {
      await saveRecord(form.id, recordId, values);
      setData(values);
      setSaved(JSON.stringify(values));
      cfToast("Saved");
    } catch (e) {
      cfToast(e instanceof Error ? e.message : String(e), { error: true });
      if (e instanceof ApiException && isJsonMap(e.body)) c.setError(asString(e.body.field) || null);
    }
  };
  const width = asInt(params.get("w")) || undefined;
  return (
    <div style={{ display: "grid", gap: 12, maxWidth: width ?? 980 }}>
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
        <button type="button" onClick={() => switchTo("view")}>
          View mode
        </button>
        <button type="button" onClick={() => switchTo("edit")}>
          Edit mode
        </button>
        <button type="button" onClick={() => void save()}>
          Save record
        </button>
        {cfLineTallyEnabled(form.settings) ? (
          <button type="button" onClick={() => void showCfLineTallyDialog(ifShown, form.id, form.name)}>
            Line tally
          </button>
        ) : null}
        {reports.length ? (
          <button type="button" onClick={() => void showCfPublicLinksDialog(ifShown, form.id, reports)}>
            Public links
          </button>
        ) : null}
      </div>
      {reports.map((r) => (
        <CfPublicLinkBox key={r.key} formId={form.id} recordId={recordId} report={r} />
      ))}
      <CfRecordForm key={`${mode}-${recordId}`} controller={c} layout={form.cfg.layout} mode={mode} />
      <output data-testid="saved-values" hidden>
        {saved}
      </output>
    </div>
  );
}

function RecordInputsSection() {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    loadRecord(params).then(setLoaded, (e: unknown) => setError(String(e)));
  }, []);
  if (error) return <p role="alert">{error}</p>;
  if (!loaded) return <p>Loading the record…</p>;
  return (
    <QueryClientProvider client={appQueryClient()}>
      <Editor loaded={loaded} />
    </QueryClientProvider>
  );
}

export default {
  id: "record-inputs",
  title: "Record inputs",
  Component: RecordInputsSection,
} satisfies TestSection;
