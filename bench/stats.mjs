// The bench's arithmetic: quantiles of samples, rounding for the tables, and paired figures.

export function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  return s[lo] + (s[Math.ceil(pos)] - s[lo]) * (pos - lo);
}

export const median = (xs) => quantile(xs, 0.5);

/** A figure rounded to d decimals, or null when it was not measured. */
export const round = (x, d = 1) => (Number.isFinite(x) ? Math.round(x * 10 ** d) / 10 ** d : null);

/**
 * The figures of a paired measure, named by `names` (figure → name in the results): medians and 95th
 * percentiles of both sides and their ratios (app over bare). Times to 0.1 ms, ratios to 0.01.
 */
export function paired(app, bare, names) {
  const all = {
    appMedian: median(app),
    appP95: quantile(app, 0.95),
    bareMedian: median(bare),
    bareP95: quantile(bare, 0.95),
    medianRatio: median(app) / median(bare),
    p95Ratio: quantile(app, 0.95) / quantile(bare, 0.95),
  };
  return Object.fromEntries(Object.entries(names).map(([figure, name]) => [name, round(all[figure], figure.endsWith('Ratio') ? 2 : 1)]));
}
