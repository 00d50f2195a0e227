// A time of day as the schedules of the agents and automations keep it: an hour and a minute.

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** "09:05" of hour 9 and minute 5. */
export const hhmm = (hour: number, minute: number): string =>
  `${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}`;

/** The hour and minute of a time input's "HH:MM" (seconds ignored); null for anything else. */
export function timeOfInput(text: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}
