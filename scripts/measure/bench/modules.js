// Where the bytes of a bundle come from, read from its source map: each
// mapped span of the output is counted for the source it came from, and the
// sources are summed by library (node_modules/<name>) or by the app's own
// file. Works for the web's JavaScript (spans of characters on each line) and
// for the Hermes bytecode map (one line whose columns are bytecode offsets).
const fs = require('fs');
const path = require('path');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < B64.length; i++) DIGIT[B64.charCodeAt(i)] = i;

/**
 * The segments of a source map's `mappings`, per generated line: the column
 * where each starts and the index of its source (-1 when it names none).
 */
function decodeMappings(mappings) {
  const lines = [];
  let segs = [];
  let col = 0;
  let src = 0;
  const fields = [0, 0, 0, 0, 0];
  let n = 0;
  let value = 0;
  let shift = 0;
  const endSegment = () => {
    if (n === 0) return;
    col += fields[0];
    if (n >= 4) src += fields[1];
    segs.push(col, n >= 4 ? src : -1);
    n = 0;
  };
  for (let i = 0; i <= mappings.length; i++) {
    const c = i < mappings.length ? mappings.charCodeAt(i) : 59; // ';' ends the last line
    if (c === 44 || c === 59) {
      endSegment();
      if (c === 59) {
        lines.push(segs);
        segs = [];
        col = 0;
      }
      continue;
    }
    const d = c < 128 ? DIGIT[c] : -1;
    if (d < 0) throw new Error('not a source map: bad character in mappings');
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    fields[n++] = value & 1 ? -(value >>> 1) : value >>> 1;
    value = 0;
    shift = 0;
  }
  return lines;
}

/** A library's name ("react-native", "@expo/vector-icons") or the app's own path. */
function ownerOf(source, root) {
  const s = source.replace(/\\/g, '/');
  const i = s.lastIndexOf('/node_modules/');
  if (i >= 0) {
    const rest = s.slice(i + '/node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const rel = root ? path.relative(root, path.resolve(root, s)).replace(/\\/g, '/') : s;
  return rel.startsWith('..') ? s.replace(/^\/+/, '') : rel;
}

/**
 * Bytes per owner of one output file and its map. `lineLengths` gives where
 * the last span of each line ends (the JavaScript's line lengths); without
 * it the last span of a line counts nothing.
 */
function bytesByOwner(map, { lineLengths, root } = {}) {
  const owners = map.sources.map((s) => ownerOf(s, root));
  const out = new Map();
  const lines = decodeMappings(map.mappings);
  lines.forEach((segs, li) => {
    const end = lineLengths ? lineLengths[li] ?? 0 : null;
    // what comes before a line's first mapped span belongs to no module
    const lead = lineLengths ? (segs.length ? segs[0] : end) : 0;
    if (lead > 0) out.set('(unmapped)', (out.get('(unmapped)') || 0) + lead);
    for (let k = 0; k < segs.length; k += 2) {
      const next = k + 2 < segs.length ? segs[k + 2] : end ?? segs[k];
      const width = Math.max(0, next - segs[k]);
      const key = segs[k + 1] >= 0 ? owners[segs[k + 1]] ?? '(unknown)' : '(unmapped)';
      out.set(key, (out.get(key) || 0) + width);
    }
  });
  return out;
}

/** Character counts of each line of a text file (its generated columns). */
function lineLengthsOf(file) {
  return fs.readFileSync(file, 'utf8').split('\n').map((l) => l.length);
}

/**
 * The owners of several outputs with their maps, largest first:
 * [{ owner, bytes, share }], share of everything attributed.
 */
function largestModules(files, { root, js = true } = {}) {
  const sum = new Map();
  for (const file of files) {
    const mapFile = file + '.map';
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const by = bytesByOwner(map, { root, lineLengths: js ? lineLengthsOf(file) : undefined });
    for (const [k, v] of by) sum.set(k, (sum.get(k) || 0) + v);
  }
  const total = [...sum.values()].reduce((a, b) => a + b, 0);
  return [...sum]
    .map(([owner, bytes]) => ({ owner, bytes, share: total ? bytes / total : 0 }))
    .sort((a, b) => b.bytes - a.bytes);
}

/** One line per owner: "react-dom 120.3 KB (31%)". */
function formatModules(list, count) {
  return list
    .slice(0, count)
    .map((m) => `${m.owner} ${(m.bytes / 1024).toFixed(1)} KB (${Math.round(m.share * 100)}%)`)
    .join(', ');
}

module.exports = { decodeMappings, ownerOf, bytesByOwner, largestModules, formatModules };
