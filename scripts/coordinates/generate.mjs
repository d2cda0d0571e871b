// Builds the coordinate table of the city catalogue from the Pakistan gazetteer extract.
//
//   npm run coordinates            writes the table, the heights and the provenance
//   npm run coordinates -- --explain "Sindh/Dokri"   lists the candidates for one row (stderr);
//                                                    --explain all lists the best four of every row
//
// Inputs: src/catalogue/data/cities.ts (the catalogue, read as text), aliases.json beside this
// script, and ../shared/data relative to the repo root (gazetteer TSV, province outlines).
// Outputs: src/catalogue/data/coordinates.ts, server/data/heights.ts, provenance.tsv beside this
// script. The output depends on nothing but the inputs, so a re-run reproduces it byte for byte.

import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findDataDir } from '../shared-data.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..', '..');
const dataDir = findDataDir(repoRoot);

const files = {
  cities: path.join(repoRoot, 'src', 'catalogue', 'data', 'cities.ts'),
  provinces: path.join(repoRoot, 'src', 'catalogue', 'data', 'provinces.ts'),
  aliases: path.join(here, 'aliases.json'),
  gazetteer: path.join(dataDir, 'pk-populated-places-wof.tsv'),
  outlines: path.join(dataDir, 'pk-provinces-ne10m.geojson'),
  table: path.join(repoRoot, 'src', 'catalogue', 'data', 'coordinates.ts'),
  heights: path.join(repoRoot, 'server', 'data', 'heights.ts'),
  provenance: path.join(here, 'provenance.tsv'),
};

// Every row must fall inside these (the extremes of the fixed rows), and inside its outline
// with this much slack, since a 1:10m border is only good to about a kilometre.
const bounds = { south: 24.1299447, north: 36.3166472, west: 61.5643400999, east: 76.334209 };
const borderSlackKm = 5;

// The rows whose values are fixed and kept exactly, whatever the gazetteer says.
const fixedRows = [
  ['Azad Kashmir', 'Muzaffarabad', 34.3596867, 73.471053999],
  // 74.02413669999998 as first written; the same double, in its shortest form.
  ['Azad Kashmir', 'khuiratta', 33.3588097, 74.02413669999999],
  ['Gilgit Baltistan', 'Gilgit', 35.9180909, 74.289803],
  ['Gilgit Baltistan', 'Hunza', 36.3166472, 74.651978399],
  ['Gilgit Baltistan', 'Khaplu', 35.161334, 76.334209],
  ['Federally Administered Tribal Areas/FATA', 'Hangu', 33.533859, 71.055748],
  ['Federally Administered Tribal Areas/FATA', 'Malakand', 34.5030413, 71.90456489999997],
  ['Federally Administered Tribal Areas/FATA', 'Wana', 32.3047222, 69.57027779],
  ['Balochistan', 'Quetta', 30.209459, 67.01817299],
  ['Balochistan', 'Saindak', 29.2667404, 61.5643400999],
  ['Balochistan', 'PirMahal', 30.7583333, 72.4375],
  ['Khyber Pakhtunkhwa', 'Charsadda', 34.150928, 71.735939],
  ['Khyber Pakhtunkhwa', 'Peshawar', 34.004299, 71.54483],
  ['Khyber Pakhtunkhwa', 'Hangu', 33.533859, 71.055748],
  ['Khyber Pakhtunkhwa', 'Malakand', 34.5030413, 71.9045648999],
  ['Sindh', 'Karachi', 24.893379, 67.0280609],
  ['Sindh', 'Keti Bandar', 24.1299447, 67.4531409999],
  ['Punjab', 'Lahore', 31.54505, 74.340683],
  ['Punjab', 'Islamabad', 33.718151, 73.060547],
  ['Punjab', 'Kot Addu', 30.4600389, 70.968513],
  ['Punjab', 'Pirmahal', 30.758333, 72.4375],
  ['Punjab', 'Talagang', 33.033333, 72.299999],
];

// How each catalogue province is found in the gazetteer (admin1 code, WOF region) and outlines.
const provinceRules = {
  'Azad Kashmir': { codes: ['06'], regions: ['Azad Kashmir'], outlines: ['PK-JK'] },
  'Gilgit Baltistan': { codes: ['07'], regions: ['Gilgit-Baltistan'], outlines: ['PK-GB'] },
  // The gazetteer codes the tribal areas 01 (older) or 03 (newer); the outline is drawn apart from KP,
  // but towns listed here (Hangu, Malakand) lie in KP's, so both outlines count.
  'Federally Administered Tribal Areas/FATA': {
    codes: ['01'],
    regions: ['Federally Administered Tribal Areas'],
    outlines: ['PK-TA', 'PK-KP'],
  },
  'Balochistan': { codes: ['02'], regions: ['Balochistan'], outlines: ['PK-BA'] },
  'Khyber Pakhtunkhwa': {
    codes: ['03'],
    regions: ['Khyber Pakhtunkhwa', 'North-West Frontier Province'],
    outlines: ['PK-KP'],
  },
  'Sindh': { codes: ['05'], regions: ['Sindh'], outlines: ['PK-SD'] },
  'Punjab': { codes: ['04'], regions: ['Punjab'], outlines: ['PK-PB'] },
};

// Larger places first; abandoned and destroyed places only as a last resort.
const featureRank = { PPLA: 5, PPLA2: 4, PPLA3: 3, PPL: 2, '': 2, PPLF: 1, PPLL: 1, PPLS: 1, PPLR: 1 };
const featureRankOf = (code) => featureRank[code] ?? 0;

// ---------------------------------------------------------------------------------------------
// The catalogue, read from its TypeScript source with a small tokenizer (strings, punctuation,
// comments), so that it is never copied by hand.

function tokenize(source) {
  const tokens = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (/\s/.test(c)) {
      i += 1;
    } else if (source.startsWith('//', i)) {
      const end = source.indexOf('\n', i);
      i = end === -1 ? source.length : end;
    } else if (source.startsWith('/*', i)) {
      const end = source.indexOf('*/', i + 2);
      if (end === -1) throw new Error('unterminated comment');
      i = end + 2;
    } else if (c === "'" || c === '"') {
      let j = i + 1;
      let text = '';
      while (source[j] !== c) {
        if (j >= source.length || source[j] === '\n') throw new Error(`unterminated string at ${i}`);
        if (source[j] === '\\') {
          const next = source[j + 1];
          const escapes = { n: '\n', t: '\t', '\\': '\\', "'": "'", '"': '"' };
          if (!(next in escapes)) throw new Error(`unsupported escape \\${next} at ${j}`);
          text += escapes[next];
          j += 2;
        } else {
          text += source[j];
          j += 1;
        }
      }
      tokens.push({ kind: 'string', text });
      i = j + 1;
    } else if (/[A-Za-z_$]/.test(c)) {
      let j = i;
      while (j < source.length && /[\w$]/.test(source[j])) j += 1;
      tokens.push({ kind: 'word', text: source.slice(i, j) });
      i = j;
    } else {
      tokens.push({ kind: 'punct', text: c });
      i += 1;
    }
  }
  return tokens;
}

function readProvinceKeys() {
  const tokens = tokenize(readFileSync(files.provinces, 'utf8'));
  let at = tokens.findIndex((t, k) => t.text === 'provinceKeys' && tokens[k - 1]?.text === 'const');
  if (at === -1) throw new Error('provinceKeys not found');
  while (tokens[at].text !== '[') at += 1;
  const keys = [];
  for (at += 1; tokens[at].text !== ']'; at += 1) {
    if (tokens[at].kind === 'string') keys.push(tokens[at].text);
    else if (tokens[at].text !== ',') throw new Error(`unexpected ${tokens[at].text} in provinceKeys`);
  }
  return keys;
}

function readCatalogue() {
  const tokens = tokenize(readFileSync(files.cities, 'utf8'));
  let at = tokens.findIndex((t, k) => t.text === 'cityCatalogue' && tokens[k - 1]?.text === 'const');
  if (at === -1) throw new Error('cityCatalogue not found');
  // Skip the type annotation up to the initialiser's opening brace.
  while (!(tokens[at].text === '=' && tokens[at + 1]?.text === '{')) at += 1;
  at += 2;
  const expect = (text) => {
    if (tokens[at]?.text !== text) throw new Error(`expected ${text}, found ${tokens[at]?.text}`);
    at += 1;
  };
  const catalogue = [];
  while (tokens[at].text !== '}') {
    const key = tokens[at];
    if (key.kind !== 'string') throw new Error(`expected a province key, found ${key.text}`);
    at += 1;
    expect(':');
    expect('[');
    const cities = [];
    while (tokens[at].text !== ']') {
      if (tokens[at].kind !== 'string') throw new Error(`expected a city name, found ${tokens[at].text}`);
      cities.push(tokens[at].text);
      at += 1;
      if (tokens[at].text === ',') at += 1;
    }
    expect(']');
    if (tokens[at].text === ',') at += 1;
    catalogue.push({ province: key.text, cities });
  }
  return catalogue;
}

// ---------------------------------------------------------------------------------------------
// Gazetteer and outlines.

const fold = (text) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');

function readGazetteer() {
  const lines = readFileSync(files.gazetteer, 'utf8').split('\n');
  const header = lines[0].split('\t');
  const col = Object.fromEntries(header.map((name, k) => [name, k]));
  const byName = new Map();
  const byId = new Map();
  const heighted = [];
  for (let k = 1; k < lines.length; k += 1) {
    if (lines[k] === '') continue;
    const cells = lines[k].split('\t');
    const entry = {
      geonameid: cells[col.geonameid],
      wofId: cells[col.wof_id],
      placetype: cells[col.placetype],
      name: cells[col.name],
      asciiname: cells[col.asciiname],
      alternates: cells[col.alternate_names] === '' ? [] : cells[col.alternate_names].split('|'),
      lat: Number(cells[col.latitude]),
      lon: Number(cells[col.longitude]),
      admin1: cells[col.admin1_code],
      region: cells[col.wof_region],
      featureCode: cells[col.feature_code],
      population: Number(cells[col.population]) || 0,
      elevation: cells[col.elevation_dem] === '' ? null : Number(cells[col.elevation_dem]),
    };
    const names = new Set([entry.name, entry.asciiname, ...entry.alternates].map(fold).filter((n) => n !== ''));
    for (const n of names) {
      const list = byName.get(n);
      if (list) list.push(entry);
      else byName.set(n, [entry]);
    }
    entry.primary = new Set([entry.name, entry.asciiname].map(fold));
    if (hasHeight(entry)) heighted.push(entry);
    // A few GeoNames ids stand on two records; those are only reachable by their WOF id.
    for (const id of new Set([entryId(entry), `wof:${entry.wofId}`])) byId.set(id, byId.has(id) ? null : entry);
  }
  return { byName, byId, heights: heightIndex(heighted) };
}

function readOutlines() {
  const geo = JSON.parse(readFileSync(files.outlines, 'utf8'));
  const outlines = new Map();
  for (const feature of geo.features) {
    const { type, coordinates } = feature.geometry;
    const polygons = type === 'Polygon' ? [coordinates] : coordinates;
    outlines.set(feature.properties.iso_3166_2, polygons);
  }
  return outlines;
}

function insidePolygon(lat, lon, polygon) {
  let inside = false;
  for (const ring of polygon) {
    for (let a = 0, b = ring.length - 1; a < ring.length; b = a, a += 1) {
      const [xa, ya] = ring[a];
      const [xb, yb] = ring[b];
      if (ya > lat !== yb > lat && lon < ((xb - xa) * (lat - ya)) / (yb - ya) + xa) inside = !inside;
    }
  }
  return inside;
}

// Distance in km from a point to the nearest edge, on a local flat projection (fine at this scale).
function distanceToEdgeKm(lat, lon, polygons) {
  const kx = 111.32 * Math.cos((lat * Math.PI) / 180);
  const ky = 110.574;
  let best = Infinity;
  for (const polygon of polygons) {
    for (const ring of polygon) {
      for (let a = 1; a < ring.length; a += 1) {
        const x1 = (ring[a - 1][0] - lon) * kx;
        const y1 = (ring[a - 1][1] - lat) * ky;
        const x2 = (ring[a][0] - lon) * kx;
        const y2 = (ring[a][1] - lat) * ky;
        const dx = x2 - x1;
        const dy = y2 - y1;
        const t = Math.max(0, Math.min(1, -(x1 * dx + y1 * dy) / (dx * dx + dy * dy || 1)));
        best = Math.min(best, Math.hypot(x1 + t * dx, y1 + t * dy));
      }
    }
  }
  return best;
}

// 0 when inside one of the province's outlines, else the distance (km) to the nearest of them.
function outsideKm(lat, lon, province, outlines) {
  let best = Infinity;
  for (const code of provinceRules[province].outlines) {
    const polygons = outlines.get(code);
    if (polygons.some((p) => insidePolygon(lat, lon, p))) return 0;
    best = Math.min(best, distanceToEdgeKm(lat, lon, polygons));
  }
  return best;
}

const withinBounds = (lat, lon) =>
  lat >= bounds.south && lat <= bounds.north && lon >= bounds.west && lon <= bounds.east;

const inProvince = (entry, province) => {
  const rule = provinceRules[province];
  return entry.admin1 !== '' ? rule.codes.includes(entry.admin1) : rule.regions.includes(entry.region);
};

const distanceKm = (a, b) => {
  const kx = 111.32 * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180);
  return Math.hypot((a.lat - b.lat) * 110.574, (a.lon - b.lon) * kx);
};

const entryId = (e) => (e.geonameid !== '' ? `gn:${e.geonameid}` : `wof:${e.wofId}`);

// ---------------------------------------------------------------------------------------------
// Heights of the land, from the terrain-model height (`elevation_dem`) of the entries.

// Entries are filed in cells of a tenth of a degree; row and column are Math.floor(degrees * 10),
// the same expression the server uses to find a cell.
const cellsPerDegree = 10;
const cellOf = (degrees) => Math.floor(degrees * cellsPerDegree);

function heightIndex(entries) {
  const cells = new Map();
  for (const e of entries) {
    const key = `${cellOf(e.lat)},${cellOf(e.lon)}`;
    const list = cells.get(key);
    if (list) list.push(e);
    else cells.set(key, [e]);
  }
  return cells;
}

function entriesWithin(cells, at, km) {
  const reachLat = Math.ceil((km / 110.574) * cellsPerDegree);
  const reachLon = Math.ceil((km / (111.32 * Math.cos((at.lat * Math.PI) / 180))) * cellsPerDegree);
  const row = cellOf(at.lat);
  const col = cellOf(at.lon);
  const found = [];
  for (let i = row - reachLat; i <= row + reachLat; i += 1) {
    for (let j = col - reachLon; j <= col + reachLon; j += 1) {
      for (const e of cells.get(`${i},${j}`) ?? []) if (distanceKm(e, at) <= km) found.push(e);
    }
  }
  return found;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
};

// A place's height: a height given in the aliases; else the entry's own, when the row stands on
// its entry; else the median of the three nearest entries within 25 km, which keeps one village
// up the slope (or down in the gorge) from pulling the town's height.
const nearestCount = 3;
const heightReachKm = 25;
const hasHeight = (e) => e.elevation !== null && e.elevation !== -9999;

function placeHeight(row, cells) {
  if (row.alias?.height !== undefined) return { metres: row.alias.height, how: 'given in the aliases' };
  if (row.entry && hasHeight(row.entry) && row.entry.lat === row.lat && row.entry.lon === row.lon) {
    return { metres: row.entry.elevation, how: 'the entry' };
  }
  const near = entriesWithin(cells, row, heightReachKm)
    .map((e) => ({ e, km: distanceKm(e, row) }))
    .sort((a, b) => a.km - b.km || (entryId(a.e) < entryId(b.e) ? -1 : 1))
    .slice(0, nearestCount);
  if (near.length === 0) return undefined;
  return { metres: median(near.map((x) => x.e.elevation)), how: `median of ${near.length} entries within ${near.at(-1).km.toFixed(1)} km` };
}

// ---------------------------------------------------------------------------------------------
// Matching.

function candidate(entry, province, names, outlines) {
  return {
    entry,
    outside: outsideKm(entry.lat, entry.lon, province, outlines),
    ownProvince: inProvince(entry, province),
    primaryName: names.some((n) => entry.primary.has(fold(n))),
  };
}

function candidatesFor(province, names, byName, outlines) {
  const seen = new Set();
  const found = [];
  for (const name of names) {
    for (const entry of byName.get(fold(name)) ?? []) {
      if (seen.has(entry)) continue;
      seen.add(entry);
      found.push(candidate(entry, province, names, outlines));
    }
  }
  return found;
}

// A town of some standing: a population figure, a seat code, or one of the records WOF keeps for
// the big places (no GeoNames feature code). Most villages have none of these.
const notable = (e) =>
  e.placetype === 'locality' && (e.population > 0 || e.featureCode.startsWith('PPLA') || e.featureCode === '');

// Old coarse records give whole minutes; a newer record of the same place is usually beside them.
const coarse = (e) => [e.lat, e.lon].every((x) => Math.abs(x * 60 - Math.round(x * 60)) < 0.01);

// The ranking key: inside the outline, coded in the named province, a live place, a town of some
// standing, the name itself rather than an alternate, a precise record, then the larger place.
const rankKey = (c) => [
  c.outside <= borderSlackKm && withinBounds(c.entry.lat, c.entry.lon) ? 0 : 1,
  c.ownProvince ? 0 : 1,
  featureRankOf(c.entry.featureCode) === 0 ? 1 : 0,
  notable(c.entry) ? 0 : 1,
  c.primaryName ? 0 : 1,
  coarse(c.entry) ? 1 : 0,
  -c.entry.population,
  -featureRankOf(c.entry.featureCode),
  -c.entry.alternates.length,
];

// Two candidates that only the name's record details (alternate names, id) tell apart.
const sameTier = (a, b) => rankKey(a).slice(0, 8).join() === rankKey(b).slice(0, 8).join();

function compareCandidates(a, b) {
  const ka = rankKey(a);
  const kb = rankKey(b);
  for (let k = 0; k < ka.length; k += 1) if (ka[k] !== kb[k]) return ka[k] - kb[k];
  return entryId(a.entry) < entryId(b.entry) ? -1 : entryId(a.entry) > entryId(b.entry) ? 1 : 0;
}

function describe(c) {
  const e = c.entry;
  return [
    entryId(e),
    e.name,
    `${e.lat},${e.lon}`,
    e.admin1 || `(${e.region})`,
    e.featureCode || '-',
    `pop ${e.population}`,
    `alt ${e.alternates.length}`,
    c.outside === 0 ? 'inside' : `outside ${c.outside.toFixed(1)} km`,
  ].join('  ');
}

// ---------------------------------------------------------------------------------------------

function main() {
  const explain = process.argv.indexOf('--explain');
  const explainKey = explain === -1 ? null : process.argv[explain + 1];

  const provinceKeys = readProvinceKeys();
  const catalogue = readCatalogue();
  const catalogueKeys = catalogue.map((p) => p.province);
  if (catalogueKeys.join('\n') !== provinceKeys.join('\n')) throw new Error('catalogue and province keys differ');
  for (const key of provinceKeys) if (!(key in provinceRules)) throw new Error(`no rule for province ${key}`);

  const aliasList = JSON.parse(readFileSync(files.aliases, 'utf8'));
  const aliases = new Map();
  for (const alias of aliasList) {
    const key = `${alias.province}/${alias.city}`;
    if (aliases.has(key)) throw new Error(`alias listed twice: ${key}`);
    if (!catalogue.some((p) => p.province === alias.province && p.cities.includes(alias.city))) {
      throw new Error(`alias for a name outside the catalogue: ${key}`);
    }
    if (typeof alias.why !== 'string' || alias.why === '') throw new Error(`alias without a reason: ${key}`);
    if (alias.height !== undefined && (!Number.isInteger(alias.height) || typeof alias.heightWhy !== 'string' || alias.heightWhy === '')) {
      throw new Error(`alias height without a whole number of metres or a reason: ${key}`);
    }
    aliases.set(key, alias);
  }
  const fixed = new Map(fixedRows.map(([p, c, lat, lon]) => [`${p}/${c}`, { lat, lon }]));

  const { byName, byId, heights } = readGazetteer();
  const outlines = readOutlines();

  const rows = [];
  const problems = [];
  const notes = [];
  for (const { province, cities } of catalogue) {
    for (const city of cities) {
      const key = `${province}/${city}`;
      if (rows.some((r) => r.key === key)) continue;
      const alias = aliases.get(key);
      const names = alias?.names ?? [city];
      const candidates = candidatesFor(province, names, byName, outlines).sort(compareCandidates);
      if (explainKey === key || explainKey === 'all') {
        process.stderr.write(`${key}: ${candidates.length} candidate(s)\n`);
        for (const c of candidates.slice(0, explainKey === 'all' ? 4 : undefined)) {
          process.stderr.write(`  ${describe(c)}\n`);
        }
      }
      const changesMatch = alias !== undefined && (alias.names || alias.entry || alias.position);
      const row = { key, province, city, alias, source: changesMatch ? 'alias' : 'gazetteer', others: 0 };
      const fix = fixed.get(key);
      let best = candidates[0];
      if (alias?.entry) {
        const entry = byId.get(alias.entry);
        if (!entry) {
          problems.push(`${key}: alias entry ${alias.entry} is not in the gazetteer, or not one record`);
          continue;
        }
        best = candidate(entry, province, [...names, entry.name], outlines);
      }
      if (fix) {
        // The fixed values stand; the nearest entry of the name only gives provenance and height.
        row.source = 'fixed';
        row.lat = fix.lat;
        row.lon = fix.lon;
        const near = candidates
          .map((c) => ({ c, d: distanceKm(c.entry, fix) }))
          .filter((x) => x.d <= 10)
          .sort((x, y) => x.d - y.d || compareCandidates(x.c, y.c))[0];
        if (near) {
          row.entry = near.c.entry;
          row.entryDistance = near.d;
        }
        row.outside = outsideKm(fix.lat, fix.lon, province, outlines);
      } else if (alias?.position) {
        // A place the Pakistan extract does not hold; the alias names its source.
        row.source = 'other';
        [row.lat, row.lon] = alias.position;
        row.outside = outsideKm(row.lat, row.lon, province, outlines);
      } else if (!best) {
        problems.push(`${key}: no gazetteer entry of that name`);
        continue;
      } else {
        row.entry = best.entry;
        row.lat = best.entry.lat;
        row.lon = best.entry.lon;
        row.outside = best.outside;
        if (!alias?.entry) {
          // Same-tier entries of the name far from the one taken: the pick may be the wrong place.
          row.others = candidates.filter(
            (c) => c !== best && sameTier(c, best) && distanceKm(c.entry, best.entry) > 10,
          ).length;
        }
      }
      const where = `${row.lat},${row.lon}`;
      if (!withinBounds(row.lat, row.lon)) {
        (fix ? notes : problems).push(`${key}: ${where} is out of bounds`);
      }
      if (row.outside > borderSlackKm) {
        const text = `${key}: ${where} lies ${row.outside.toFixed(1)} km outside the outline`;
        if (fix) notes.push(`${text} (fixed row, kept)`);
        else if (alias?.outsideOutline) notes.push(`${text} (kept: ${alias.why})`);
        else problems.push(text);
      } else if (alias?.outsideOutline) {
        problems.push(`${key}: marked outside the outline but lies inside; drop the mark`);
      }
      row.low = alias?.confidence === 'low' || row.others > 0;
      rows.push(row);
    }
  }

  for (const row of rows) {
    row.height = placeHeight(row, heights);
    if (!row.height) problems.push(`${row.key}: no entry with a height within ${heightReachKm} km; give one in the aliases`);
  }
  for (const note of notes) process.stderr.write(`outside: ${note}\n`);
  if (problems.length > 0) {
    for (const p of problems) process.stderr.write(`problem: ${p}\n`);
    process.stderr.write(`${problems.length} problem(s); nothing written\n`);
    process.exitCode = 1;
    return;
  }

  writeFileSync(files.table, renderTable(provinceKeys, rows));
  writeFileSync(files.heights, renderHeights(rows, heights));
  writeFileSync(files.provenance, renderProvenance(rows));
  const count = (s) => rows.filter((r) => r.source === s).length;
  process.stderr.write(
    `${rows.length} rows: ${count('gazetteer')} from the gazetteer by name, ${count('alias')} via aliases, ` +
      `${count('other')} from another source, ${count('fixed')} fixed; ` +
      `${rows.filter((r) => r.low).length} of low confidence\n`,
  );
}

const quote = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function renderTable(provinceKeys, rows) {
  const out = [
    '// Latitude and longitude of every place of the city catalogue, by province or region.',
    '// Generated by scripts/coordinates/generate.mjs from the gazetteer; do not edit by hand.',
    '',
    "import type { ProvinceKey } from './provinces';",
    '',
    'export type CoordinateRow = readonly [city: string, latitude: number, longitude: number];',
    '',
    'export const coordinateTable: Readonly<Record<ProvinceKey, readonly CoordinateRow[]>> = {',
  ];
  for (const province of provinceKeys) {
    out.push(`  ${quote(province)}: [`);
    for (const r of rows.filter((x) => x.province === province)) {
      out.push(`    [${quote(r.city)}, ${String(r.lat)}, ${String(r.lon)}],`);
    }
    out.push('  ],');
  }
  out.push('};', '');
  return out.join('\n');
}

function renderHeights(rows, cells) {
  const out = [
    '// Height of the land (metres above sea level) for the built-in weather source, from the terrain-model',
    '// heights of the gazetteer entries. Generated by scripts/coordinates/generate.mjs; do not edit by hand.',
    '',
    '/** Every position of the coordinate table, with the height of the place (see provenance.tsv). */',
    'export const placeHeights: readonly (readonly [latitude: number, longitude: number, metres: number])[] = [',
  ];
  const seen = new Set();
  for (const r of rows) {
    const at = `${String(r.lat)}, ${String(r.lon)}`;
    if (seen.has(at)) continue;
    seen.add(at);
    out.push(`  [${at}, ${String(r.height.metres)}],`);
  }
  out.push('];', '');

  // The grid: one text per row of cells from south to north, the cells' medians from west to east,
  // separated by commas, empty where a cell holds no entry.
  const keys = [...cells.keys()].map((k) => k.split(',').map(Number));
  const south = Math.min(...keys.map(([i]) => i));
  const north = Math.max(...keys.map(([i]) => i));
  const west = Math.min(...keys.map(([, j]) => j));
  const east = Math.max(...keys.map(([, j]) => j));
  out.push(
    `/** Median height of the entries in each cell of a tenth of a degree: row Math.floor(latitude * ${cellsPerDegree}) - firstRow, column Math.floor(longitude * ${cellsPerDegree}) - firstColumn. */`,
    'export const heightGrid = {',
    `  cellsPerDegree: ${cellsPerDegree},`,
    `  firstRow: ${south},`,
    `  firstColumn: ${west},`,
    '  rows: [',
  );
  for (let i = south; i <= north; i += 1) {
    const row = [];
    for (let j = west; j <= east; j += 1) {
      const inCell = cells.get(`${i},${j}`);
      row.push(inCell ? String(median(inCell.map((e) => e.elevation))) : '');
    }
    while (row.length > 0 && row.at(-1) === '') row.pop();
    out.push(`    '${row.join(',')}',`);
  }
  out.push('  ],', '} as const;', '');
  return out.join('\n');
}

// One line per row: where it came from, so that anyone can check it against the gazetteer.
function renderProvenance(rows) {
  const header = [
    'province',
    'city',
    'latitude',
    'longitude',
    'source',
    'confidence',
    'geonameid',
    'wof_id',
    'entry_name',
    'admin1',
    'feature_code',
    'outside_km',
    'height_m',
    'height_from',
    'note',
  ];
  const out = [header.join('\t')];
  for (const r of rows) {
    const e = r.entry;
    const note = [];
    if (r.source === 'fixed') {
      note.push(
        e
          ? `fixed values kept; the entry is the nearest of the name, ${r.entryDistance.toFixed(1)} km away`
          : 'fixed values kept; no entry of the name within 10 km',
      );
    }
    if (r.alias?.source) note.push(`from ${r.alias.source}`);
    if (r.alias) note.push(r.alias.why);
    if (r.alias?.heightWhy) note.push(r.alias.heightWhy);
    if (r.others > 0) {
      note.push(`${r.others} other entr${r.others === 1 ? 'y' : 'ies'} of the name, ranked alike, lie more than 10 km away`);
    }
    const cells = [
      r.province,
      r.city,
      String(r.lat),
      String(r.lon),
      r.source,
      r.low ? 'low' : '',
      e?.geonameid ?? '',
      e?.wofId ?? '',
      e?.name ?? '',
      e ? e.admin1 || e.region : '',
      e?.featureCode ?? '',
      r.outside > 0 ? r.outside.toFixed(1) : '',
      String(r.height.metres),
      r.height.how,
      note.join(' '),
    ];
    out.push(cells.join('\t'));
  }
  return out.join('\n') + '\n';
}

main();
