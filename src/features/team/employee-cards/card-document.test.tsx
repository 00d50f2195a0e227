import { describe, expect, it } from "vitest";
import { scriptFreeDocument } from "./card-document.ts";

describe("a card's page for the preview frame", () => {
  it("keeps the look and the text and takes out all that runs", () => {
    const doc = scriptFreeDocument(
      '<!doctype html><html><head><style>.vcard{color:red}</style></head><body><div class="vcard" onclick="localStorage.x=1"><h1>Ani</h1><a href="javascript:alert(1)">Call</a><a href=" java\tscript:alert(2)">Mail</a><img src="data:image/png;base64,AA" onerror="alert(1)"></div><script>localStorage.getItem("k")</script></body></html>',
    );
    expect(doc).toContain("<style>.vcard{color:red}</style>");
    expect(doc).toContain("<h1>Ani</h1>");
    expect(doc).toContain('src="data:image/png;base64,AA"');
    expect(doc).not.toMatch(/<script|onclick|onerror|script:|localStorage/);
  });
});
