// The staff chat's one Socket.IO connection. Every (re)connection sends the token the server
// client holds at that moment, so a renewed token reaches the server without a new socket.
// The Socket.IO client is loaded on the first connection, in its own chunk.
import type { io, Socket } from "socket.io-client";
import { ApiClient } from "../api/api-client.ts";
import { isJsonMap, type JsonMap } from "../records/json.ts";
import { LiveConnection } from "./live-connection.ts";

export const CHAT_EVENTS = [
  "ready",
  "message:new",
  "message:edited",
  "message:deleted",
  "message:reaction",
  "message:read",
  "conversation:created",
  "conversation:updated",
  "conversation:bump",
  "conversation:left",
  "member:left",
  "presence",
  "typing",
] as const;

export interface ChatEvent {
  name: string;
  payload: JsonMap;
}

type SocketFactory = typeof io;

export class TeamChatSocket extends LiveConnection<ChatEvent> {
  private static _instance: TeamChatSocket | undefined;

  static get instance(): TeamChatSocket {
    TeamChatSocket._instance ??= new TeamChatSocket();
    return TeamChatSocket._instance;
  }

  /** For tests: another transport or server client. */
  static setInstance(s: TeamChatSocket | undefined): void {
    TeamChatSocket._instance = s;
  }

  private socket: Socket | undefined;
  /** The Socket.IO client while it loads; emits made meanwhile wait in `queued`. */
  private loading: Promise<SocketFactory> | undefined;
  private queued: [string, JsonMap][] = [];
  /** Counts disconnects, so a load that lands after one opens nothing. */
  private generation = 0;

  constructor(private readonly deps: { api?: () => ApiClient; io?: SocketFactory } = {}) {
    super();
  }

  private get api(): ApiClient {
    return (this.deps.api ?? (() => ApiClient.instance))();
  }

  /** Opens the connection, or reopens it when it exists and is down. */
  connect(): void {
    if (!this.api.token) return;
    if (this.socket) {
      if (!this.socket.connected) this.socket.connect();
      return;
    }
    if (this.deps.io) {
      this.open(this.deps.io);
      return;
    }
    if (this.loading) return;
    const generation = this.generation;
    const loading = import("socket.io-client").then((m) => m.io);
    this.loading = loading;
    loading.then(
      (make) => {
        if (this.loading !== loading) return;
        this.loading = undefined;
        if (generation === this.generation && this.api.token) this.open(make);
      },
      () => {
        // the chunk did not load: the next connect() tries again
        if (this.loading === loading) this.loading = undefined;
      },
    );
  }

  private open(make: SocketFactory): void {
    const socket = make(this.api.baseUrl, {
      path: "/socket.io",
      transports: ["websocket"],
      // Read on every (re)connection: the token held now, not the one at creation.
      auth: (cb) => cb({ token: this.api.token ?? "" }),
      reconnection: true,
      reconnectionDelay: 2000,
      reconnectionDelayMax: 30_000,
    });
    socket.on("connect", () => this.setConnected(true));
    socket.on("disconnect", () => this.setConnected(false));
    socket.on("connect_error", () => this.setConnected(false));
    for (const name of CHAT_EVENTS) {
      socket.on(name, (data: unknown) => {
        const payload = isJsonMap(data) ? data : {};
        this.deliver({ name, payload });
      });
    }
    this.socket = socket;
    const queued = this.queued;
    this.queued = [];
    for (const [event, body] of queued) socket.emit(event, body);
  }

  private emit(event: string, body: JsonMap): void {
    if (this.socket) this.socket.emit(event, body);
    else if (this.loading) this.queued.push([event, body]);
  }

  subscribe(conversationId: number): void {
    this.emit("subscribe", { conversation_id: conversationId });
  }

  emitTyping(conversationId: number, isTyping: boolean): void {
    this.emit("typing", { conversation_id: conversationId, is_typing: isTyping });
  }

  /** Closes and forgets the connection. */
  disconnect(): void {
    this.generation += 1;
    this.loading = undefined;
    this.queued = [];
    if (this.socket) {
      this.socket.removeAllListeners();
      this.socket.disconnect();
      this.socket = undefined;
    }
    this.setConnected(false);
  }
}
