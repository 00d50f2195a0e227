// The mailbox's thread list with 5,000 threads for the paint benchmark (bench/email.bench.ts):
// `window.emailBench(rounds)` times a reply's threads to the painted list, against a plain (not
// windowed) list of the same thread tiles built in the same run.
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { EmailThread } from "../../features/email/email-records.ts";
import { ThreadListPane, ThreadTile, TILE_HEIGHT } from "../../features/email/email-thread-list.tsx";
import { mid, noop, paint, roundsOver } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

const SUBJECTS = ["Պատվերի հաստատում", "Счёт на оплату", "Meeting next week", "Вопрос о доставке"];

/**
 * Every field follows from the index and a fixed start time, so each run gets the same threads.
 * Index 0 gives id 1, account 1 "Sales", two unread and no sender name; index 4 gives id 5,
 * account 2 "Info", two unread and "Client 4".
 */
function threads(count: number): EmailThread[] {
  const start = Date.parse("2026-10-01T08:00:00Z");
  return Array.from({ length: count }, (_, i) =>
    EmailThread.fromJson({
      id: i + 1,
      thread_id: `th-${i + 1}@bench`,
      email_account_id: 1 + (i % 3),
      account_label: ["Sales", "Info", "Office"][i % 3],
      subject: `${SUBJECTS[i % SUBJECTS.length]} #${i + 1}`,
      last_from_address: `client${i}@example.com`,
      last_from_name: i % 5 ? `Client ${i}` : null,
      last_message_at: new Date(start + i * 60_000).toISOString(),
      unread_count: i % 4 === 0 ? 2 : 0,
      preview: `Hello, see [https://example.com/${i}] the offer https://x.example/${i} for you`,
    }),
  );
}

declare global {
  interface Window {
    emailBench?: (rounds: number) => Promise<{ list: number; plain: number }>;
  }
}

/**
 * The fixed height bounds the flex column, so a child with `flex: 1` scrolls inside it instead of
 * growing to the length of the list.
 */
function box(host: HTMLElement): HTMLElement {
  const el = document.createElement("div");
  Object.assign(el.style, { width: "400px", height: "800px", display: "flex", flexDirection: "column" });
  host.append(el);
  return el;
}

/**
 * The baseline mounts a tile for each thread, placed by its index, inside a block as tall as the
 * whole list.
 */
function Plain({ list }: { list: EmailThread[] }) {
  return (
    <div style={{ overflow: "auto", flex: 1 }}>
      <div style={{ position: "relative", height: list.length * TILE_HEIGHT }}>
        {list.map((t, i) => (
          <ThreadTile
            key={t.threadId}
            thread={t}
            top={i * TILE_HEIGHT}
            selected={false}
            showAccount
            onOpen={noop}
          />
        ))}
      </div>
    </div>
  );
}

async function time(host: HTMLElement, view: (list: EmailThread[]) => ReactNode, list: EmailThread[]) {
  const el = box(host);
  const root = createRoot(el);
  const t0 = performance.now();
  // `flushSync` makes React commit the tree before the call returns; a plain `render` could leave
  // the work until after the awaited paint. Unmounting and removal come after `ms` is taken, so
  // they do not count.
  flushSync(() => root.render(view(list)));
  await paint();
  const ms = performance.now() - t0;
  root.unmount();
  el.remove();
  return ms;
}

export default benchSection("email-bench", "Mailbox benchmark", function useBench() {
  window.emailBench = async (rounds) => {
    // The threads are built once, outside the timed part, and both views get the same array, so
    // the figures compare rendering alone.
    const list = threads(5000);
    const real = (l: EmailThread[]) => (
      <ThreadListPane
        threads={l}
        accounts={[]}
        accountId={null}
        onAccount={noop}
        searchText=""
        onSearch={noop}
        selectedId={null}
        onOpen={noop}
        onPull={noop}
      />
    );
    const plain = (l: EmailThread[]) => <Plain list={l} />;
    const [a, b] = await roundsOver(
      rounds,
      { scroll: false },
      (h) => time(h, real, list),
      (h) => time(h, plain, list),
    );
    return { list: mid(a), plain: mid(b) };
  };
});
