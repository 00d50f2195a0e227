import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { setDictionaryForTests } from "../core/i18n/i18n.ts";

// Component tests see the keys themselves unless a test installs texts of its own.
setDictionaryForTests({}, []);

afterEach(() => {
  cleanup();
});
