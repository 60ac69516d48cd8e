/** A user's use of the completion proxy: requests in the current minute and day. */
export type Usage = { minute: number; minuteCount: number; day: string; dayCount: number };

export type Limits = { perMinute: number; perDay: number };

export type Verdict = { allowed: true; next: Usage } | { allowed: false; reason: 'minute' | 'day' };

const dayOf = (now: number) => new Date(now).toISOString().slice(0, 10);

/** Fixed windows: the count of a minute (UTC) and of a day (UTC) start again at their turn. */
export function countRequest(previous: Usage | undefined, now: number, limits: Limits): Verdict {
  const minute = Math.floor(now / 60000);
  const day = dayOf(now);
  const minuteCount = previous?.minute === minute ? previous.minuteCount : 0;
  const dayCount = previous?.day === day ? previous.dayCount : 0;
  if (dayCount >= limits.perDay) return { allowed: false, reason: 'day' };
  if (minuteCount >= limits.perMinute) return { allowed: false, reason: 'minute' };
  return {
    allowed: true,
    next: { minute, minuteCount: minuteCount + 1, day, dayCount: dayCount + 1 },
  };
}

/** A stored usage document, or undefined when it is not one. */
export function readUsage(data: unknown): Usage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  const { minute, minuteCount, day, dayCount } = record;
  if (
    typeof minute !== 'number' ||
    typeof minuteCount !== 'number' ||
    typeof day !== 'string' ||
    typeof dayCount !== 'number'
  )
    return undefined;
  return { minute, minuteCount, day, dayCount };
}
