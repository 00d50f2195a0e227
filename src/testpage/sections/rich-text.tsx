import { useState } from "react";
import { RichTextEditor } from "../../kit/forms/rich-text-editor.tsx";
import type { TestSection } from "../test-page.tsx";

// Given markup that the editor must not run or keep: a handler, a script, a styled fetch, a link.
const GIVEN =
  '<p>Call <b onclick="window.__ran=1">today</b></p><img src="x" onerror="window.__ran=1">' +
  '<script>window.__ran=1</script><span style="background:url(/never)">styled</span>' +
  '<a href="javascript:window.__ran=1">link</a><ul><li>one</li></ul>';

function RichText() {
  const [value, setValue] = useState(GIVEN);
  return (
    <div style={{ maxWidth: 560 }}>
      <span id="rt-caption">Notes</span>
      <RichTextEditor labelledBy="rt-caption" value={value} onChange={setValue} />
      <output data-testid="rt-value">{value}</output>
    </div>
  );
}

export default { id: "rich-text", title: "Formatted text", Component: RichText } satisfies TestSection;
