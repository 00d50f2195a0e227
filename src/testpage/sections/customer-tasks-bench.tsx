/*
 * Times the customer tasks screen on 2000 actions against a plain HTML table of the same reply.
 * One JSON text is built per run and shared by both sides, and each clock covers parsing, building
 * and painting. The real side gets the text through a stub fetch that must be installed before the
 * screen mounts; the plain side parses it directly. roundsOver runs the two timers, and each list
 * of times is reduced to one number.
 */
import { createRoot } from "react-dom/client";
import { twoDigits } from "../../core/util/two-digits.ts";
import { CustomerTasksScreen } from "../../features/customer-records/customer-tasks-screen.tsx";
import { frame, mid, paint, paintedSince, roundsOver } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";
import { installClientWithSession } from "./section-client.ts";

const ACTIONS = 2000;
const CHANNELS = ["phone", "email", "sms", "whatsapp", "telegram", "other"];
const TITLES = ["Զանգահարել հաճախորդին", "Отправить договор", "Confirm the delivery", "Visit the site"];

/**
 * Days run from 20 before today to 19 after, and the Date constructor carries them over month
 * ends. For i = 45 the offset is 5 - 20 = -15 days, the hour 8 + 5 = 13 and the minute 315 % 60 =
 * 15, so "13:15:00". Every 25th action, starting with the first, has no date.
 */
function reply(): string {
  const now = new Date();
  const data = Array.from({ length: ACTIONS }, (_, i) => {
    const d = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + ((i % 40) - 20),
      8 + (i % 10),
      (i * 7) % 60,
    );
    return {
      id: i + 1,
      action_type: "scheduled_action",
      channel: CHANNELS[i % CHANNELS.length],
      message_title: `${TITLES[i % TITLES.length]} ${i + 1}`,
      message_content: i % 3 ? "Ask about the preferred date." : "",
      scheduled_at:
        i % 25 === 0
          ? null
          : `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}:00`,
      status: i % 7 === 0 ? "completed" : "pending",
      is_read: i % 4 !== 0,
      notify_all_workers: i % 3 === 0,
      notify_worker_ids: i % 3 === 1 ? "[1, 2]" : "[]",
      contact_first_name: "Anna",
      contact_last_name: `Petrosyan ${i}`,
      user_first_name: "David",
      user_last_name: "Sargsyan",
      created_at: "2026-01-05T10:00:00Z",
    };
  });
  return JSON.stringify({ success: true, data });
}

async function timeReal(host: HTMLElement, body: string): Promise<number> {
  installClientWithSession({
    baseUrl: location.origin,
    // A new Response for each call, because a response body can be read only once.
    fetch: async () => new Response(body, { headers: { "content-type": "application/json" } }),
  });
  const t0 = performance.now();
  const root = createRoot(host);
  root.render(<CustomerTasksScreen />);
  // The screen loads its data after mounting, so render returning proves nothing; the clock runs
  // until all rows exist and are painted. Fewer rows than ACTIONS would keep this loop waiting
  // without end.
  while (host.querySelectorAll('[data-key^="ct-row-"]').length < ACTIONS) await frame();
  await paint();
  const t = performance.now() - t0;
  // Unmounting comes after the time is taken, so it is not counted.
  root.unmount();
  return t;
}

async function timePlain(host: HTMLElement, body: string): Promise<number> {
  const t0 = performance.now();
  const rows = JSON.parse(body).data as Record<string, unknown>[];
  const table = document.createElement("table");
  const tbody = document.createElement("tbody");
  for (const r of rows) {
    const tr = document.createElement("tr");
    for (const v of [
      r.message_title,
      `${r.contact_first_name} ${r.contact_last_name}`,
      r.channel,
      r.scheduled_at ?? "—",
      r.created_at,
      r.notify_all_workers ? "All" : "—",
      r.status,
      "View Edit Delete",
    ]) {
      const td = document.createElement("td");
      td.textContent = String(v);
      tr.append(td);
    }
    tbody.append(tr);
  }
  // The body is filled while detached; the table is handed to paintedSince with the start time,
  // which yields the result.
  table.append(tbody);
  return paintedSince(t0, host, table);
}

declare global {
  interface Window {
    customerTasksBench?: (rounds: number) => Promise<{ real: number; plain: number }>;
  }
}

export default benchSection("customer-tasks-bench", "Customer tasks benchmark", function useBench() {
  window.customerTasksBench = async (rounds) => {
    const body = reply();
    const [real, plain] = await roundsOver(
      rounds,
      { width: "1440px" },
      (h) => timeReal(h, body),
      (h) => timePlain(h, body),
    );
    return { real: mid(real), plain: mid(plain) };
  };
});
