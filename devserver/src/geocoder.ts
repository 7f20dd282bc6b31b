import type { City, Store } from './store';

/** Reverse geocoding stand-in: the seeded city nearest to the point. */
export function geocoderReply(
  store: Store,
  ak: string,
  query: Record<string, string | undefined>,
): object {
  if (query.ak !== ak) return { status: 101, message: 'AK参数错误' };
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(query.location ?? '');
  if (query.output !== 'json' || !m) return { status: 2, message: '请求参数非法' };
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  let best: City | undefined;
  let bestScore = Infinity;
  for (const city of store.cities()) {
    // Good enough for picking the nearest: degrees of longitude shrink with latitude.
    const dx = (city.lng - lng) * Math.cos((lat * Math.PI) / 180);
    const score = dx * dx + (city.lat - lat) ** 2;
    if (score < bestScore) [best, bestScore] = [city, score];
  }
  if (!best) return { status: 3, message: '无结果' };
  return {
    status: 0,
    result: {
      location: { lat, lng },
      formatted_address: best.name,
      addressComponent: { country: '中国', city: best.name, city_code: best.code },
    },
  };
}
