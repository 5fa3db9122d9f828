import { lazy } from 'react';
import type { MapsService } from './Maps';

/** The real map view, loaded with the first page that shows a map (the plugin is large). */
export class CapacitorGoogleMaps implements MapsService {
  readonly MapView = lazy(async () => ({ default: (await import('./capacitorGoogleMaps')).GoogleMapView }));
}
