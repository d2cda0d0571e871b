import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { urduCityNames } from '../../src/catalogue/data/urduNames';
import { ur } from '../../src/language/ur';
import { doGetTodayWeatherInfo } from './reports-support';
import { openApp, screen } from './support';

/** An Urdu device that lets the app have its position, in Lahore. */
export const urduDevice = { locale: 'ur-PK', permissions: ['geolocation'], geolocation: { latitude: 31.5204, longitude: 74.3587 } };

/** A step of a walk, by the name of the place it brings the user to. */
export type Step = readonly [string, () => Promise<void>];

/**
 * Every screen of the app in Urdu with its content in place, as a user reaches it on an Urdu
 * device, with the built-in weather: the menu, the lists, each report with its tables and its
 * air quality, the information screens and the end of the app.
 */
export function everyScreenInUrdu(page: Page): Step[] {
  return [
    ['main menu', () => openApp(page)],
    ['provinces', () => page.locator('#MainMenuPage [data-menu-key="Today"]').click()],
    ['cities of Punjab', () => page.locator('#provincelist [data-province="Punjab"]').click()],
    ['today report and three-hour table', async () => {
      await page.locator('#listViewCities li.city').first().click();
      await page.locator('#every3HoursReportButton').click();
      await expect(page.locator('#todayreport3hrsforecast tbody tr')).toHaveCount(8);
      await expect(page.locator('#todayreportairquality .air-quality')).toBeVisible();
    }],
    ['seven-day forecast', async () => {
      await page.locator('#todayreportPage [data-back]').click();
      await page.locator('label[for="reportKindForecast"]').click();
      await page.locator('#listViewCities li.city').first().click();
      await expect(page.locator('#listViewWeatherForecast .forecast-day')).toHaveCount(7);
    }],
    ['second today screen', async () => {
      await doGetTodayWeatherInfo(page, 31.54505, 74.340683, urduCityNames.Punjab.Lahore ?? '');
      await expect(page.locator('#weather_details table')).toBeVisible();
    }],
    ['current location', async () => {
      await page.goto('./');
      await page.locator('#MainMenuPage [data-menu-key="Current Location"]').click();
      await expect(screen(page, 'curr_Loc_weatherDataPage')).toBeVisible();
    }],
    ['current-location report and seven-day table', async () => {
      await page.locator('#locationPin').click();
      await page.locator('#currentLocationForecastButton').click();
      await expect(page.locator('#curr_loc_forecast tbody tr')).toHaveCount(7);
      await expect(page.locator('#curr_loc_airquality .air-quality')).toBeVisible();
    }],
    ['app features', async () => {
      await page.goto('./');
      await page.locator('#MainMenuPage [data-menu-key="Info"]').click();
      await expect(page.locator('#weatherSourceName')).toHaveText(ur.sourceBuiltIn);
    }],
    ['privacy policy', async () => {
      await page.goto('./');
      await page.locator('#MainMenuPage [data-menu-key="Privacy"]').click();
      await expect(screen(page, 'privacyPage')).toBeVisible();
    }],
    ['end of the app', async () => {
      await page.goto('./');
      await page.locator('#MainMenuPage [data-menu-key="Exit"]').click();
      await expect(page.getByRole('heading', { name: ur.endHeading })).toBeVisible();
    }],
  ];
}
