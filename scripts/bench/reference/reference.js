/* global document, window, fetch, URLSearchParams */
// The reference page's whole behaviour: a search field that filters the rows, and a tap on a row
// that asks for the weather there and shows it above the list.
const search = document.getElementById('search');
const list = document.getElementById('cities');
const report = document.getElementById('report');
const rows = [...list.querySelectorAll('li:not(.divider)')];

search.addEventListener('input', () => {
  const text = search.value.toLowerCase();
  for (const row of rows) row.hidden = !row.textContent.toLowerCase().includes(text);
});

list.addEventListener('click', async (event) => {
  const button = event.target.closest('button');
  if (!button) return;
  const query = new URLSearchParams({ APPID: '', lat: button.dataset.lat, lon: button.dataset.lon, units: 'metric', format: 'json' });
  try {
    const reply = await (await fetch(`data/2.5/weather?${query}`)).json();
    const city = document.createElement('h2');
    city.textContent = button.textContent;
    const temperature = document.createElement('div');
    temperature.className = 'temperature';
    temperature.textContent = `${Math.round(reply.main.temp)} °C`;
    const description = document.createElement('div');
    description.textContent = reply.weather[0].description;
    report.replaceChildren(city, temperature, description);
  } catch {
    report.textContent = 'Weather data could not be loaded.';
  }
  report.hidden = false;
  window.scrollTo(0, 0);
});

document.documentElement.dataset.ready = 'yes';
