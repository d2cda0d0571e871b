import type { ProvinceRow } from './data/provinces';

/** Writes a text only where it differs, so that a pass over rows already right changes nothing. */
function setText(el: Element | null, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

/**
 * Draws the province rows; each row's button carries its province key. Rows already drawn for the
 * same provinces are kept, put in the order given (each language has its own) and only their texts
 * that changed are written (a change of language).
 */
export function renderProvinceRows(list: HTMLElement, rows: readonly ProvinceRow[]): void {
  const drawn = new Map([...list.querySelectorAll<HTMLElement>('button[data-province]')].map((button) => [button.dataset.province, button]));
  if (drawn.size === rows.length && rows.every((row) => drawn.has(row.province))) {
    const items = rows.map((row) => {
      const button = drawn.get(row.province);
      setText(button?.querySelector('.title') ?? null, row.title);
      setText(button?.querySelector('.line') ?? null, row.line);
      setText(button?.querySelector('.aside') ?? null, row.area);
      return button?.parentElement;
    });
    if (items.some((item, i) => list.children[i] !== item)) list.replaceChildren(...items.filter((item) => item !== null && item !== undefined));
    return;
  }
  const doc = list.ownerDocument;
  list.replaceChildren(
    ...rows.map((row) => {
      const item = doc.createElement('li');
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'row province-row';
      button.dataset.province = row.province;
      const thumbnail = doc.createElement('img');
      // The rows are drawn at start, on a screen not yet on view: the pictures wait until it is.
      thumbnail.loading = 'lazy';
      thumbnail.src = `img/${row.picture}`;
      thumbnail.alt = '';
      thumbnail.width = 80;
      thumbnail.height = 80;
      const title = doc.createElement('span');
      title.className = 'title';
      title.textContent = row.title;
      const line = doc.createElement('span');
      line.className = 'line';
      line.textContent = row.line;
      const area = doc.createElement('strong');
      area.className = 'aside';
      area.textContent = row.area;
      button.append(thumbnail, title, line, area);
      item.append(button);
      return item;
    }),
  );
}

export function provinceOfRow(target: EventTarget | null): string | undefined {
  const button = target instanceof Element ? target.closest<HTMLElement>('button[data-province]') : null;
  return button?.dataset.province;
}

/** A tap on a province row hands its key on. */
export function watchProvinceRows(list: HTMLElement, onProvince: (province: string) => void): void {
  list.addEventListener('click', (event) => {
    const province = provinceOfRow(event.target);
    if (province !== undefined) onProvince(province);
  });
}
