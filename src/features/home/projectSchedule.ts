const SCHEDULE_TEXTS: Record<string, string> = { '1': '未开工', '2': '建设中', '3': '已竣工' }

/** The progress text of a project's `schedule` code (a number or its text); "-" for any other. */
export function scheduleText(code: unknown): string {
  if (typeof code !== 'number' && typeof code !== 'string') return '-'
  return SCHEDULE_TEXTS[String(code).trim()] ?? '-'
}
