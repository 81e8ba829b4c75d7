/** The day `offset` days from today in UTC+08:00, "YYYY-MM-DD". */
export function serviceDay(offset?: number, now?: number): string;
