// WMO weather codes as the weather service names its conditions: its condition id, group,
// description words and icon family (the app has a picture for each family, day and night).

export interface Condition {
  readonly id: number;
  readonly main: string;
  readonly description: string;
  /** Icon family; 'd' or 'n' is added by the time of day. */
  readonly icon: string;
}

const clear: Condition = { id: 800, main: 'Clear', description: 'clear sky', icon: '01' };
const fog: Condition = { id: 741, main: 'Fog', description: 'fog', icon: '50' };
const freezingRain: Condition = { id: 511, main: 'Rain', description: 'freezing rain', icon: '13' };

export const conditions: ReadonlyMap<number, Condition> = new Map([
  [0, clear],
  [1, { id: 801, main: 'Clouds', description: 'few clouds', icon: '02' }],
  [2, { id: 802, main: 'Clouds', description: 'scattered clouds', icon: '03' }],
  [3, { id: 804, main: 'Clouds', description: 'overcast clouds', icon: '04' }],
  [45, fog],
  [48, fog],
  [51, { id: 300, main: 'Drizzle', description: 'light intensity drizzle', icon: '09' }],
  [53, { id: 301, main: 'Drizzle', description: 'drizzle', icon: '09' }],
  [55, { id: 302, main: 'Drizzle', description: 'heavy intensity drizzle', icon: '09' }],
  [56, freezingRain],
  [57, freezingRain],
  [61, { id: 500, main: 'Rain', description: 'light rain', icon: '10' }],
  [63, { id: 501, main: 'Rain', description: 'moderate rain', icon: '10' }],
  [65, { id: 502, main: 'Rain', description: 'heavy intensity rain', icon: '10' }],
  [66, freezingRain],
  [67, freezingRain],
  [71, { id: 600, main: 'Snow', description: 'light snow', icon: '13' }],
  [73, { id: 601, main: 'Snow', description: 'snow', icon: '13' }],
  [75, { id: 602, main: 'Snow', description: 'heavy snow', icon: '13' }],
  // The service has no snow grains; its lightest snow is the nearest.
  [77, { id: 600, main: 'Snow', description: 'light snow', icon: '13' }],
  [80, { id: 520, main: 'Rain', description: 'light intensity shower rain', icon: '09' }],
  [81, { id: 521, main: 'Rain', description: 'shower rain', icon: '09' }],
  [82, { id: 522, main: 'Rain', description: 'heavy intensity shower rain', icon: '09' }],
  [85, { id: 620, main: 'Snow', description: 'light shower snow', icon: '13' }],
  [86, { id: 622, main: 'Snow', description: 'heavy shower snow', icon: '13' }],
  [95, { id: 211, main: 'Thunderstorm', description: 'thunderstorm', icon: '11' }],
  // Nor has it hail: a storm with hail is named by its rain.
  [96, { id: 201, main: 'Thunderstorm', description: 'thunderstorm with rain', icon: '11' }],
  [99, { id: 202, main: 'Thunderstorm', description: 'thunderstorm with heavy rain', icon: '11' }],
]);

/**
 * The `weather` array of a reply: one entry, or none for a missing or unknown code. Without
 * knowing whether it is day or night the entry has no icon: none is made up.
 */
export function weatherOf(code: unknown, day: boolean | undefined): { id: number; main: string; description: string; icon?: string }[] {
  const condition = typeof code === 'number' ? conditions.get(code) : undefined;
  if (condition === undefined) return [];
  const { icon, ...named } = condition;
  return [day === undefined ? named : { ...named, icon: icon + (day ? 'd' : 'n') }];
}
