// An e-mail address (or a name that falls back to one) that may wrap where an address parts: before
// its "@" and after each of its dots, so that a table's column keeps to what its words need.
import { Fragment } from "react";

export function AddressText({ text }: { text: string }) {
  if (!text.includes("@") || /\s/.test(text)) return <>{text}</>;
  const parts = text.split(/(?=@)|(?<=\.)/);
  return (
    <>
      {parts.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {p}
        </Fragment>
      ))}
    </>
  );
}
