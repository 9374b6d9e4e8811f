// Local date-time texts, shared by the record formats and the ready-time selector.

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** dd.MM HH:mm in the device's local time. */
export function dayMonthTime(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)} ${hourMinute(date)}`;
}

/** HH:mm in the device's local time. */
export function hourMinute(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
