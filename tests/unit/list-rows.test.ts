// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CityListParts } from '../../src/catalogue/cityListScreen';
import { fillCityList, filterCityList, prepareCityLists } from '../../src/catalogue/cityListScreen';
import { shownProvinceRows } from '../../src/catalogue/data/provinces';
import { renderProvinceRows } from '../../src/catalogue/provinceScreen';

/**
 * Throws instead of returning null, so a wrong id stops the test during setup with the id named,
 * and callers get a plain HTMLElement to work with.
 */
function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el;
}

/**
 * Replaces the whole body, so each call hands out new, empty elements and detaches those of an
 * earlier call. The ids in the markup must match the lookups below it.
 */
function listParts(): CityListParts {
  document.body.innerHTML = '<input id="search"><ul id="list"></ul><p id="cityListEmpty"></p><fieldset id="kinds"></fieldset>';
  return { list: byId('list'), search: byId('search') as HTMLInputElement, kinds: byId('kinds') };
}

/**
 * Filtering sets hidden on rows instead of removing them, so the visible ones have to be picked
 * out here. They come back in document order, and the li.city selector leaves the heading out.
 */
const onView = (parts: CityListParts) =>
  [...parts.list.querySelectorAll<HTMLElement>('li.city')].filter((row) => !row.hidden).map((row) => row.textContent);
/**
 * Hidden rows are dropped before the class is read, so an index here is a position among the rows
 * on view, not in the full list.
 */
const stripes = (parts: CityListParts) =>
  [...parts.list.querySelectorAll<HTMLElement>('li.city')].filter((row) => !row.hidden).map((row) => row.classList.contains('stripe'));

describe('the city list', () => {
  let parts: CityListParts;
  beforeEach(() => {
    parts = listParts();
  });

  it('builds a province\'s rows once and shows the same nodes again, in each language its own', () => {
    fillCityList(parts, 'Gilgit Baltistan');
    const first = [...parts.list.children];
    fillCityList(parts, 'Sindh');
    fillCityList(parts, 'Gilgit Baltistan');
    expect([...parts.list.children]).toEqual(first);
    // Equal-looking nodes built anew could pass the comparison above; toBe demands the very same
    // node.
    expect(parts.list.children[1]).toBe(first[1]);

    fillCityList(parts, 'Gilgit Baltistan', 'ur');
    expect(parts.list.children[1]).not.toBe(first[1]);
    expect(parts.list.querySelector('h2')?.textContent).toBe('گلگت بلتستان');
    fillCityList(parts, 'Gilgit Baltistan');
    expect(parts.list.children[1]).toBe(first[1]);
  });

  it('applies a search kept from the last visit to reused rows, with their stripes, and clears it', () => {
    fillCityList(parts, 'Gilgit Baltistan');
    // Setting value from code fires no input event, so the filter has to be called by hand.
    parts.search.value = 'sh';
    filterCityList(parts);
    expect(onView(parts)).toEqual(['Shangrila', 'Shandur']);
    fillCityList(parts, 'Azad Kashmir');
    fillCityList(parts, 'Gilgit Baltistan');
    // No filterCityList call comes after the two fills, so fillCityList itself must apply the text
    // still in the search field.
    expect(onView(parts)).toEqual(['Shangrila', 'Shandur']);
    // Stripes count visible rows only: Shangrila is first and plain, Shandur second and striped,
    // wherever they stand in the full list.
    expect(stripes(parts)).toEqual([false, true]);
    // A name is found in the other language's script too, on rows built in either.
    parts.search.value = 'گلگت';
    filterCityList(parts);
    expect(onView(parts)).toEqual(['Gilgit']);
    parts.search.value = '';
    filterCityList(parts);
    expect(onView(parts)).toHaveLength(10);
    expect(stripes(parts).slice(0, 4)).toEqual([false, true, false, true]);
  });
});

describe('the city lists built ahead', () => {
  it('take one idle task per province, put nothing on view, and a province\'s first showing builds nothing', () => {
    const parts = listParts();
    const tasks: (() => void)[] = [];
    prepareCityLists(parts, 'ur', (task) => tasks.push(task));
    let ran = 0;
    // The queue is read again after each task, so a task that schedules the next one while running
    // is counted too.
    for (let task = tasks.shift(); task; task = tasks.shift()) {
      task();
      ran += 1;
    }
    expect(ran).toBe(8);
    expect(parts.list.childElementCount).toBe(0);
    // The spy starts after the idle tasks have run, so it sees only elements created by the fills
    // that follow.
    const created = vi.spyOn(document, 'createElement');
    for (const province of ['Punjab', 'Azad Kashmir']) fillCityList(parts, province, 'ur');
    expect(created).not.toHaveBeenCalled();
    expect(parts.list.querySelector('h2')?.textContent).toBe('آزاد کشمیر');
    // Only the Urdu lists were prepared, so the English one must create elements. This also proves
    // that the spy would have noticed any building above.
    fillCityList(parts, 'Punjab', 'en');
    expect(created).toHaveBeenCalled();
    // The spy sits on the shared document and would stay in place for later tests if it were not
    // restored.
    created.mockRestore();
  });
});

describe('the province rows', () => {
  it('are drawn once; a change of language writes their texts in place and puts them in its order', () => {
    document.body.innerHTML = '<ul id="provinces"></ul>';
    const list = byId('provinces');
    const shown = () => [...list.querySelectorAll<HTMLElement>('button')];
    renderProvinceRows(list, shownProvinceRows('en'));
    const buttons = shown();
    renderProvinceRows(list, shownProvinceRows('ur'));
    const urdu = shown();
    expect(urdu).toHaveLength(7);
    // includes compares by identity, so a button redrawn with the same text would fail here.
    expect(urdu.every((button) => buttons.includes(button))).toBe(true);
    expect(urdu.map((button) => button.querySelector('.title')?.textContent)).toEqual(shownProvinceRows('ur').map((row) => row.title));
    expect(urdu.find((button) => button.dataset.province === 'Punjab')?.querySelector('.aside')?.textContent).toBe('رقبہ: 205,344 مربع کلومیٹر');
    renderProvinceRows(list, shownProvinceRows('en'));
    expect(shown()).toEqual(buttons);
    // textContent joins the nested texts without a separator, hence the three parts run together.
    // Index 6 is the last of the seven rows.
    expect(buttons[6]?.textContent).toBe('Punjab' + 'Capital Lahore' + 'Area: 205,344 km2');
  });
});
