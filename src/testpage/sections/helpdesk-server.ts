// The helpdesk section's server stand-in: a fresh start of the helpdesk's caches and a client
// that logs each request and answers the settings (with or without the helpdesk form), the
// assignees and every write.
import { resetHelpdeskCaches } from "../../features/helpdesk/helpdesk-api.ts";
import { installClient } from "./section-client.ts";

export function install(withForm: boolean, log: (line: string) => void) {
  resetHelpdeskCaches();
  installClient({
    baseUrl: location.origin,
    fetch: async (input, init) => {
      const url = new URL(String(input));
      const body = typeof init?.body === "string" ? init.body : "";
      log(`${init?.method ?? "GET"} ${url.pathname}${body ? ` ${body}` : ""}`);
      const data = url.pathname.endsWith("/helpdesk-settings")
        ? { form: withForm ? { id: 7, name: "Requests" } : null, popup: { task: true } }
        : url.pathname.endsWith("/assignees")
          ? [
              { id: 1, label: "Anna Petrosyan" },
              { id: 2, label: "Դավիթ Սարգսյան" },
              { id: 3, label: "Иван Смирнов" },
            ]
          : { id: 55 };
      return Response.json({ success: true, data });
    },
  });
}
