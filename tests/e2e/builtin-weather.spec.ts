// The app on the server's own built-in weather, with no stand-in replies: what a machine without
// a key or network shows.
import { expect } from '@playwright/test';
import { openCityList, showTodayReport, tableRows } from './reports-support';
import { openApp, screen, tapCity, test } from './support';

/** Today's date line in Pakistan, as the seven-day forecast writes it (the browser runs on Pakistan time). */
const pakistanDateLine = (): string => {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Karachi', weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('weekday')}, ${part('day')} ${part('month')} ${part('year')}`;
};

test.describe('on the built-in weather', () => {
  for (const [province, city] of [
    ['Balochistan', 'Quetta'],
    ['Gilgit Baltistan', 'Gilgit'],
  ] as const) {
    test(`the today report for ${city}, high above the sea, gives the sea-level pressure and both sun times`, async ({ page }) => {
      await openApp(page);
      await openCityList(page, province);
      await showTodayReport(page, city);
      const details = page.locator('#todayreportdetails table');
      await expect(details.locator('tr')).toHaveCount(8);
      const rows = await tableRows(details);
      const value = (name: string) => rows.find(([label]) => label === name)?.[1] ?? '';
      const pressure = Number(/^(\d+) hPa$/.exec(value('Pressure'))?.[1]);
      expect(pressure).toBeGreaterThanOrEqual(1000);
      expect(pressure).toBeLessThanOrEqual(1030);
      for (const name of ['Sun rise', 'Sun set']) expect(value(name)).toMatch(/^\d\d:\d\d [AP]M$/);
    });
  }

  test('the seven-day forecast begins with today in Pakistan', async ({ page }) => {
    await openApp(page);
    await openCityList(page, 'Balochistan', 'Forecast');
    const before = pakistanDateLine();
    await tapCity(page, 'Saindak');
    await expect(screen(page, 'weatherForecastDataPage')).toBeVisible();
    const days = page.locator('#listViewWeatherForecast .divider');
    await expect(days).toHaveCount(7);
    // The request went out between the two readings of the clock, which a midnight may part.
    expect([before, pakistanDateLine()]).toContain(await days.first().innerText());
  });
});
