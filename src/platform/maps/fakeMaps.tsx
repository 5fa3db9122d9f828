// Fake map view for tests and the demo: a drawn street grid that pans under a drag and
// reports each new centre, with the same report rule as the real map.
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import {
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapsService,
  type MapViewProps,
  mapLatLng,
  sameCamera,
} from './Maps';

const tile = 256;

/** Web-Mercator world pixels of a point at a zoom. */
export function toPixels(p: LatLng, zoom: number): { x: number; y: number } {
  const world = tile * 2 ** zoom;
  const sin = Math.sin((Math.max(-85.05112878, Math.min(85.05112878, p.latitude)) * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  };
}

export function fromPixels(x: number, y: number, zoom: number): LatLng {
  const world = tile * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / world;
  return mapLatLng((Math.atan(Math.sinh(n)) * 180) / Math.PI, (x / world) * 360 - 180);
}

/** The camera's target after the map was dragged by (dx, dy) screen pixels. */
export function panned(camera: CameraPosition, dx: number, dy: number): CameraPosition {
  const c = toPixels(camera.target, camera.zoom);
  return { ...camera, target: fromPixels(c.x - dx, c.y - dy, camera.zoom) };
}

interface MountedView {
  gesture(next: CameraPosition): void;
}

export class FakeMaps implements MapsService {
  /** The camera of the mounted view. */
  camera: CameraPosition | undefined;
  /** Every instant camera move asked of a controller, in order. */
  readonly moves: CameraPosition[] = [];
  private mounted: MountedView | undefined;

  /** Simulates a user gesture that leaves the camera on `target` (zoom, bearing and tilt unchanged). */
  dragTo(target: LatLng): void {
    if (!this.mounted || !this.camera) throw new Error('No map on screen');
    this.mounted.gesture({ ...this.camera, target: mapLatLng(target.latitude, target.longitude) });
  }

  readonly MapView = (props: MapViewProps) => <FakeMapView service={this} props={props} />;

  /** @internal */
  attach(view: MountedView | undefined, camera: CameraPosition | undefined) {
    this.mounted = view;
    this.camera = camera;
  }
}

function FakeMapView({ service, props }: { service: FakeMaps; props: MapViewProps }) {
  const [camera, setCamera] = useState(props.initialCameraPosition);
  const cameraRef = useRef(camera);
  const report = useRef(props.onCameraMove);
  report.current = props.onCameraMove;
  const created = useRef(props.onMapCreated);
  const drag = useRef<{ x: number; y: number; from: CameraPosition } | undefined>(undefined);

  // One rule for gestures and instant moves: a move to the position already shown reports nothing.
  const change = useRef((next: CameraPosition) => {
    if (sameCamera(cameraRef.current, next)) return;
    cameraRef.current = next;
    service.camera = next;
    setCamera(next);
    report.current?.(next);
  }).current;

  useEffect(() => {
    service.attach({ gesture: change }, cameraRef.current);
    const controller: MapController = {
      async moveCamera(p) {
        service.moves.push(p);
        change({ ...p, target: mapLatLng(p.target.latitude, p.target.longitude) });
      },
    };
    created.current?.(controller);
    return () => service.attach(undefined, undefined);
  }, [service, change]);

  function onPointerDown(e: PointerEvent<HTMLDivElement>) {
    drag.current = { x: e.clientX, y: e.clientY, from: cameraRef.current };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  }
  function onPointerMove(e: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (d) change(panned(d.from, e.clientX - d.x, e.clientY - d.y));
  }
  function onPointerUp() {
    drag.current = undefined;
  }
  // The grid is drawn so that it moves with the world: its offset is the centre's world pixel modulo a block.
  const block = 96;
  const c = toPixels(camera.target, camera.zoom);
  const ox = -(c.x % block);
  const oy = -(c.y % block);
  const oy2 = -(c.y % (block * 4));
  return (
    <div
      className={props.className}
      role="application"
      aria-label="Map"
      data-testid="fake-map"
      data-lat={camera.target.latitude}
      data-lng={camera.target.longitude}
      data-zoom={camera.zoom}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'none',
        cursor: 'grab',
        backgroundColor: '#EAE6DF',
        backgroundImage: [
          'linear-gradient(#F6D77A 0 14px, transparent 14px)',
          'linear-gradient(90deg, #FFFFFF 0 9px, transparent 9px)',
          'linear-gradient(#FFFFFF 0 9px, transparent 9px)',
        ].join(', '),
        backgroundSize: `${block * 4}px ${block * 4}px, ${block}px ${block}px, ${block}px ${block}px`,
        backgroundPosition: `${ox}px ${oy2}px, ${ox}px ${oy}px, ${ox}px ${oy}px`,
        ...props.style,
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: 6,
          bottom: 4,
          fontSize: 10,
          color: '#6B6B6B',
          pointerEvents: 'none',
        }}
      >
        {camera.target.latitude.toFixed(5)}, {camera.target.longitude.toFixed(5)}
      </span>
    </div>
  );
}
