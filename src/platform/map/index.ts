import { platformName } from '../platform';
import type { MapService } from './map_view';
import { WebMapService } from './web_map_view';

export type {
  CameraPosition,
  LatLng,
  MapMarker,
  MapPrivacy,
  MapService,
  MapViewHandle,
  MapViewOptions,
} from './map_view';
export { coordinatesText, WebMapService } from './web_map_view';

let current: MapService = new WebMapService();

export function mapService(): MapService {
  return current;
}

/** Tests and native builds: put another map in place. */
export function setMapService(s: MapService | undefined): void {
  current = s ?? new WebMapService();
}

/** The map vendor's key of the running platform: a build setting (VITE_MAP_KEY_ANDROID, VITE_MAP_KEY_IOS). */
export function mapApiKey(env: Record<string, string | boolean | undefined> = import.meta.env): string {
  const key = platformName() === 'ios' ? env.VITE_MAP_KEY_IOS : env.VITE_MAP_KEY_ANDROID;
  return typeof key === 'string' ? key.trim() : '';
}
