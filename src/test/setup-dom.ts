import { notifyManager } from "@tanstack/react-query";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { setDictionaryForTests } from "../core/i18n/i18n.ts";
import { clearNotices } from "../kit/notice/notice.tsx";
import { linkFeatures } from "../shell/router/feature-links.ts";

// The features reach each other through the opener slots, filled as the signed-in window does.
linkFeatures();

// Component tests see the keys themselves unless a test installs texts of its own.
setDictionaryForTests({}, []);

// The query cache tells its readers of a reply in a microtask, so a test's `act` around the
// reply sees the screen that follows it.
notifyManager.setScheduler(queueMicrotask);

// A screen waited for (`findBy…`, `waitFor`) may take seconds to come on a machine busy with
// other work, above all one that loads a feature's module on first use (its first transform);
// a passing test waits no longer for it.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
  // notices wait their turn: one a test left on screen or waiting is not the next test's
  clearNotices();
});
