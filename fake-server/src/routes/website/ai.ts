// The AI page job, canned and deterministic: the first poll reports it running with its
// elapsed seconds, the next one is done with code built from the prompt. A prompt naming
// "global style" also returns a site-wide style; one naming "fail" ends in an error.
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail } from "../../envelope.ts";
import { esc, said, websiteOf } from "./model.ts";
import { mayView } from "./pages.ts";

const NOT_FOUND = { en: "Job not found", hy: "Առաջադրանքը չի գտնվել", ru: "Задача не найдена" };
const FAILED = {
  en: "The assistant could not build the page",
  hy: "Օգնականը չկարողացավ ստեղծել էջը",
  ru: "Ассистент не смог создать страницу",
};

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = websiteOf(ctx);
  // Counts jobs within one registration, so ids run job-1, job-2 and repeat the same way on a
  // fresh server.
  let seq = 0;

  app.post("/api/v1/website/pages/:id{[0-9]+}/ai-generate", async (c) => {
    if (!can(c, "pages.edit")) return denied(c);
    const pageId = Number(c.req.param("id"));
    if (!m.pages.some((p) => p.id === pageId)) return fail(c, 404, said(c, NOT_FOUND), "not_found");
    const b = await body(c);
    // The prompt comes first and the media summary after it, because the later poll takes the
    // first line as the page heading.
    const prompt = `${String(b.user_prompt ?? "")}\n${String(b.media_summary ?? "")}`.trim();
    const id = `job-${++seq}`;
    m.jobs.set(id, { id, pageId, prompt, polls: 0, started: Date.now() });
    return c.json({ success: true, job_id: id });
  });

  app.get("/api/v1/website/pages/:id{[0-9]+}/ai-generate/:job", (c) => {
    if (!mayView(c)) return denied(c);
    const job = m.jobs.get(c.req.param("job"));
    // The job must belong to the page in the path; another page's job gets the same 404 as an
    // unknown one.
    if (!job || job.pageId !== Number(c.req.param("id")))
      return fail(c, 404, said(c, NOT_FOUND), "not_found");
    // Progress depends on the number of polls and not on time, so even a failing prompt reports
    // running once.
    job.polls += 1;
    if (job.polls === 1)
      return c.json({
        success: true,
        status: "running",
        elapsed_seconds: Math.round((Date.now() - job.started) / 1000),
      });
    // Matches the whole word in any case: "Fail" triggers it, "failure" does not.
    if (/\bfail\b/i.test(job.prompt))
      return c.json({ success: true, status: "error", error: said(c, FAILED) });
    const lines = job.prompt.split("\n").filter((l) => l.trim());
    // Media lines look like "- a.png (hero)", which gives "a.png": the dash is cut off and the
    // text from " (" onwards dropped.
    const media = lines.filter((l) => l.startsWith("- ")).map((l) => l.slice(2).split(" (")[0] ?? "");
    const imgs = media
      .filter((u) => /\.(png|jpe?g|gif|webp|svg)$/i.test(u))
      .map((u) => `<img src="${esc(u)}" alt="" style="max-width:240px">`)
      .join("");
    // Prompt text goes into the markup through esc, so a "<" in it shows as text. An empty prompt
    // gets the heading "Page".
    const data: Record<string, unknown> = {
      html: `<section class="ai"><h1>${esc(lines[0] ?? "Page")}</h1>${imgs}<p id="ai-note">Built by the assistant.</p></section>`,
      css: ".ai { padding: 32px; font-family: sans-serif; }",
      js: "document.getElementById('ai-note').textContent = 'Script ran';",
    };
    // The key is absent unless asked for, so callers must treat global_style as optional.
    if (/global style/i.test(job.prompt))
      data.global_style = {
        fonts_import: "",
        variables: ":root { --brand: #7c3aed; }",
        css_code: "body { margin: 0; }",
      };
    return c.json({ success: true, status: "done", data });
  });
}
