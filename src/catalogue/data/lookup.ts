// Stand-in until the generated coordinate table lands.
export type CoordinatePair = readonly [latitude: number, longitude: number];

export function doGetLocationCoordinatesofSelectedCity(selectedProvince: string, city: string): CoordinatePair {
  if (selectedProvince === 'Punjab' && city === 'Lahore') return [31.54505, 74.340683];
  return [0.0, 0.0];
}
