// Which of several hours' WMO weather codes names a period: the most severe, by an explicit
// ranking, not by the code's number (65 heavy rain is weightier than 80 light showers, 75 heavy
// snow than 77 snow grains). From the least to the most severe: cloud, fog, drizzle, rain and snow
// by intensity, thunderstorm; within one intensity freezing rain, then snow, then rain.

const ranking: readonly number[] = [
  // cloud
  0, 1, 2, 3,
  // fog
  45, 48,
  // drizzle, light to dense, freezing last
  51, 53, 56, 55, 57,
  // light rain and snow
  80, 61, 85, 77, 71, 66,
  // moderate
  81, 63, 73,
  // heavy
  82, 65, 86, 75, 67,
  // thunderstorm, then with hail
  95, 96, 99,
];

const rank = new Map(ranking.map((code, i) => [code, i]));

/** The most severe known code of `codes`, or undefined when none is known. */
export function mostSevere(codes: readonly number[]): number | undefined {
  let worst: number | undefined;
  for (const code of codes) {
    const r = rank.get(code);
    if (r !== undefined && (worst === undefined || r > (rank.get(worst) ?? -1))) worst = code;
  }
  return worst;
}
