import type { GeoPoint } from '../models/geo_point';

// WGS-84 ellipsoid.
const A = 6378137;
const F = 1 / 298.257223563;
const B = (1 - F) * A;
const MEAN_RADIUS_M = 6371008.8;
const MAX_ITERATIONS = 200;
const TOLERANCE = 1e-12;

const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * Metres between two points on the WGS-84 ellipsoid by Vincenty's inverse formula. It never
 * answers NaN, so one odd fix cannot poison a summed distance: identical points give 0, and a
 * nearly antipodal pair on which the iteration does not settle gives the great-circle distance.
 */
export function vincentyDistance(from: GeoPoint, to: GeoPoint): number {
  const L = rad(to.longitude - from.longitude);
  const U1 = Math.atan((1 - F) * Math.tan(rad(from.latitude)));
  const U2 = Math.atan((1 - F) * Math.tan(rad(to.latitude)));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);

  let lambda = L;
  let sinSigma = 0;
  let cosSigma = 0;
  let sigma = 0;
  let cosSqAlpha = 0;
  let cos2SigmaM = 0;
  let converged = false;
  for (let i = 0; i < MAX_ITERATIONS; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const t1 = cosU2 * sinLambda;
    const t2 = cosU1 * sinU2 - sinU1 * cosU2 * cosLambda;
    sinSigma = Math.sqrt(t1 * t1 + t2 * t2);
    if (sinSigma === 0) return 0; // the same point
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term vanishes.
    cos2SigmaM = cosSqAlpha !== 0 ? cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha : 0;
    const C = (F / 16) * cosSqAlpha * (4 + F * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) *
        F *
        sinAlpha *
        (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) < TOLERANCE) {
      converged = true;
      break;
    }
  }
  if (!converged) return greatCircle(from, to);

  const uSq = (cosSqAlpha * (A * A - B * B)) / (B * B);
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    bigB *
    sinSigma *
    (cos2SigmaM +
      (bigB / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
          (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  const s = B * bigA * (sigma - deltaSigma);
  return Number.isFinite(s) ? s : greatCircle(from, to);
}

/** Haversine on the mean-radius sphere; 0 for coordinates that are not numbers. */
function greatCircle(from: GeoPoint, to: GeoPoint): number {
  const dLat = rad(to.latitude - from.latitude);
  const dLon = rad(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  const d = 2 * MEAN_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
  return Number.isFinite(d) ? d : 0;
}
