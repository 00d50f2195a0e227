/*
 * Fills a detail model with demo rows in one pass. The local `add` inserts a task from shared
 * defaults, and later rows refer to earlier ones by the ids those inserts return, so the cancelled
 * task, the parent and the task with files have to exist before their dependency, subtasks and
 * attachments. Dates are offsets from one clock reading, which keeps rows, file events and log
 * entries in step with each other.
 */
import type { Row } from "../../store.ts";
import { nameTaskFile, stamp } from "../tasks/model.ts";
import { jpegOf, pdfOf, pngOf, textBytes, xlsxOf, zipOf } from "./demo-files.ts";
import type { DetailModel } from "./model.ts";

// The demo tasks of the task panel: one for every role the panel shows (staff waiting in a
// three-person chain, the owner as the current approver, a draft, a task on hold, a ticket),
// a dependency on a cancelled task, subtasks, and files of every kind with document data,
// named in Armenian, Russian and English.

const OWNER = 1;
const STAFF = 2;

export function seedTaskDetail(d: DetailModel): void {
  const { tasks, files, users } = d.tm;
  const now = Date.now();
  // Offset in hours from the shared `now`, negative for the past: at(72) is three days ahead,
  // at(-96) four days back.
  const at = (hours: number) => stamp(new Date(now + hours * 3_600_000));
  // Looked up by email rather than by a fixed id; the number after ?? is used only when no user
  // has that address, and nothing checks it.
  const lilit = users.all().find((u) => u.email === "lilit@demo.test")?.id ?? 3;
  const ivan = users.all().find((u) => u.email === "ivan@demo.test")?.id ?? 4;
  // `fields` is spread last, so a caller can override a default and also add columns not listed
  // here, such as ticket or parent_task_id.
  const add = (fields: Record<string, unknown>): Row =>
    tasks.insert({
      description: null,
      priority: "medium",
      status: "pending",
      due_date: at(72),
      reminder_at: null,
      notify_bell: 1,
      notify_sms: 0,
      notify_email: 1,
      notify_emails: "",
      created_at: at(-96),
      created_by: OWNER,
      assigned_to: OWNER,
      assignee_mode: "sequential",
      assignees: [],
      approvals: [],
      approval_status: "",
      approval_step: 0,
      is_draft: 0,
      project_id: 1,
      department_id: 1,
      seen_by: [OWNER, STAFF],
      ...fields,
    });

  // The order of `assignees` is the order of work in a sequential chain. The owner's part is
  // unfinished, so the two after it are blocked, and the approval cannot be submitted yet;
  // approval_status therefore keeps its empty default.
  const chain = add({
    title: "Գրասենյակի վերանորոգման նախահաշիվ",
    description: "Հավաքել երեք առաջարկ, համեմատել և ներկայացնել հաստատման։",
    status: "in_progress",
    started_at: at(-48),
    assigned_to: OWNER,
    assignees: [
      { user_id: OWNER, status: "in_progress" },
      { user_id: lilit, status: "pending" },
      { user_id: STAFF, status: "pending" },
    ],
    approvals: [{ approver_user_id: lilit, status: "pending" }],
  });
  // approval_step counts from 1, so step 1 points at approvals[0], the owner. The only part is
  // done, as submitting demands before an approval becomes pending.
  add({
    title: "Համաձայնեցնել պահեստի վարձակալության պայմանագիրը",
    description: "Ստուգել պայմաններն ու ժամկետները, համաձայնեցնել իրավաբանի հետ։",
    status: "in_progress",
    started_at: at(-30),
    created_by: STAFF,
    assigned_to: STAFF,
    assignees: [{ user_id: STAFF, status: "done" }],
    approvals: [
      { approver_user_id: OWNER, status: "pending" },
      { approver_user_id: ivan, status: "pending" },
    ],
    approval_status: "pending",
    approval_step: 1,
  });
  add({ title: "Սևագիր՝ նոր մատակարարի ստուգաթերթ", is_draft: 1, status: "pending" });
  add({ title: "Վճարման սպասում մատակարարից", status: "on_hold", started_at: at(-20) });
  // resolution_required makes completion ask for a written resolution, and notify_emails gives a
  // customer message its recipient when none is typed.
  add({
    title: "Դիմում՝ առաքված աթոռը վնասված է",
    status: "pending",
    notify_emails: "customer@example.test",
    ticket: { resolution_required: true, applicant_messages: true, open_record: true, resolution_label: "" },
  });
  const cancelled = add({ title: "Կահույքի չեղարկված գնում", status: "cancelled" });
  const dependent = add({
    title: "Տեղադրել գրասենյակի նոր կահույքը",
    status: "pending",
    assigned_to: STAFF,
  });
  // An internal dependency names a task by id and leaves external_name null; the external one
  // below does the reverse.
  d.deps.insert({
    task_id: dependent.id,
    kind: "internal",
    depends_on_task_id: cancelled.id,
    external_name: null,
    contractor_id: null,
    contractor_name: null,
    external_contact: "",
    contractor_contact: "",
    is_resolved: false,
    due_date: null,
    note: "",
  });
  // The due date is five days ahead (120 hours), cut to ten characters, the length of a YYYY-MM-DD
  // date.
  d.deps.insert({
    task_id: dependent.id,
    kind: "external",
    depends_on_task_id: null,
    external_name: "Քաղաքապետարանի թույլտվություն",
    contractor_id: null,
    contractor_name: null,
    external_contact: "+374 10 000000",
    contractor_contact: "",
    is_resolved: false,
    due_date: at(120).slice(0, 10),
    note: "",
  });
  const parent = add({ title: "Գործարկել առցանց խանութը", status: "in_progress", started_at: at(-60) });
  for (const [title, status] of [
    ["Կայքի դիզայն", "completed"],
    ["Լրացնել կատալոգը", "in_progress"],
    ["Կարգավորել վճարումները", "pending"],
  ])
    add({ title, status, parent_task_id: parent.id, assigned_to: STAFF });

  const withFiles = add({
    title: "Պայմանագրի փաթեթ — նախահաշիվ և գծագրեր",
    description: "Պայմանագրային փաթեթի բոլոր փաստաթղթերը։",
    status: "in_progress",
    started_at: at(-40),
  });
  // Name, MIME type, raw bytes, and extra document columns for the row. The big log has 2,200,000
  // bytes so that its preview is refused as too big.
  const demo: [string, string, Uint8Array, Record<string, unknown>][] = [
    [
      "Պայմանագիր.pdf",
      "application/pdf",
      pdfOf(["Page one", "Page two"]),
      { doc_type: "contract", doc_version: "V01", doc_status: "review" },
    ],
    [
      "Смета.xlsx",
      "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      xlsxOf(),
      { doc_type: "invoice", doc_version: "Rev.02" },
    ],
    ["floor-plan.png", "image/png", pngOf(320, 200), {}],
    ["photo.jpg", "image/jpeg", jpegOf(64, 48), {}],
    [
      "notes.txt",
      "text/plain",
      textBytes("Meeting notes\n\n1. Measure the rooms.\n2. Order the chairs.\n"),
      {},
    ],
    [
      "offer.html",
      "text/html",
      textBytes(
        "<h1>Offer</h1><p>Dear customer,</p><ul><li>Chairs</li><li>Desks</li></ul><script>alert(1)</script><p>Total &amp; taxes &lt;included&gt;</p>",
      ),
      {},
    ],
    ["items.csv", "text/csv", textBytes("Name;Qty\nChair;12\nDesk;4\n"), {}],
    ["archive.zip", "application/zip", zipOf(), {}],
    ["walkthrough.mp4", "video/mp4", new Uint8Array(4096), {}],
    ["big-log.txt", "text/plain", textBytes("x".repeat(2_200_000)), {}],
  ];
  // file_size counts the raw bytes while `content` holds base64, which is longer: the 4096 bytes
  // of the video become 5464 characters.
  for (const [name, mime, bytes, doc] of demo) {
    const f = files.insert({
      task_id: withFiles.id,
      template_id: null,
      original_name: name,
      mime_type: mime,
      file_size: bytes.length,
      created_at: at(-30),
      uploaded_by: OWNER,
      is_current: 1,
      ...doc,
      content: Buffer.from(bytes).toString("base64"),
    });
    nameTaskFile(files, f.id, name);
    // Backdated to the same offset as the file's created_at; files without a doc_version log null.
    d.fileEvent(f.id, OWNER, "uploaded", { new_value: doc.doc_version ?? null, created_at: at(-30) });
  }
  // The offsets repeat those of the task itself: created 96 hours ago, started 48 hours ago.
  d.log(chain.id, OWNER, "created", { created_at: at(-96) });
  d.log(chain.id, OWNER, "status", { old_value: "pending", new_value: "in_progress", created_at: at(-48) });
  d.log(chain.id, lilit, "comment", { comment: "Ես կսկսեմ երեքշաբթի։", created_at: at(-24) });
}
