// Writes the Urdu names of the city catalogue and of the provinces and regions.
//
//   node scripts/coordinates/urdu-names.mjs
//
// Inputs: provenance.tsv beside this script (which gazetteer entry each row was placed at),
// urdu-names.json beside it (names written by hand), the catalogue in src/catalogue/data, and
// ../shared/data relative to the repo root (gazetteer TSV, province outlines with their Urdu names).
// Outputs: src/catalogue/data/urduProvinceNames.ts, src/catalogue/data/urduNames.ts and
// urdu-provenance.tsv beside this script.
//
// A name written by hand wins. Otherwise the entry's Arabic-script alternate names are sifted:
// the gazetteer mixes Urdu with Arabic, Persian, Sindhi, Pashto, Punjabi (Shahmukhi), Kashmiri,
// Kurdish and Uyghur spellings, so a name holding a letter that Urdu does not use is dropped, and
// among the rest the one with most of Urdu's own letters is taken. A row whose entry stands for
// another place (a district's main town, a nearby town) must have a hand-written name: the
// entries of those rows are listed in `otherPlaceRows` below, and the run stops if one lacks it.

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
  provenance: path.join(here, 'provenance.tsv'),
  hand: path.join(here, 'urdu-names.json'),
  gazetteer: path.join(dataDir, 'pk-populated-places-wof.tsv'),
  outlines: path.join(dataDir, 'pk-provinces-ne10m.geojson'),
  table: path.join(repoRoot, 'src', 'catalogue', 'data', 'urduNames.ts'),
  provinceTable: path.join(repoRoot, 'src', 'catalogue', 'data', 'urduProvinceNames.ts'),
  urduProvenance: path.join(here, 'urdu-provenance.tsv'),
};

// Letters of Arabic script that written Urdu does not use: the Arabic forms of kaf, yeh, heh,
// alef maksura and teh marbuta and hamza on alef (Urdu writes ک ی ہ ے آ); the extra letters of
// Sindhi (ٺ ٻ ٽ ٿ ڀ ڃ ڄ ڇ ڊ ڌ ڍ ڎ ڏ ڙ ڦ ڪ ڳ ڱ ڻ), Pashto (ځ څ ټ ډ ړ ږ ښ ګ ڼ ۍ ې), Kurdish and
// Kashmiri (ۆ ێ ە ٲ ۄ ٗ), Uyghur (ۋ) and Punjabi's ݨ.
const notUrdu = /[\u0643\u064A\u0647\u0649\u0629\u0623\u0625\u067A\u067B\u067D\u067F\u0680\u0683\u0684\u0687\u068A\u068C\u068D\u068E\u068F\u0699\u06A6\u06AA\u06B3\u06B1\u06BB\u0681\u0685\u067C\u0689\u0693\u0696\u069A\u06AB\u06BC\u06CD\u06D0\u06C6\u06CE\u06D5\u0672\u06C4\u06CB\u0768]/u;
// Letters that mark a spelling as Urdu rather than Persian or Arabic.
const urduLetters = /[\u0679\u0688\u0691\u06BA\u06D2\u06C1\u06BE]/gu;
// Administrative words and country suffixes that make a name more than the place's name.
const notAName = /[،,A-Za-z\u200C\u200E\u200F]|تحصیل|تصیل|ضلع|ناحیه|منطقة/u;

function readCatalogue() {
  const text = readFileSync(files.cities, 'utf8');
  const body = text.slice(text.indexOf('{', text.indexOf('cityCatalogue')));
  const catalogue = new Map();
  let province;
  for (const match of body.matchAll(/'((?:[^'\\]|\\.)*)'(:?)/g)) {
    if (match[2] === ':') {
      province = match[1];
      catalogue.set(province, []);
    } else if (province) {
      const list = catalogue.get(province);
      if (!list.includes(match[1])) list.push(match[1]);
    }
  }
  return catalogue;
}

function readTsv(file) {
  const [header, ...lines] = readFileSync(file, 'utf8').split('\n').filter((line) => line !== '');
  const columns = header.split('\t');
  return lines.map((line) => Object.fromEntries(line.split('\t').map((cell, i) => [columns[i], cell])));
}

function readGazetteer() {
  const byGeonameId = new Map();
  const byWofId = new Map();
  const lines = readFileSync(files.gazetteer, 'utf8').split('\n');
  const columns = lines[0].split('\t');
  const at = (name) => columns.indexOf(name);
  const [gn, wof, alternates] = [at('geonameid'), at('wof_id'), at('alternate_names')];
  for (const line of lines.slice(1)) {
    const cells = line.split('\t');
    if (cells.length < columns.length) continue;
    const entry = { geonameid: cells[gn], wofId: cells[wof], names: cells[alternates].split('|') };
    if (entry.geonameid) byGeonameId.set(entry.geonameid, entry);
    byWofId.set(entry.wofId, entry);
  }
  return { byGeonameId, byWofId };
}

// Short vowels and other marks above and below the letters, which Urdu print leaves out; the
// superscript alef (as in موسیٰ) is part of the spelling and stays.
const harakat = /[\u064B-\u065F]/gu;

function withoutHarakat(name) {
  return name.normalize('NFC').replace(harakat, '').trim();
}

/** The Urdu spelling among an entry's names, or undefined when it has none. */
export function chooseUrdu(names) {
  let best;
  let bestScore = -1;
  for (const raw of names) {
    const name = withoutHarakat(raw);
    if (!/[\u0600-\u06FF]/u.test(name) || notUrdu.test(name) || notAName.test(name)) continue;
    const score = (name.match(urduLetters) ?? []).length;
    // Later names win ties: the gazetteer lists a record's names by language code, Urdu near the end.
    if (score >= bestScore) {
      best = name;
      bestScore = score;
    }
  }
  return best;
}

// Rows placed at another place's entry (see provenance.tsv): that entry's names are not this place's.
const otherPlaceRows = new Set([
  'Azad Kashmir/Neelum', 'Azad Kashmir/Punch', 'Gilgit Baltistan/Hunza', 'Gilgit Baltistan/Shangrila',
  'Gilgit Baltistan/Shandur', 'Federally Administered Tribal Areas/FATA/Bajaur',
  'Federally Administered Tribal Areas/FATA/Mohmand', 'Federally Administered Tribal Areas/FATA/Khyber',
  'Federally Administered Tribal Areas/FATA/Kurram', 'Federally Administered Tribal Areas/FATA/North Waziristan',
  'Federally Administered Tribal Areas/FATA/South Waziristan', 'Balochistan/Chah Sandan', 'Balochistan/Diwana',
  'Balochistan/Duzab', 'Balochistan/Gajar', 'Balochistan/Girdan', 'Balochistan/Gwash', 'Balochistan/Hazara',
  'Balochistan/Hinglaj', 'Balochistan/Jhatpat', 'Balochistan/Kanak', 'Balochistan/Kappar', 'Balochistan/Karodi',
  'Balochistan/Lasbela', 'Balochistan/Merui', 'Balochistan/Nagha Kalat', 'Balochistan/Naseerabad',
  'Balochistan/Nuttal', 'Balochistan/Qila Ladgasht', 'Balochistan/Spezand', 'Khyber Pakhtunkhwa/Buner',
  'Khyber Pakhtunkhwa/Khanaspur', 'Khyber Pakhtunkhwa/Kohistan', 'Khyber Pakhtunkhwa/Lower Dir',
  'Khyber Pakhtunkhwa/Shangla', 'Khyber Pakhtunkhwa/Swat', 'Khyber Pakhtunkhwa/Tarbela', 'Khyber Pakhtunkhwa/Upper Dir',
  'Sindh/Ali Bandar', 'Sindh/Jati', 'Sindh/Kot Sarae', 'Sindh/Pendoo', 'Sindh/Karachi', 'Sindh/Pokran',
  'Sindh/Naushara', 'Sindh/Noushero Feroz', 'Punjab/Attock', 'Punjab/Haroonabad', 'Punjab/Haveli Lakha',
  'Punjab/Karor Lal Esan', 'Punjab/Wah Cantonment', 'Punjab/Jhang',
]);

function main() {
  const catalogue = readCatalogue();
  const hand = JSON.parse(readFileSync(files.hand, 'utf8'));
  const gazetteer = readGazetteer();
  const placed = new Map(readTsv(files.provenance).map((row) => [`${row.province}/${row.city}`, row]));
  const outlines = JSON.parse(readFileSync(files.outlines, 'utf8'));

  const provinceNames = [];
  const cityNames = [];
  const provenance = [['kind', 'province', 'name', 'urdu', 'source', 'geonameid', 'wof_id', 'was', 'why']];
  const corrections = hand.corrections ?? {};
  // A correction names the spelling it replaced and why, beside the row it changed.
  const corrected = (key) => (Object.hasOwn(corrections, key) ? [corrections[key].was, corrections[key].why] : ['', '']);
  const missing = [];

  for (const province of catalogue.keys()) {
    const handName = hand.provinces[province];
    const outline = outlines.features.find((f) => f.properties.name_en === province || f.properties.name_en.replace('-', ' ') === province);
    if (handName !== undefined) {
      provinceNames.push([province, handName]);
      provenance.push(['province', province, province, handName, 'hand', '', '', '', '']);
    } else if (outline?.properties.name_ur) {
      provinceNames.push([province, outline.properties.name_ur]);
      provenance.push(['province', province, province, outline.properties.name_ur, 'outlines name_ur', outline.properties.gn_id ?? '', '', '', '']);
    } else {
      missing.push(province);
    }
  }

  for (const [province, cities] of catalogue) {
    const rows = [];
    for (const city of cities) {
      const key = `${province}/${city}`;
      const handName = hand.cities[key];
      const entryRow = placed.get(key);
      const entry = entryRow && (gazetteer.byGeonameId.get(entryRow.geonameid) ?? gazetteer.byWofId.get(entryRow.wof_id));
      if (handName !== undefined) {
        rows.push([city, handName]);
        const picked = entry?.names.some((name) => withoutHarakat(name) === handName);
        provenance.push(picked
          ? ['city', province, city, handName, 'gazetteer, picked by hand', entry.geonameid, entry.wofId, ...corrected(key)]
          : ['city', province, city, handName, 'hand', '', '', ...corrected(key)]);
        continue;
      }
      const chosen = entry && !otherPlaceRows.has(key) ? chooseUrdu(entry.names) : undefined;
      if (chosen === undefined) {
        missing.push(key);
        continue;
      }
      rows.push([city, chosen]);
      provenance.push(['city', province, city, chosen, 'gazetteer', entry.geonameid, entry.wofId, '', '']);
    }
    cityNames.push([province, rows]);
  }

  if (missing.length > 0) {
    console.error(`No Urdu name for ${missing.length} rows; write them into urdu-names.json:\n  ${missing.join('\n  ')}`);
    process.exitCode = 1;
    return;
  }
  const unused = [...Object.keys(hand.cities)].filter((key) => !provenance.some((row) => `${row[1]}/${row[2]}` === key));
  if (unused.length > 0) {
    console.error(`urdu-names.json names rows the catalogue lacks:\n  ${unused.join('\n  ')}`);
    process.exitCode = 1;
    return;
  }

  // A correction stands beside a hand name that differs from the one it replaced, or it is a slip.
  const faultyCorrections = Object.entries(corrections)
    .filter(([key, { was, why }]) => hand.cities[key] === undefined || hand.cities[key] === was || !why)
    .map(([key]) => key);
  if (faultyCorrections.length > 0) {
    console.error(`urdu-names.json has corrections without a new hand name or a reason:\n  ${faultyCorrections.join('\n  ')}`);
    process.exitCode = 1;
    return;
  }

  const q = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  // The provinces' names come with the main menu, the places' with the app chunk: two files.
  const provinceOut = [
    '// Urdu names of the provinces and regions, keyed by the English province key.',
    '// Generated by scripts/coordinates/urdu-names.mjs; do not edit by hand.',
    '',
    "import type { ProvinceKey } from './provinces';",
    '',
    'export const urduProvinceNames: Readonly<Record<ProvinceKey, string>> = {',
    ...provinceNames.map(([province, name]) => `  ${q(province)}: ${q(name)},`),
    '};',
    '',
  ];
  const out = [
    '// Urdu names of every place of the city catalogue, keyed by the English province key and city',
    '// name, which stay the keys of the coordinate lookup.',
    '// Generated by scripts/coordinates/urdu-names.mjs; do not edit by hand.',
    '',
    "import type { ProvinceKey } from './provinces';",
    '',
    'export const urduCityNames: Readonly<Record<ProvinceKey, Readonly<Record<string, string>>>> = {',
    ...cityNames.flatMap(([province, rows]) => [
      `  ${q(province)}: {`,
      ...rows.map(([city, name]) => `    ${q(city)}: ${q(name)},`),
      '  },',
    ]),
    '};',
    '',
  ];
  writeFileSync(files.provinceTable, provinceOut.join('\n'));
  writeFileSync(files.table, out.join('\n'));
  writeFileSync(files.urduProvenance, provenance.map((row) => row.join('\t')).join('\n') + '\n');
  const fromGazetteer = provenance.filter((row) => row[0] === 'city' && row[4].startsWith('gazetteer')).length;
  console.log(`Urdu names: ${cityNames.reduce((n, [, rows]) => n + rows.length, 0)} places (${fromGazetteer} from the gazetteer), ${provinceNames.length} provinces and regions`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
