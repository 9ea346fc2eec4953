/**
 * A picture address from the server or a patient, used only when it is a web address or one of the app's
 * assets; anything else (another scheme, a local path) gives "".
 */
export function safeImageUrl(url: string | null | undefined): string {
  if (!url) return '';
  return /^https?:\/\//i.test(url) || url.startsWith('assets/') ? url : '';
}
