import {
  control,
  divIcon,
  latLngBounds,
  map as createMap,
  marker,
  polyline,
  tileLayer,
  type LatLngExpression,
  type Map as LeafletMap,
  type Marker,
  type Polyline,
} from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { GeoPoint } from '../models/geo_point';
import type { RunSegments } from '../models/run_record';
import { HudColors } from '../theme/colors';
import styles from './run_map.module.css';
import { tileUrlTemplate } from './tile_server';

/** The middle of Indonesia, for a map with nothing to show. */
export const INDONESIA: GeoPoint = { latitude: -2.5, longitude: 118.0 };
const EMPTY_ZOOM = 4;
const POINT_ZOOM = 16;
const FIT_MAX_ZOOM = 17;
const FIT_INSET_PX = 32;
const MAX_ZOOM = 19;
const ATTRIBUTION = 'OpenStreetMap contributors';
const ROUTE_WIDTH_PX = 5;

export class MapNotReadyError extends Error {
  constructor() {
    super('the map is not drawn yet');
    this.name = 'MapNotReadyError';
  }
}

/** Moves the camera of the `RunMap` it is bound to; every call throws before the map is drawn. */
export class RunMapController {
  private map: LeafletMap | null = null;

  /** @internal Bound by `RunMap` while its map exists. */
  bind(map: LeafletMap | null): void {
    this.map = map;
  }

  private get ready(): LeafletMap {
    if (!this.map) throw new MapNotReadyError();
    return this.map;
  }

  get zoom(): number {
    return this.ready.getZoom();
  }

  get center(): GeoPoint {
    const c = this.ready.getCenter();
    return { latitude: c.lat, longitude: c.lng };
  }

  move(point: GeoPoint, zoom: number): void {
    this.ready.setView(toLatLng(point), zoom, { animate: false });
  }
}

const toLatLng = (p: GeoPoint): LatLngExpression => [p.latitude, p.longitude];

export interface RunMapProps {
  /** The route stretches; each of at least 2 points is drawn as its own line. */
  segments: RunSegments;
  /** The current position, marked when given. */
  here?: GeoPoint | null;
  /** Lets the owner move the camera; the map keeps one of its own otherwise. */
  controller?: RunMapController;
  /** Fits the camera to the whole route when the map is created. */
  fit?: boolean;
  className?: string;
  style?: CSSProperties;
}

interface DrawnLine {
  line: Polyline;
  source: readonly GeoPoint[];
  count: number;
}

/**
 * Street tiles with the route and the current position. The camera is set only when the map is
 * created; later inputs redraw the lines and the marker, and the owner moves the camera through
 * its controller.
 */
export function RunMap({ segments, here = null, controller, fit = false, className, style }: RunMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<LeafletMap | null>(null);
  const lines = useRef<DrawnLine[]>([]);
  const hereMarker = useRef<Marker | null>(null);
  const [ownController] = useState(() => new RunMapController());
  // The camera is placed once, from the inputs of the first draw.
  const initial = useRef({ segments, here, fit });
  const boundController = controller ?? ownController;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const { segments: segs, here: pos, fit: fitRoute } = initial.current;
    const points = segs.flat();
    const map = createMap(el, {
      zoomControl: false,
      attributionControl: false,
      // Fitted zooms stay as computed, not rounded to whole levels.
      zoomSnap: 0,
      minZoom: 0,
      maxZoom: MAX_ZOOM,
      fadeAnimation: false,
    });
    tileLayer(tileUrlTemplate(), {
      tileSize: 256,
      minZoom: 0,
      maxZoom: MAX_ZOOM,
      maxNativeZoom: MAX_ZOOM,
      detectRetina: false,
      attribution: ATTRIBUTION,
    }).addTo(map);
    control.attribution({ prefix: false, position: 'bottomright' }).addTo(map);
    if (fitRoute && points.length >= 2) {
      map.fitBounds(latLngBounds(points.map(toLatLng)), {
        padding: [FIT_INSET_PX, FIT_INSET_PX],
        maxZoom: FIT_MAX_ZOOM,
        animate: false,
      });
    } else {
      const center = pos ?? points[points.length - 1] ?? INDONESIA;
      map.setView(toLatLng(center), pos || points.length > 0 ? POINT_ZOOM : EMPTY_ZOOM, { animate: false });
    }
    mapRef.current = map;
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    ro?.observe(el);
    return () => {
      ro?.disconnect();
      lines.current = [];
      hereMarker.current = null;
      mapRef.current = null;
      map.remove();
    };
  }, []);

  useLayoutEffect(() => {
    boundController.bind(mapRef.current);
    return () => boundController.bind(null);
  }, [boundController]);

  // Segments grow in place while recording, so the layers are checked at every draw.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const drawable = segments.filter((seg) => seg.length >= 2);
    const drawn = lines.current;
    drawable.forEach((seg, i) => {
      const d = drawn[i];
      if (!d) {
        const line = polyline(seg.map(toLatLng), {
          color: HudColors.orangeDark,
          weight: ROUTE_WIDTH_PX,
          opacity: 1,
          lineCap: 'round',
          lineJoin: 'round',
          interactive: false,
          className: 'run-route',
        }).addTo(map);
        drawn.push({ line, source: seg, count: seg.length });
      } else if (d.source !== seg || d.count !== seg.length) {
        d.line.setLatLngs(seg.map(toLatLng));
        d.source = seg;
        d.count = seg.length;
      }
    });
    for (const extra of drawn.splice(drawable.length)) extra.line.remove();

    if (here) {
      if (hereMarker.current) hereMarker.current.setLatLng(toLatLng(here));
      else
        hereMarker.current = marker(toLatLng(here), {
          icon: divIcon({ className: styles.here, iconSize: [22, 22] }),
          interactive: false,
          keyboard: false,
        }).addTo(map);
    } else if (hereMarker.current) {
      hereMarker.current.remove();
      hereMarker.current = null;
    }
  });

  return <div ref={box} className={[styles.map, className].filter(Boolean).join(' ')} style={style} />;
}
