/** A point as map pages write it: `latitude`/`longitude` or `lat`/`lon` (numbers or numeric texts). */
export function pointOf(value: unknown): { lat: number; lon: number } | null {
  if (typeof value !== "object" || value === null) return null;
  const r = value as Record<string, unknown>;
  const lat = Number(r.latitude ?? r.lat);
  const lon = Number(r.longitude ?? r.lon ?? r.lng);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

const EARTH_RADIUS_M = 6371008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lon - a.lon) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The two points of a distance request: `start`/`end`, `from`/`to`, or a `points` list of two. */
export function distancePoints(options: unknown): [{ lat: number; lon: number }, { lat: number; lon: number }] | null {
  if (typeof options !== "object" || options === null) return null;
  const o = options as Record<string, unknown>;
  const list = Array.isArray(o.points) ? o.points : [o.start ?? o.from, o.end ?? o.to];
  const a = pointOf(list[0]);
  const b = pointOf(list[1]);
  return a && b ? [a, b] : null;
}
