import { expect } from '@playwright/test';
import { openPinScreen, pin } from './location-support';
import { test } from './real-sources-support';
import { openCityList, pressEvery3Hours, showTodayReport } from './reports-support';
import { openApp, screen, tapCity } from './support';

// The stand-ins are shared by the tests of a worker: each test counts the calls for its own place.
const callsFor = (seen: readonly { url: string }[], path: string, lat: number, lon: number): number =>
  seen.filter((s) => {
    // The base is there so that an address holding just a path can be parsed. Coordinates are
    // compared as text, so 31.55 matches "31.55" but not "31.550".
    const url = new URL(s.url, 'http://x');
    return url.pathname === path && url.searchParams.get('latitude') === String(lat) && url.searchParams.get('longitude') === String(lon);
  }).length;

test.describe('one upstream call per place', () => {
  test('a today report, its three-hour table and its seven-day forecast cost one forecast call and one air call', async ({ page, apps }) => {
    // Multan, a catalogue place, asked at its own position.
    const [lat, lon] = [30.19807, 71.48346];
    await openApp(page);
    await openCityList(page, 'Punjab');
    await showTodayReport(page, 'Multan');
    await expect(page.locator('#todayreportairquality .air-pm25')).toBeVisible();
    await pressEvery3Hours(page);
    await expect(page.locator('#todayreport3hrsforecast table tbody tr')).toHaveCount(8);
    await openApp(page);
    await openCityList(page, 'Punjab', 'Forecast');
    await tapCity(page, 'Multan');
    await expect(page.locator('#listViewWeatherForecast .divider')).toHaveCount(7);
    // Exactly one: two would mean a report asked again, none that the position sent upstream was
    // not the catalogue's own.
    expect(callsFor(apps.openMeteo.seen, '/v1/forecast', lat, lon)).toBe(1);
    expect(callsFor(apps.openMeteoAir.seen, '/v1/air-quality', lat, lon)).toBe(1);
  });

  test('two positions a kilometre apart cost one call', async ({ page, apps }) => {
    await page.context().grantPermissions(['geolocation']);
    // Rounded to two decimals the latitudes would differ, 31.56 and 31.55, so a single call needs
    // a coarser grid than that.
    for (const position of [
      { latitude: 31.5612, longitude: 74.3612 },
      { latitude: 31.5522, longitude: 74.365 },
    ]) {
      await page.context().setGeolocation(position);
      await openPinScreen(page);
      await pin(page).click();
      await expect(screen(page, 'curr_Loc_DynamicPage')).toBeVisible();
      await expect(page.locator('#curr_loc_airquality .air-pm25')).toBeVisible();
    }
    // Both in the cell of the grid point 31.55, 74.35.
    expect(callsFor(apps.openMeteo.seen, '/v1/forecast', 31.55, 74.35)).toBe(1);
    expect(callsFor(apps.openMeteoAir.seen, '/v1/air-quality', 31.55, 74.35)).toBe(1);
  });
});
