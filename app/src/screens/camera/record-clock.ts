/** "mm:ss" for whole seconds; minutes are not capped (6000 s is "100:00"). */
export function formatRecordTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.trunc(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
