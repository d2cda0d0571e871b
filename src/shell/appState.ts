// App-wide state for the run: the city of the last today report and the last position fix.
// Empty at start; nothing is kept between runs.
export interface AppState {
  global_lat: number | undefined;
  global_lon: number | undefined;
  global_city_name: string | undefined;
  curr_loc_lat: number | undefined;
  curr_loc_lon: number | undefined;
}

export function createAppState(): AppState {
  return {
    global_lat: undefined,
    global_lon: undefined,
    global_city_name: undefined,
    curr_loc_lat: undefined,
    curr_loc_lon: undefined,
  };
}
