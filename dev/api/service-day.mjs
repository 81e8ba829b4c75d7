// The fixture keeps the service's calendar: its days turn at midnight in UTC+08:00, whatever
// zone the machine running it is in, so seeded days and the days it stamps on saves agree.

const DAY = 86400e3;

/** The day `offset` days from today in UTC+08:00, "YYYY-MM-DD". @param {number} [offset] @param {number} [now] */
export function serviceDay(offset = 0, now = Date.now()) {
  return new Date(now + 8 * 3600e3 + offset * DAY).toISOString().slice(0, 10);
}
