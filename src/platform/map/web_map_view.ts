import type { MapMarker, MapService, MapViewHandle, MapViewOptions } from './map_view';
import styles from './web_map_view.module.css';

/** The marker's position as the box prints it: latitude, then longitude. */
export function coordinatesText(marker: MapMarker): string {
  return `纬度 ${marker.position.latitude}，经度 ${marker.position.longitude}`;
}

function draw(box: HTMLElement, markers: readonly MapMarker[]): void {
  box.replaceChildren();
  for (const m of markers) {
    const pin = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    pin.setAttribute('viewBox', '0 0 24 32');
    pin.setAttribute('width', '24');
    pin.setAttribute('height', '32');
    pin.setAttribute('role', 'img');
    pin.setAttribute('aria-label', '医院位置');
    pin.setAttribute('class', styles.pin);
    const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
    path.setAttribute(
      'd',
      'M12 0a11 11 0 0 0-11 11c0 8 11 21 11 21s11-13 11-21A11 11 0 0 0 12 0zm0 6.5a4.5 4.5 0 1 1 0 9a4.5 4.5 0 0 1 0-9z',
    );
    path.setAttribute('fill-rule', 'evenodd');
    pin.appendChild(path);
    const text = document.createElement('span');
    text.textContent = coordinatesText(m);
    text.className = styles.coordinates;
    box.append(pin, text);
  }
}

/**
 * The browser has no vendor map: a fixed box, the marker in its middle and the coordinates under it. The
 * view takes no gestures, as the hospital page asks of the real one.
 */
export class WebMapService implements MapService {
  create(container: HTMLElement, options: MapViewOptions): MapViewHandle {
    const box = document.createElement('div');
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', '地图');
    box.dataset.zoom = String(options.camera.zoom);
    box.className = styles.box;
    container.appendChild(box);
    draw(box, options.markers);
    return {
      update: (next) => {
        box.dataset.zoom = String(next.camera.zoom);
        draw(box, next.markers);
      },
      dispose: () => box.remove(),
    };
  }
}
