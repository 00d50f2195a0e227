import { describe, expect, it } from "vitest";
import { contactsCsvBytes, contactsCsvText, csvCell } from "./contacts-csv.ts";

const texts = {
  headers: ["First", "Last", "M", "P", "E", "Co", "Type", "St"],
  typeLabel: (t: string) => `<${t}>`,
};

describe("contacts CSV", () => {
  it("quotes every cell, doubles quotes and keeps commas and line breaks inside", () => {
    const text = contactsCsvText(
      [
        {
          first_name: "Ann",
          last_name: null,
          contact_company_name: 'Acme, "Best"\nLtd',
          contact_type: "lead",
        },
      ],
      texts,
    );
    expect(text).toBe(
      '"First","Last","M","P","E","Co","Type","St"\n"Ann","","","","","Acme, ""Best""\nLtd","<lead>",""',
    );
  });

  it("writes empty cells in any run, formula values after them and each line's own type and status", () => {
    const text = contactsCsvText(
      [
        { first_name: "=A", phone: "+1", contact_type: "lead", status_name: "New" },
        {},
        { last_name: "B", contact_company_name: "-C", contact_type: "lead", status_name: "Won" },
        { first_name: "D", email: "e", contact_type: "lead", status_name: "New" },
      ],
      texts,
    );
    expect(text.split("\n").slice(1)).toEqual([
      '"\'=A","","","\'+1","","","<lead>","New"',
      '"","","","","","","<>",""',
      '"","B","","","","\'-C","<lead>","Won"',
      '"D","","","","e","","<lead>","New"',
    ]);
  });

  it.each([
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ["+37491000000", '"\'+37491000000"'],
    ["-2+3", '"\'-2+3"'],
    ["@SUM(A1)", '"\'@SUM(A1)"'],
    ["\tcmd", '"\'\tcmd"'],
    ["\rcmd", '"\'\rcmd"'],
    ["a=b", '"a=b"'],
  ])("neutralises formula text %j", (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it("leaves numbers as numbers", () => {
    expect(csvCell(-5)).toBe('"-5"');
  });

  it("starts with the byte order mark and has no final line end", () => {
    const bytes = contactsCsvBytes([{ first_name: "Արամ" }], texts);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = new TextDecoder().decode(bytes.slice(3));
    expect(text.endsWith("\n")).toBe(false);
    expect(text.split("\n")[1]!.startsWith('"Արամ"')).toBe(true);
  });
});
