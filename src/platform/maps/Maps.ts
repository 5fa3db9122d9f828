import type { ComponentType, CSSProperties } from 'react';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** Handed over once the map is ready. */
export interface MapController {
  /** Moves the camera at once, without animation; resolves when the move is done. */
  moveCamera(position: CameraPosition): Promise<void>;
}

/**
 * The map view's contract. The view starts at `initialCameraPosition`, reports `onMapCreated` once with its
 * controller, and reports `onCameraMove` whenever its camera position actually changes (a gesture, or a
 * `moveCamera` to a different position). A move to the position it already shows reports nothing, so a report
 * handler may re-centre the camera on the reported position without starting a loop. Compass, toolbar, zoom
 * buttons, my-location layer, traffic and buildings are off; rotate, scroll, tilt and zoom gestures are on.
 */
export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  onMapCreated?: (controller: MapController) => void;
  onCameraMove?: (position: CameraPosition) => void;
  style?: CSSProperties;
  className?: string;
}

export interface MapsService {
  MapView: ComponentType<MapViewProps>;
}

/** The map's coordinate rule: latitude limited to ±90, longitude brought into [-180, 180). */
export function mapLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.max(-90, Math.min(90, latitude));
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

export function sameCamera(a: CameraPosition, b: CameraPosition, epsilon = 1e-9): boolean {
  return (
    Math.abs(a.target.latitude - b.target.latitude) <= epsilon &&
    Math.abs(a.target.longitude - b.target.longitude) <= epsilon &&
    Math.abs(a.zoom - b.zoom) <= epsilon &&
    Math.abs(a.bearing - b.bearing) <= epsilon &&
    Math.abs(a.tilt - b.tilt) <= epsilon
  );
}
