/*
 * Puts a platform map inside a div. One effect creates the map on mount and disposes of it on
 * unmount; the other passes later coordinates to the handle that both share through a ref. Camera
 * and marker come from one helper, so they point at the same spot.
 */
import { useEffect, useRef } from 'react';
import {
  mapApiKey,
  mapService,
  type LatLng,
  type MapViewHandle,
  type MapViewOptions,
} from '../../../platform/map';
import styles from './hospital_map_view.module.css';

const view = (target: LatLng): Pick<MapViewOptions, 'camera' | 'markers'> => ({
  camera: { target, zoom: 15, bearing: 0, tilt: 0 },
  markers: [{ id: 'hospital', position: target }],
});

/** A fixed view of the hospital's spot: one marker, no gestures. */
export function HospitalMapView({ position, height }: { position: LatLng; height: string }) {
  const box = useRef<HTMLDivElement>(null);
  const handle = useRef<MapViewHandle | undefined>(undefined);
  // The effects work on the two numbers because hospitalPosition returns a new object at each
  // call; depending on the object would update the map on renders where nothing moved.
  const { latitude, longitude } = position;
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    handle.current = mapService().create(el, {
      apiKey: mapApiKey(),
      privacy: { hasContains: true, hasShow: true, hasAgree: true },
      mapType: 'normal',
      ...view({ latitude, longitude }),
      buildingsEnabled: true,
      labelsEnabled: true,
      scaleEnabled: true,
      touchPoiEnabled: true,
      compassEnabled: false,
      trafficEnabled: false,
      rotateGesturesEnabled: false,
      scrollGesturesEnabled: false,
      tiltGesturesEnabled: false,
      zoomGesturesEnabled: false,
    });
    return () => {
      handle.current?.dispose();
      handle.current = undefined;
    };
    // Created once; later positions go through update.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Effects run in the order they are declared, so on mount the handle already exists here and the
  // first update repeats the position given to `create`.
  useEffect(() => {
    handle.current?.update(view({ latitude, longitude }));
  }, [latitude, longitude]);
  return <div ref={box} className={styles.map} style={{ height }} />;
}
