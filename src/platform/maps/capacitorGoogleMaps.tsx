/// <reference types="google.maps" />
// Real adapter: @capacitor/google-maps (the native Google Maps SDK on devices, the Maps JavaScript API on the
// web). The key comes from the build settings and is handed only to the plugin.
import { GoogleMap } from '@capacitor/google-maps';
import { createElement, useEffect, useRef } from 'react';
import { buildSettings } from '../../shell/config';
import { type CameraPosition, type MapViewProps, mapLatLng, sameCamera } from './Maps';

/**
 * Shared by all views, so two maps, or one mounted again, get different ids.
 */
let nextMapId = 1;

// The plugin reports the camera when its bounds change; the same position twice is one report.
const reportEpsilon = 1e-7;

/**
 * The effect runs once per mount: later changes to `initialCameraPosition` or `onMapCreated` have
 * no effect, while `onCameraMove` is read through a ref and stays current.
 */
export function GoogleMapView({
  initialCameraPosition,
  onMapCreated,
  onCameraMove,
  style,
  className,
}: MapViewProps) {
  const element = useRef<HTMLElement | null>(null);
  const initial = useRef(initialCameraPosition);
  const created = useRef(onMapCreated);
  const report = useRef(onCameraMove);
  report.current = onCameraMove;

  useEffect(() => {
    const el = element.current;
    if (!el) return;
    let gone = false;
    let map: GoogleMap | undefined;
    // Starting from the initial camera keeps a first report of that same position from reaching
    // the handler.
    let last: CameraPosition = initial.current;
    const start = initial.current;
    GoogleMap.create({
      id: `zentaroo-map-${nextMapId++}`,
      element: el,
      apiKey: buildSettings.mapApiKey,
      config: {
        center: { lat: start.target.latitude, lng: start.target.longitude },
        zoom: start.zoom,
        disableDefaultUI: true,
        zoomControl: false,
        rotateControl: false,
        mapTypeControl: false,
        streetViewControl: false,
        fullscreenControl: false,
        gestureHandling: 'greedy',
        clickableIcons: false,
      },
    })
      .then(async (m) => {
        // Unmounted while creation was pending: the cleanup found no map to destroy, so it is done
        // here.
        if (gone) {
          await m.destroy();
          return;
        }
        map = m;
        // The creation config carries only centre and zoom, so bearing and tilt need a move of
        // their own.
        if (start.bearing !== 0 || start.tilt !== 0)
          await m
            .setCamera({ bearing: start.bearing, angle: start.tilt, animate: false })
            .catch(() => undefined);
        // Each failure is swallowed separately, so one rejected call does not skip the listener
        // and `onMapCreated` below.
        await m.enableTrafficLayer(false).catch(() => undefined);
        await m.enableCurrentLocation(false).catch(() => undefined);
        await m.enableIndoorMaps(false).catch(() => undefined);
        await m.setOnBoundsChangedListener((d) => {
          const p: CameraPosition = {
            target: mapLatLng(d.latitude, d.longitude),
            zoom: d.zoom,
            bearing: d.bearing,
            tilt: d.tilt,
          };
          // `last` advances only on a report, so small drifts add up: 6e-8 degrees is dropped, but
          // another 6e-8 the same way makes 1.2e-7 and is reported.
          if (gone || sameCamera(p, last, reportEpsilon)) return;
          last = p;
          report.current?.(p);
        });
        created.current?.({
          async moveCamera(p) {
            // Brings the longitude into range first: 190 becomes -170.
            const target = mapLatLng(p.target.latitude, p.target.longitude);
            await m.setCamera({
              coordinate: { lat: target.latitude, lng: target.longitude },
              zoom: p.zoom,
              bearing: p.bearing,
              angle: p.tilt,
              animate: false,
            });
          },
        });
      })
      .catch(() => undefined);
    return () => {
      // Set before destroying, so a late bounds event reports nothing.
      gone = true;
      void map?.destroy().catch(() => undefined);
    };
  }, []);

  // The plugin looks for this element by name on iOS.
  return createElement('capacitor-google-map', {
    ref: element,
    className,
    style: { display: 'inline-block', width: '100%', height: '100%', ...style },
  });
}
