// `npm run climate-check`: the built-in source's monthly mean daily maximum and minimum at four
// stations, beside the published normals its climate is built on. Runs on the compiled server
// (npm run climate-check compiles it first).

import { climateRegions } from '../dist-server/sources/builtin/normals.js';
import { builtinReply } from '../dist-server/sources/builtin/replies.js';
import { monthMeans } from '../dist-server/sources/builtin/survey.js';

// The positions the app asks for these places (its coordinate table).
const places = [
  ['Karachi', 24.893379, 67.0280609],
  ['Lahore', 31.54505, 74.340683],
  ['Quetta', 30.209459, 67.01817299],
  ['Gilgit', 35.9180909, 74.289803],
];
const years = process.argv.slice(2).map(Number).filter(Number.isInteger);
const year = years[0] ?? 2026;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const stations = climateRegions.flatMap((region) => region.stations);
const f = (x) => x.toFixed(1).padStart(5);

console.log(`Built-in monthly mean daily max / min (°C) in ${year}, beside the normals; the last column is the larger miss.`);
let worst = 0;
let maxMisses = 0;
let minMisses = 0;
for (const [name, lat, lon] of places) {
  const normals = stations.find((s) => s.name === name);
  console.log(`\n${name} (${lat}, ${lon})`);
  console.log('month   built-in max/min   normal max/min   miss');
  months.forEach((label, month) => {
    const got = monthMeans(lat, lon, year, month);
    const miss = Math.max(Math.abs(got.max - normals.max[month]), Math.abs(got.min - normals.min[month]));
    worst = Math.max(worst, miss);
    maxMisses += Math.abs(got.max - normals.max[month]);
    minMisses += Math.abs(got.min - normals.min[month]);
    console.log(`${label}     ${f(got.max)} / ${f(got.min)}      ${f(normals.max[month])} / ${f(normals.min[month])}    ${f(miss)}`);
  });
}
console.log(`\nLargest miss: ${worst.toFixed(1)} °C; mean miss of the max ${(maxMisses / 48).toFixed(2)} °C, of the min ${(minMisses / 48).toFixed(2)} °C`);

// Single readings, as a user would meet them: 14:00 against the normal maximum and 05:00 against
// the normal minimum (Pakistan time, UTC+5) on the 15th of January, April, July and October.
const reading = (lat, lon, month, hour) =>
  builtinReply('/data/2.5/weather', { lat, lon, cnt: 1, pairs: [] }, Date.UTC(year, month, 15, hour - 5)).main.temp;
let afternoon = 0;
let dawn = 0;
for (const [name, lat, lon] of places) {
  const normals = stations.find((s) => s.name === name);
  for (const month of [0, 3, 6, 9]) {
    afternoon += Math.abs(reading(lat, lon, month, 14) - normals.max[month]);
    dawn += Math.abs(reading(lat, lon, month, 5) - normals.min[month]);
  }
}
console.log(`Readings on the 15th of Jan, Apr, Jul, Oct: mean miss at 14:00 ${(afternoon / 16).toFixed(1)} °C, at 05:00 ${(dawn / 16).toFixed(1)} °C`);
