/**
 * The one clock every core engine reads. The determinism check freezes it at one reference
 * instant while its replays run, so both replays stamp identical times.
 */
class CoreClock {
  private frozenAt: number | undefined;
  private source: () => number = () => Date.now();

  /** The current instant in epoch milliseconds. */
  nowMs(): number {
    return this.frozenAt ?? this.source();
  }

  now(): Date {
    return new Date(this.nowMs());
  }

  /**
   * Holds the clock at `instantMs` until the returned release is called, which puts back
   * whatever hold was in force before (so nested holds unwind correctly).
   */
  hold(instantMs: number): () => void {
    const before = this.frozenAt;
    this.frozenAt = instantMs;
    return () => {
      this.frozenAt = before;
    };
  }

  freeze(instantMs: number): void {
    this.frozenAt = instantMs;
  }

  unfreeze(): void {
    this.frozenAt = undefined;
  }

  /** Tests replace the time source; `reset` restores the system clock. */
  setSource(source: () => number): void {
    this.source = source;
  }

  reset(): void {
    this.frozenAt = undefined;
    this.source = () => Date.now();
  }
}

export const coreClock = new CoreClock();

/** Whole minutes from `fromMs` to `toMs`, truncated toward zero. */
export function minutesBetween(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / 60000);
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * Local ISO-8601 text without a zone: 2026-12-21T17:05:09.042. Dates carry milliseconds
 * only, so the microsecond digits never appear.
 */
export function localIsoText(date: Date | number): string {
  const d = typeof date === 'number' ? new Date(date) : date;
  const year = d.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return `${yearText}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The current core time as local ISO text: the "generatedAt" stamp of result maps. */
export function nowText(): string {
  return localIsoText(coreClock.nowMs());
}

/**
 * Parses local ISO text (date, optional time, optional fraction, no zone or with one) into
 * epoch milliseconds; undefined when it is not such a text.
 */
export function parseLocalIso(text: string): number | undefined {
  const m =
    /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const month = Number(mo) - 1;
  if (month > 11 || Number(d) < 1 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)
    return undefined;
  if (zone) {
    const iso = `${y}-${mo}-${d}T${pad(Number(h))}:${pad(Number(mi))}:${pad(Number(s))}.${pad(ms, 3)}${zone === 'Z' ? 'Z' : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone}`;
    const t = Date.parse(iso);
    return Number.isNaN(t) ? undefined : t;
  }
  const date = new Date(Number(y), month, Number(d), Number(h), Number(mi), Number(s), ms);
  if (Number(y) >= 0 && Number(y) < 100) date.setFullYear(Number(y));
  return Number.isNaN(date.getTime()) ? undefined : date.getTime();
}
