// A small Word document (a stored zip of the three parts Word needs) holding a text's paragraphs.

const CRC = new Uint32Array(256).map((_, n) => {
  // Table entry n is n after eight shift steps of the reflected CRC-32 polynomial. For n = 128
  // seven shifts leave 1, and the eighth gives 0xedb88320. XOR yields signed numbers, hence the
  // final >>> 0.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Works byte by byte through the table, with all bits inverted before and after. Empty input gives
 * 0.
 */
function crc32(b: Uint8Array): number {
  let c = 0xffffffff;
  for (const x of b) c = CRC[(c ^ x) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Writes entries uncompressed: the method field stays 0, so the compressed and plain sizes are
 * both data.length. Lengths count encoded bytes, not characters, and multi-byte numbers are
 * little-endian, hence the true arguments.
 */
function zip(files: [string, string][]): Uint8Array {
  const enc = new TextEncoder();
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const [name, text] of files) {
    const n = enc.encode(name);
    const data = enc.encode(text);
    const crc = crc32(data);
    const head = new DataView(new ArrayBuffer(30));
    head.setUint32(0, 0x04034b50, true);
    head.setUint16(4, 20, true);
    head.setUint32(14, crc, true);
    head.setUint32(18, data.length, true);
    head.setUint32(22, data.length, true);
    head.setUint16(26, n.length, true);
    const local = new Uint8Array([...new Uint8Array(head.buffer), ...n, ...data]);
    const cen = new DataView(new ArrayBuffer(46));
    cen.setUint32(0, 0x02014b50, true);
    cen.setUint16(4, 20, true);
    cen.setUint16(6, 20, true);
    cen.setUint32(16, crc, true);
    cen.setUint32(20, data.length, true);
    cen.setUint32(24, data.length, true);
    cen.setUint16(28, n.length, true);
    // Must hold where this entry's local header starts, so it is written before offset grows. The
    // first entry has 0, the second 30 + 19 + the first text's byte length.
    cen.setUint32(42, offset, true);
    centrals.push(new Uint8Array([...new Uint8Array(cen.buffer), ...n]));
    locals.push(local);
    offset += local.length;
  }
  const size = centrals.reduce((s, x) => s + x.length, 0);
  const end = new DataView(new ArrayBuffer(22));
  end.setUint32(0, 0x06054b50, true);
  end.setUint16(8, files.length, true);
  end.setUint16(10, files.length, true);
  end.setUint32(12, size, true);
  // After the loop offset equals the length of all local entries, which is where the central
  // directory begins.
  end.setUint32(16, offset, true);
  // The order is fixed by the offsets above: local entries, central directory, end record.
  const parts = [...locals, ...centrals, new Uint8Array(end.buffer)];
  const out = new Uint8Array(parts.reduce((s, x) => s + x.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The ampersand goes first; otherwise the "&" of a fresh "&lt;" would be escaped again.
 */
const xml = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * Closing block tags become line breaks before the remaining tags are dropped, or paragraphs would
 * run together: "<h2>A</h2><p>B</p>" turns into "A\nB\n" and gives two paragraphs, the empty tail
 * being filtered out.
 */
export function wordFile(html: string): Uint8Array {
  const paras = html
    .replace(/<\/(p|h[1-6]|div|li)>/gi, "\n")
    .replace(/<[^>]+>/g, "")
    .replace(/&nbsp;/g, " ")
    .split("\n")
    .map((t) => t.trim())
    .filter(Boolean)
    .map((t) => `<w:p><w:r><w:t xml:space="preserve">${xml(t)}</w:t></w:r></w:p>`)
    .join("");
  const W = "http://schemas.openxmlformats.org/wordprocessingml/2006/main";
  // The content types and the relationship both name word/document.xml, so renaming that part
  // means changing all three entries.
  return zip([
    [
      "[Content_Types].xml",
      '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    ],
    [
      "_rels/.rels",
      '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="r1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
    ],
    [
      "word/document.xml",
      `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="${W}"><w:body>${paras}</w:body></w:document>`,
    ],
  ]);
}
