/*
 * Covers the page with a spinner and a text until it is dismissed. The first show builds the style
 * and the layer, and later ones reuse them, switching only the text and the hidden attribute.
 * Shows are not counted: one dismiss hides the overlay however many came before.
 */
import { Colors } from '../theme/theme';
const LAYER_ID = 'app-loading-overlay';
const STYLE_ID = 'app-loading-overlay-style';

/**
 * The [hidden] rule is needed because the layer's own display: flex would override the browser's
 * hiding of hidden elements.
 */
const css = `
#${LAYER_ID} { position: fixed; inset: 0; z-index: 1500; display: flex; align-items: center; justify-content: center;
  background: transparent; touch-action: none; }
#${LAYER_ID}[hidden] { display: none; }
#${LAYER_ID} .box { min-width: 96px; padding: 16px 20px; border-radius: 8px; background: ${Colors.loadingBox}; color: ${Colors.white};
  display: flex; flex-direction: column; align-items: center; gap: 10px; font-size: 14px; }
#${LAYER_ID} .spin { width: 28px; height: 28px; border-radius: 50%; border: 3px solid ${Colors.loadingTrack};
  border-top-color: ${Colors.white}; animation: app-loading-spin 0.8s linear infinite; }
@keyframes app-loading-spin { to { transform: rotate(360deg); } }
`;

let layer: HTMLDivElement | null = null;
let label: HTMLDivElement | null = null;

function ensureLayer(): HTMLDivElement {
  // A layer that was removed from the document is built anew, while the style is looked up by its
  // id so that it is not added twice.
  if (layer?.isConnected) return layer;
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = css;
    document.head.appendChild(style);
  }
  layer = document.createElement('div');
  layer.id = LAYER_ID;
  layer.hidden = true;
  layer.setAttribute('role', 'status');
  layer.setAttribute('aria-live', 'polite');
  const box = document.createElement('div');
  box.className = 'box';
  const spin = document.createElement('div');
  spin.className = 'spin';
  label = document.createElement('div');
  box.append(spin, label);
  layer.append(box);
  // The layer swallows every touch so the page beneath cannot be used while it shows.
  for (const type of ['click', 'pointerdown', 'touchstart', 'mousedown']) {
    // Events from the box bubble up to the layer and end here, before bubbling listeners on the
    // body.
    layer.addEventListener(type, (e) => {
      e.stopPropagation();
      e.preventDefault();
    });
  }
  document.body.appendChild(layer);
  return layer;
}

/** The global loading overlay: its own layer above every page, independent of toasts. */
export class LoadingOverlay {
  static show(text = '加载中...'): void {
    const l = ensureLayer();
    // ensureLayer creates the label together with the layer, so it is set by now.
    label!.textContent = text;
    l.hidden = false;
  }

  static dismiss(): void {
    if (layer) layer.hidden = true;
  }

  static get isShowing(): boolean {
    return !!layer && layer.isConnected && !layer.hidden;
  }
}
