/** "assets/..." addresses are the app's static files. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

/**
 * Asks for a picture a page is about to draw as its largest paint, before the page's code has arrived (once per
 * address; the browser keeps it for the page's `<img>`).
 */
export function preloadPicture(url: string): void {
  if (document.head.querySelector(`link[rel="preload"][href="${CSS.escape(url)}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.fetchPriority = 'high';
  document.head.append(link);
}
