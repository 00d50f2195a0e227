// A form whose submit (Enter in a field, a submit button) runs `onSubmit` in place of sending the
// page anywhere. Enter and the submit button are one action: while the write a submit started
// runs, another submit does nothing, and the kit's submit buttons inside show it busy.
// Everything else is the plain form element.
import { createContext, type FormHTMLAttributes, useContext } from "react";
import { usePress } from "../buttons/use-press.ts";

type Props = Omit<FormHTMLAttributes<HTMLFormElement>, "onSubmit"> & { onSubmit: () => unknown };

const SubmitRunning = createContext(false);

/** Whether the submit of the form around runs (false outside a `SubmitForm`). */
export const useSubmitRunning = () => useContext(SubmitRunning);

export function SubmitForm({ onSubmit, ...rest }: Props) {
  const submit = usePress(onSubmit);
  return (
    <SubmitRunning.Provider value={submit.running}>
      <form
        {...rest}
        aria-busy={submit.running || undefined}
        onSubmit={(e) => {
          e.preventDefault();
          submit.press();
        }}
      />
    </SubmitRunning.Provider>
  );
}
