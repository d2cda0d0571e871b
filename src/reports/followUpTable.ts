import type { ServiceEndpoint } from '../weather/protocol/addresses';
import type { ReportContext } from './context';
import type { TableModel } from './forms/blocks';
import { renderPeriodTable } from './render';

export interface FollowUpTable {
  /** The stored place the table is asked for; the button that asks lives on a report of that place. */
  readonly place: () => { readonly lat: number; readonly lon: number } | undefined;
  readonly address: (endpoint: ServiceEndpoint, lat: number, lon: number) => string;
  /** The area below the report that the table replaces. */
  readonly area: string;
  readonly table: (reply: unknown) => TableModel;
}

/** A period table asked for the stored place and put below the report, without a change of screen. */
export function followUpTableRequest(ctx: ReportContext, table: FollowUpTable): () => void {
  return () => {
    const place = table.place();
    if (place === undefined) return;
    const { lat, lon } = place;
    ctx.requestWeather({
      address: (endpoint) => table.address(endpoint, lat, lon),
      render: (json) => {
        renderPeriodTable(ctx.area(table.area), table.table(json));
      },
    });
  };
}

/** A stored pair, when both halves are there. */
export function storedPlace(lat: number | undefined, lon: number | undefined): { lat: number; lon: number } | undefined {
  return lat === undefined || lon === undefined ? undefined : { lat, lon };
}
