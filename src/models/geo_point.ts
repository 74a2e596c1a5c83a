/** A geographic point in degrees (WGS 84), the point type of routes and the map view. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}
