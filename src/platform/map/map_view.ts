export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** The map vendor's privacy flags: its statement is part of the app's terms, was shown and was agreed to. */
export interface MapPrivacy {
  hasContains: boolean;
  hasShow: boolean;
  hasAgree: boolean;
}

export interface MapViewOptions {
  /** The vendor key of this platform. */
  apiKey: string;
  privacy: MapPrivacy;
  mapType: 'normal' | 'satellite';
  camera: CameraPosition;
  markers: MapMarker[];
  buildingsEnabled: boolean;
  labelsEnabled: boolean;
  scaleEnabled: boolean;
  touchPoiEnabled: boolean;
  compassEnabled: boolean;
  trafficEnabled: boolean;
  rotateGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  zoomGesturesEnabled: boolean;
}

export interface MapViewHandle {
  /** Replaces the camera and the markers. */
  update(options: Pick<MapViewOptions, 'camera' | 'markers'>): void;
  /** Releases the view's resources. */
  dispose(): void;
}

/** A map view embedded in a container element of the page. */
export interface MapService {
  create(container: HTMLElement, options: MapViewOptions): MapViewHandle;
}
