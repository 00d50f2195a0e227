/*
 * Pins how mail is turned from loose server JSON and HTML into what the mailbox shows, and from
 * typed fields into what it sends. The record tests go through `fromJson`, so they cover the
 * defaults as well as the getters built on them. The reply tests feed such records to the two
 * reply functions, whose subject rules differ, and the compose tests check both the body and the
 * reason for refusing one.
 */
import { describe, expect, it } from "vitest";
import { composeBody, inlineReplyTarget, replySheetProposal } from "./email-model.ts";
import {
  attachmentName,
  cleanPreview,
  displayText,
  EmailAccount,
  EmailMessage,
  EmailThread,
} from "./email-records.ts";

describe("displayText", () => {
  // Each row is a name, the plain text, the HTML and the expected text. Plain text of blanks only
  // counts as none, so the second row falls through to its HTML. Entities are decoded a single
  // time: "&amp;lt;" must come out as "&lt;", since a second pass would turn text the sender wrote
  // into a "<".
  it.each([
    ["plain text wins, trimmed", "  Hello  ", "<p>ignored</p>", "Hello"],
    ["two paragraphs keep one empty line", "  ", "<p>First</p><p>Second</p>", "First\n\nSecond"],
    ["break tags in any case", null, "a<BR>b<br/>c", "a\nb\nc"],
    [
      "style and script of any case go whole",
      null,
      "<STYLE>p{color:red}</STYLE><script>x()</script>Hi",
      "Hi",
    ],
    ["head and template go", null, "<head><title>T</title></head><template>x</template>Body", "Body"],
    ["entities decode once", null, "<p>5 &amp;lt; 10 &amp; &quot;q&quot;</p>", '5 &lt; 10 & "q"'],
    [
      "blocks, headings, items and rows break lines",
      null,
      "<h1>T</h1><div>a</div><ul><li>x</li><li>y</li></ul>",
      "T\na\nx\ny",
    ],
    ["many empty paragraphs leave one empty line", null, "a<p></p><p></p><p></p><p></p><p></p>b", "a\n\nb"],
    [
      "table cells keep words apart, each row on its line",
      null,
      "<table><tr><th>Name</th><th>City</th></tr><tr><td>Ani</td><td>Gyumri</td></tr></table>",
      "Name City\nAni Gyumri",
    ],
    [
      "quotes, rules, preformatted text and nested lists break lines",
      null,
      "Hi<blockquote>quoted</blockquote>after<hr>end<pre>code</pre>x<ol><li>a<ul><li>b</li></ul></li></ol>y",
      "Hi\nquoted\nafter\nend\ncode\nx\na\nb\ny",
    ],
    [
      "source line breaks between blocks add no empty lines",
      null,
      "<ul>\n  <li>x</li>\n  <li>y</li>\n</ul>\n<p>z</p>",
      "x\ny\n\nz",
    ],
    ["a text before a paragraph stays apart from it", null, "a<p>b</p>", "a\n\nb"],
    ["definition terms and descriptions are lines", null, "<dl><dt>a</dt><dd>b</dd></dl>", "a\nb"],
    [
      "sections, forms and the other blocks keep their words apart",
      null,
      "<header>h</header><nav>n</nav><main><section>s</section><article>a</article><aside>x</aside></main>" +
        "<figure>f</figure><form><fieldset>fs</fieldset></form><address>ad</address><center>c</center><footer>ft</footer>",
      "h\nn\ns\na\nx\nf\nfs\nad\nc\nft",
    ],
    ["a break between blocks leaves an empty line", null, "<div>a</div><br><div>b</div>", "a\n\nb"],
    ["nothing", null, null, ""],
  ])("%s", (_name, text, html, expected) => {
    expect(displayText(text, html)).toBe(expected);
  });

  it("reads a message's body once", () => {
    const m = EmailMessage.fromJson({ body_html: "<p>x</p>" });
    expect(m.displayBody).toBe("x");
    // The getter keeps its first result in the record, so this read is answered without parsing
    // the HTML again.
    expect(m.displayBody).toBe("x");
  });
});

describe("cleanPreview", () => {
  it.each([
    ["Call me [https://a.b/c d] now https://x.y/z ok", "Call me now ok"],
    ["https://only.link [http://x]", ""],
    ["See [HTTPS://a.b/c] the offer Http://x.y/z today", "See the offer today"],
    [null, ""],
    ["  many\n\nspaces\there ", "many spaces here"],
  ])("%s", (text, expected) => expect(cleanPreview(text)).toBe(expected));
});

describe("mail records", () => {
  it("names an attachment without the controls that turn the direction of its text", () => {
    // U+202E draws the text after it from right to left, so the raw name would appear as
    // "reportexe.pdf" although it ends in ".exe".
    expect(attachmentName({ filename: "report\u202Efdp.exe" })).toBe("reportfdp.exe");
    // Nothing is left once the control is removed, so the fixed name stands in.
    expect(attachmentName({ filename: "\u202E" })).toBe("attachment");
  });

  it("reads senders, accounts and lists leniently", () => {
    expect(EmailThread.fromJson({}).senderLabel).toBe("?");
    expect(EmailThread.fromJson({ last_from_address: "a@x" }).senderLabel).toBe("a@x");
    // Both lists arrive as JSON text and are still read as lists. With no `direction` the message
    // counts as inbound, and with no `sent_at` its time is taken from `created_at`.
    const m = EmailMessage.fromJson({
      to_addresses: '["a@x","b@y"]',
      attachments: "[{}]",
      created_at: "2026-01-02T00:00:00Z",
    });
    expect(m.toAddresses).toEqual(["a@x", "b@y"]);
    expect(m.attachments).toHaveLength(1);
    expect(m.direction).toBe("inbound");
    expect(m.sentAt?.toISOString()).toBe("2026-01-02T00:00:00.000Z");
    // The host is set in each row, so `canSend` turns on `is_active` alone. A missing key means
    // active, while an explicit null means inactive.
    for (const [v, active] of [
      [undefined, true],
      [null, false],
      [0, false],
      ["0", false],
      [false, false],
      ["1", true],
    ] as const) {
      const j: Record<string, unknown> = { id: 1, email_address: "a@x", smtp_host: "h" };
      // The key is left out for undefined, not set to it: `fromJson` asks `"is_active" in j`,
      // which is true even for a key holding undefined.
      if (v !== undefined) j.is_active = v;
      expect(EmailAccount.fromJson(j).canSend, String(v)).toBe(active);
    }
    // An account without a host cannot send, though it is active by default; `email` is read when
    // `email_address` is absent.
    expect(EmailAccount.fromJson({ email: "a@x", smtp_host: "" }).canSend).toBe(false);
    expect(EmailAccount.fromJson({ label: "Sales", email: "s@x" }).choiceLabel).toBe("Sales (s@x)");
  });
});

const msg = (j: Record<string, unknown>) => EmailMessage.fromJson(j);

describe("replies", () => {
  it("answers the last inbound message's sender under its subject with Re:", () => {
    // The list runs from oldest to newest. The search from the end skips the outbound "<3>" and
    // stops at "<2>", whose address and subject are trimmed before "Re: " is added.
    const list = [
      msg({ direction: "inbound", from_address: "first@x", subject: "Hi", message_id: "<1>" }),
      msg({ direction: "inbound", from_address: " last@x ", subject: " Offer ", message_id: "<2>" }),
      msg({ direction: "outbound", from_address: "me@us", subject: "Re: Offer", message_id: "<3>" }),
    ];
    const t = inlineReplyTarget(list);
    expect(t?.to).toBe("last@x");
    expect(t?.subject).toBe("Re: Offer");
    expect(t?.base.messageId).toBe("<2>");
  });

  it("without inbound mail answers the first recipient of the last message", () => {
    // With no inbound message the last one is the base, and only its first recipient is answered.
    // "RE:" counts as a prefix here because the check ignores case.
    const t = inlineReplyTarget([
      msg({ direction: "outbound", from_address: "me@us", to_addresses: ["c@x", "d@x"], subject: "RE: x" }),
    ]);
    expect(t).toMatchObject({ to: "c@x", subject: "RE: x" });
    // Neither a recipient nor a sender is given, so there is no address to answer and no target.
    expect(inlineReplyTarget([msg({ direction: "outbound", subject: "" })])).toBeNull();
    expect(inlineReplyTarget([])).toBeNull();
    // Without recipients the message's own sender is the fallback, and "Re: " before an empty
    // subject is trimmed to "Re:".
    expect(
      inlineReplyTarget([msg({ direction: "outbound", from_address: "me@us", subject: "" })])?.subject,
    ).toBe("Re:");
  });

  it("the reply sheet prefixes Re: unless the subject starts with it exactly", () => {
    const thread = EmailThread.fromJson({ subject: "RE: x", last_from_address: "l@x" });
    // This check is case-sensitive, unlike the inline reply's, so "RE: x" gains a second prefix.
    // With no messages the recipient comes from the thread and there is nothing to refer to.
    expect(replySheetProposal(thread, [])).toEqual({ to: "l@x", subject: "Re: RE: x", inReplyTo: null });
    const t2 = EmailThread.fromJson({ subject: "Re: y" });
    expect(replySheetProposal(t2, [msg({ direction: "outbound", message_id: "<9>" })]).subject).toBe("Re: y");
  });
});

describe("compose", () => {
  it("builds the body in order, refusing missing recipients or subject", () => {
    // Separators and blanks give no parts at all, so this is a missing recipient and not a bad
    // address.
    expect(composeBody({ accountId: 1, to: " , ;", cc: "", subject: "s", body: "" })).toEqual({
      missing: true,
    });
    expect(composeBody({ accountId: 1, to: "a@x.am", cc: "", subject: "   ", body: "" })).toEqual({
      missing: true,
    });
    // The subject is trimmed but the text keeps its blanks, and the empty copy field leaves no
    // `cc` key.
    const b = composeBody({
      accountId: 3,
      to: "a@x.am",
      cc: "",
      subject: " S ",
      body: " text ",
      threadId: "t",
    });
    expect(b).toEqual({
      body: { email_account_id: 3, to: ["a@x.am"], subject: "S", body_text: " text ", thread_id: "t" },
    });
    // `toEqual` ignores the order of keys, so the order is checked separately; a refused outcome
    // would give an empty list and fail.
    expect(Object.keys("body" in b ? b.body : {})).toEqual([
      "email_account_id",
      "to",
      "subject",
      "body_text",
      "thread_id",
    ]);
  });

  it.each([
    ["names the first address that is not one", "a@x.am; a@", "b@", { bad: "a@" }],
    ["checks the copy field too", "a@x.am", "c@x", { bad: "c@x" }],
    ["refuses blanks inside an address", "Ani a@x.am", "", { bad: "Ani a@x.am" }],
    [
      "sends a repeated address once, where it stands first",
      "a@x.am, b@y.ru; A@X.am",
      "b@y.ru; c@x.am, c@x.am",
      { to: ["a@x.am", "b@y.ru"], cc: ["c@x.am"] },
    ],
    [
      "splits at commas and semicolons and reads an address in brackets as the one inside",
      "<a@x.am>; Ani Lee<b@y.ru>, ",
      "Bob <C@x.am>",
      { to: ["a@x.am", "b@y.ru"], cc: ["C@x.am"] },
    ],
    [
      "counts an address in brackets once with the same written bare",
      "<a@x.am>, a@x.am",
      "",
      { to: ["a@x.am"] },
    ],
    ["names a part that is no address", "a@x.am, ani.example.am", "", { bad: "ani.example.am" }],
    ["refuses a doubled dot in the name", "a..b@x.am", "", { bad: "a..b@x.am" }],
    ["refuses a dot at the start of the name", ".a@x.am", "", { bad: ".a@x.am" }],
    ["refuses a dot at the end of the name", "a.@x.am", "", { bad: "a.@x.am" }],
    ["refuses a trailing dot of the domain", "a@x.am.", "", { bad: "a@x.am." }],
    ["refuses an address in brackets that is not one", "Ani <a@x..am>", "", { bad: "Ani <a@x..am>" }],
    [
      "keeps a quoted name with a comma or a semicolon in one part",
      '"Petrosyan, Ani" <ani@example.am>; b@y.ru',
      '"Lee; Bob" <c@x.am>',
      { to: ["ani@example.am", "b@y.ru"], cc: ["c@x.am"] },
    ],
    ["refuses an address with a port", "ani@example.am:25", "", { bad: "ani@example.am:25" }],
    ["refuses an address with a comment", "ani@ex(ample).am", "", { bad: "ani@ex(ample).am" }],
    ["refuses a colon in the name", "a:b@x.am", "", { bad: "a:b@x.am" }],
    ["refuses an address literal", "ani@[1.2.3.4]", "", { bad: "ani@[1.2.3.4]" }],
    [
      "sends a quoted name before the at sign, bare or in brackets",
      '"ani.p"@example.am',
      'Ani <"a b"@x.am>',
      { to: ['"ani.p"@example.am'], cc: ['"a b"@x.am'] },
    ],
    [
      "refuses an invisible or direction-changing character, bare or in brackets",
      "a@x.am, Ani <ani@\u202emoc.elpmaxe>",
      "b\u00ad@x.am",
      { bad: "Ani <ani@\u202emoc.elpmaxe>" },
    ],
    ["checks the copy field for them too", "a@x.am", "b\u2060@x.am", { bad: "b\u2060@x.am" }],
    ["refuses a quoted name that never ends", '"ani.p@example.am', "", { bad: '"ani.p@example.am' }],
  ])("%s", (_name, to, cc, expected) => {
    const got = composeBody({ accountId: 1, to, cc, subject: "s", body: "" });
    // An accepted body is cut down to its two address lists. `toEqual` treats an undefined `cc` as
    // absent, so rows without copies need not name it.
    expect("body" in got ? { to: got.body.to, cc: got.body.cc } : got).toEqual(expected);
  });
});
