import type { RefObject } from 'react';

// A part of the page drawn into a PNG: the element is copied with its computed styles (images inlined as data
// addresses, canvases as pictures) into an SVG foreign object, which a canvas then paints.

/** The "key" of a part of the screen that can be rendered to a picture. */
export type BoundaryKey = RefObject<HTMLElement | null>;

const SKIPPED_PROPS = new Set(['transition', 'animation']);

function copyStyles(from: Element, to: HTMLElement | SVGElement) {
  const cs = getComputedStyle(from);
  let text = '';
  for (let i = 0; i < cs.length; i++) {
    const name = cs[i];
    if (SKIPPED_PROPS.has(name)) continue;
    text += `${name}:${cs.getPropertyValue(name)};`;
  }
  to.setAttribute('style', text);
}

async function toDataUrl(src: string): Promise<string> {
  if (src.startsWith('data:')) return src;
  const blob = await (await fetch(src)).blob();
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error ?? new Error('read failed'));
    r.readAsDataURL(blob);
  });
}

async function cloneForPicture(node: Node): Promise<Node> {
  if (node instanceof HTMLCanvasElement) {
    const img = document.createElement('img');
    img.src = node.toDataURL('image/png');
    copyStyles(node, img);
    return img;
  }
  if (!(node instanceof Element)) return node.cloneNode(false);
  const copy = node.cloneNode(false) as HTMLElement;
  copyStyles(node, copy);
  if (node instanceof HTMLImageElement && node.currentSrc)
    copy.setAttribute('src', await toDataUrl(node.currentSrc));
  for (const child of [...node.childNodes]) copy.appendChild(await cloneForPicture(child));
  return copy;
}

/** Renders an element of the page (with its images) to PNG bytes at the given pixel ratio. */
export async function renderBoundaryToPng(
  el: HTMLElement,
  pixelRatio = window.devicePixelRatio || 1,
): Promise<Blob> {
  const { width, height } = el.getBoundingClientRect();
  const clone = (await cloneForPicture(el)) as HTMLElement;
  clone.style.margin = '0';
  const xml = new XMLSerializer().serializeToString(clone);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${xml}</foreignObject></svg>`;
  const img = new Image();
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * pixelRatio));
  canvas.height = Math.max(1, Math.round(height * pixelRatio));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.scale(pixelRatio, pixelRatio);
  ctx.drawImage(img, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png'),
  );
}
