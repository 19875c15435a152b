// The side-by-side table: medians per engine and CPU rate, and the app's ratio to the better peer.

/** @param {(number | undefined | null)[]} values */
export function median(values) {
  /** @type {number[]} */
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const shown = (/** @type {number | null} */ value) =>
  value === null
    ? '-'
    : value >= 100
      ? Math.round(value).toLocaleString('en')
      : String(Math.round(value * 10) / 10);

/**
 * @param {(number | null)[]} values peer A, peer B, the app
 * @returns {string}
 */
function ratio(values) {
  const peers = values.slice(0, 2).filter((v) => v !== null);
  const app = values[2];
  if (app === null || peers.length === 0 || Math.min(...peers) <= 0) return '-';
  return `${(app / Math.min(...peers)).toFixed(2)}x`;
}

/**
 * One row: each cell shows one or two figures (e.g. "median / p98"), each with its own ratio.
 * @param {string} label
 * @param {(number | null)[][]} figures per figure: peer A, peer B, the app
 */
export function row(label, figures) {
  const cell = (/** @type {number} */ engine) => figures.map((f) => shown(f[engine])).join(' / ');
  return `| ${label} | ${cell(0)} | ${cell(1)} | ${cell(2)} | ${figures.map(ratio).join(' / ')} |`;
}

/** @param {string} title @param {string[]} engines */
export function header(title, engines) {
  return [
    `| ${title} | ${engines.join(' | ')} | Quillmap / best |`,
    `|---|${engines.map(() => '---|').join('')}---|`,
  ];
}
