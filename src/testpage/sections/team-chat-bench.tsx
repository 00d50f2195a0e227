/*
 * Measures the team chat pane against a bare list of the same message bubbles: time to first
 * paint, time to prepend older messages and median frame time while scrolling. The section body
 * installs `window.teamChatBench`; a call builds the loaded and the older messages once and hands
 * `roundsOver` one timing callback per variant. Both callbacks mount in a box of fixed size, time
 * the first paint, prepend the older batch, then share `prependedRun` for the other two figures
 * and the teardown. `midOf` reduces the runs to one number per figure.
 */
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { ChatPane } from "../../features/team-chat/chat-pane.tsx";
import { MessageBubble } from "../../features/team-chat/message-bubble.tsx";
import { TeamChatController } from "../../features/team-chat/team-chat-controller.ts";
import { startsDay, type TeamChatMessage } from "../../features/team-chat/team-chat-model.ts";
import { frame, mid, midOf, noop, paint, roundsOver } from "../bench-frame.ts";
import { benchSection } from "../bench-section.tsx";

const WORDS = [
  "Պատվերը պատրաստ է",
  "Клиент подтвердил оплату",
  "Can you check the stock?",
  "Завтра в 10:00",
  "Շնորհակալություն",
];

/**
 * Every field follows from the id, so batches made by separate calls join up: (1, 50) gives ids 1
 * to 50 and (51, 5000) gives 51 to 5050. Id 12, for example, is from sender 1 with its text
 * tripled, and id 11 replies to 8. At 95 minutes apart, a new day starts about every 15 messages.
 */
function messages(from: number, count: number): TeamChatMessage[] {
  const start = Date.parse("2026-01-01T08:00:00Z");
  return Array.from({ length: count }, (_, i) => {
    const id = from + i;
    return {
      id,
      conversation_id: 7,
      sender_id: id % 3 === 0 ? 1 : 1000 + (id % 7),
      sender_first_name: ["Anna", "Давид", "Գոռ"][id % 3],
      sender_last_name: ["Petrosyan", "Саргсян", "Հակոբյան"][id % 3],
      body: `${WORDS[id % WORDS.length]} #${id}`.repeat(id % 4 === 0 ? 3 : 1),
      created_at: new Date(start + id * 95 * 60_000).toISOString(),
      reply_to_id: id % 11 === 0 && id > 5 ? id - 3 : null,
      reactions: id % 9 === 0 ? [{ emoji: "👍", user_id: 1001 }] : [],
      is_edited: id % 13 === 0,
    };
  });
}

/**
 * `onEvent` and `onConnectionState` return `noop` instead of being it, so their caller gets a
 * function back.
 */
const socket = {
  connected: true,
  connect: noop,
  onEvent: () => noop,
  onConnectionState: () => noop,
  subscribe: noop,
  emitTyping: noop,
};

declare global {
  interface Window {
    teamChatBench?: (rounds: number) => Promise<{
      paint: number;
      plainPaint: number;
      prepend: number;
      plainPrepend: number;
      scrollFrame: number;
      plainScrollFrame: number;
    }>;
  }
}

/**
 * The fixed height and the flex column bound a child with `flex: 1`, as in `Plain`; without them
 * its list would grow to full length and have nothing to scroll.
 */
function box(host: HTMLElement): HTMLElement {
  const el = document.createElement("div");
  Object.assign(el.style, { width: "720px", height: "800px", display: "flex", flexDirection: "column" });
  host.append(el);
  return el;
}

/** Median frame time while the list scrolls by 400 px a frame through `steps` frames. */
async function scrollFrames(el: HTMLElement, steps: number): Promise<number> {
  const times: number[] = [];
  let last = performance.now();
  for (let i = 0; i < steps; i++) {
    el.scrollTop = Math.max(0, el.scrollTop - 400);
    await frame();
    const now = performance.now();
    times.push(now - last);
    // Each sample starts where the last one ended, so no time between frames goes uncounted.
    last = now;
  }
  return mid(times);
}

/** Waits for the prepended list's paint and times scrolling it: the run's three figures. */
async function prependedRun(root: Root, el: HTMLElement, log: HTMLElement, t1: number, first: number) {
  await paint();
  const prepend = performance.now() - t1;
  const frame = await scrollFrames(log, 30);
  root.unmount();
  el.remove();
  return { first, prepend, frame };
}

/**
 * `messages` and `scrollAction` are assigned before each render, so that render already sees them.
 * Both renders pass the same controller to the same root, which updates the mounted pane instead
 * of building a new one.
 */
async function timeReal(host: HTMLElement, loaded: TeamChatMessage[], older: TeamChatMessage[]) {
  const el = box(host);
  const chat = new TeamChatController({ socket, myId: () => 1, notice: noop });
  const t0 = performance.now();
  chat.messages = loaded;
  chat.scrollAction = { kind: "bottom" };
  const root = createRoot(el);
  flushSync(() => root.render(<ChatPane chat={chat} onAttach={noop} onShareContacts={noop} />));
  await paint();
  const first = performance.now() - t0;
  const log = el.querySelector<HTMLElement>('[role="log"]')!;
  const t1 = performance.now();
  // The position and height must be read before the second render, while the log still shows only
  // the loaded messages.
  chat.scrollAction = { kind: "keep", top: log.scrollTop, height: log.scrollHeight, anchor: null };
  chat.messages = [...older, ...loaded];
  flushSync(() => root.render(<ChatPane chat={chat} onAttach={noop} onShareContacts={noop} />));
  return prependedRun(root, el, log, t1, first);
}

/**
 * Puts a bubble in the DOM for each message, however long the list. The id keys let React keep the
 * loaded bubbles' elements when 50 older ones are put in front.
 */
function Plain({ list }: { list: TeamChatMessage[] }) {
  return (
    <div role="log" style={{ overflow: "auto", flex: 1 }}>
      {list.map((m, i) => (
        <MessageBubble
          key={String(m.id)}
          message={m}
          messages={list}
          separator={startsDay(list, i)}
          myId={1}
          onMenu={noop}
          onToggleReaction={noop}
          alive={() => true}
        />
      ))}
    </div>
  );
}

async function timePlain(host: HTMLElement, loaded: TeamChatMessage[], older: TeamChatMessage[]) {
  const el = box(host);
  const root = createRoot(el);
  const t0 = performance.now();
  flushSync(() => root.render(<Plain list={loaded} />));
  const log = el.querySelector<HTMLElement>('[role="log"]')!;
  log.scrollTop = log.scrollHeight;
  await paint();
  const first = performance.now() - t0;
  const t1 = performance.now();
  // The distance from the end survives a prepend, while `scrollTop` does not. With a height of
  // 10,000 and a top of 9,200 it is 800; once the list is 10,500 high, the top becomes 9,700 and
  // the same messages stay in view.
  const fromEnd = log.scrollHeight - log.scrollTop;
  flushSync(() => root.render(<Plain list={[...older, ...loaded]} />));
  log.scrollTop = log.scrollHeight - fromEnd;
  return prependedRun(root, el, log, t1, first);
}

export default benchSection("team-chat-bench", "Team chat benchmark", function useBench() {
  window.teamChatBench = async (rounds) => {
    // Both batches are built outside the rounds, so making them is not timed and each run gets the
    // same data.
    const loaded = messages(51, 5000);
    const older = messages(1, 50);
    const [real, plain] = await roundsOver(
      rounds,
      { scroll: false },
      (h) => timeReal(h, loaded, older),
      (h) => timePlain(h, loaded, older),
    );
    type Run = (typeof real)[number];
    const first = (r: Run) => r.first;
    const prepend = (r: Run) => r.prepend;
    const frame = (r: Run) => r.frame;
    return {
      paint: midOf(real, first),
      plainPaint: midOf(plain, first),
      prepend: midOf(real, prepend),
      plainPrepend: midOf(plain, prepend),
      scrollFrame: midOf(real, frame),
      plainScrollFrame: midOf(plain, frame),
    };
  };
});
