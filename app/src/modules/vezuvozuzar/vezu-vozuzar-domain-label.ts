/**
 * A snake_case domain as the screens show it: each underscore-separated word with its first
 * character upper-cased, empty words dropped, joined by single blanks
 * ("access_control_review" → "Access Control Review").
 */
export function vezuVozuzarDomainLabel(domain: string): string {
  return domain
    .split('_')
    .filter((w) => w !== '')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join(' ');
}
