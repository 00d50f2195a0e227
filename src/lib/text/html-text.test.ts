/*
 * Runs HTML strings through `htmlToText`, so each case takes the whole path: the scanner splits
 * markup into tags and text runs, each run has its entities decoded, and the line builder joins
 * the runs into lines. The table's cases use the default options, and a last test compares them
 * with paragraph gaps turned on. The walk over a parsed node tree is not exercised here.
 */
import { describe, expect, it } from "vitest";
import { htmlToText } from "./html-text.ts";

describe("htmlToText", () => {
  it.each([
    [
      "a block starts a line as well as ends one",
      "Call the client<div>then send the offer</div>",
      "Call the client\nthen send the offer",
    ],
    [
      "text after a block stands on a line of its own",
      "<div>one</div>two<p>three</p>four",
      "one\ntwo\nthree\nfour",
    ],
    ["an empty line of the editor stays one", "a<div><br></div><div>b</div>", "a\n\nb"],
    ["a break right before a block's end adds no line", "<div>a<br></div><div>b</div>", "a\nb"],
    ["two breaks leave an empty line", "a<br><br>b<BR/>c", "a\n\nb\nc"],
    [
      "headings keep their words apart",
      "<h2>Offer</h2>Send it<h3>Then</h3>call",
      "Offer\nSend it\nThen\ncall",
    ],
    [
      "a table keeps its header row and a blank between cells",
      "<table><thead><tr><th>Name</th><th>City</th></tr></thead><tbody><tr><td>Ani</td><td>Gyumri</td></tr></tbody></table>",
      "Name City\nAni Gyumri",
    ],
    [
      "definition lists, sections and the like are blocks",
      "<dl><dt>a</dt><dd>b</dd></dl><section>c</section><article>d</article><address>e</address><aside>f</aside>" +
        "<nav>g</nav><header>h</header><footer>i</footer><main>j</main><figure>k</figure><form>l</form>" +
        "<fieldset>m</fieldset><center>n</center>",
      "a\nb\nc\nd\ne\nf\ng\nh\ni\nj\nk\nl\nm\nn",
    ],
    ["the source's indents at block edges go", "<ul>\n  <li> x </li>\n  <li>y</li>\n</ul>", "x\ny"],
    ["entities decode once", "5 &amp;lt; 10 &amp; &quot;q&quot;&nbsp;&#x41;&#66;", '5 &lt; 10 & "q" AB'],
    [
      "scripts, styles, comments, templates and the head give nothing",
      "<head><title>T</title><style>p{}</style></head><body>a<script>x('<p>')</script><!-- a > b -->b" +
        "<template>c</template>d",
      "abd",
    ],
    ["a head that never closes ends at the body", "<head><title>T</title><body>text", "text"],
    ["an unclosed tag is text", "a <b", "a <b"],
    ["empty markup is nothing", "<p><br></p>", ""],
  ])("%s", (_name, html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  it("leaves an empty line around a paragraph only when asked", () => {
    const html = "a<p>b</p><p>c</p><div>d</div>";
    expect(htmlToText(html)).toBe("a\nb\nc\nd");
    // Both edges of a paragraph ask for a gap, but the request is one flag that the next text uses
    // up, so "</p><p>" gives one empty line and not two. The flag set by the last "</p>" outlives
    // the div's opening edge, which is why "d" is set apart too.
    expect(htmlToText(html, { paragraphGap: true })).toBe("a\n\nb\n\nc\n\nd");
  });
});
