import type { ScreenName } from '../shell/screenNames';
import type { ServiceEndpoint } from '../weather/protocol/addresses';
import type { ReportContext } from './context';
import { whileOn } from './context';
import type { TableModel } from './forms/blocks';
import { renderPeriodTable } from './render';

interface Place {
  readonly lat: number;
  readonly lon: number;
}

export interface FollowUpTable {
  /** The report screen whose button asks for the table. */
  readonly screen: ScreenName;
  /** The place of the report on that screen, stored when the report was drawn. */
  readonly place: () => Place | undefined;
  readonly address: (endpoint: ServiceEndpoint, lat: number, lon: number) => string;
  /** The area below the report that the table replaces. */
  readonly area: string;
  readonly table: (reply: unknown) => TableModel;
}

/**
 * A period table asked for the place of the report on screen and put below it, without a change
 * of screen. The table is wanted while that report stays on view: not once the user has left it,
 * nor once another report has taken its place.
 */
export function followUpTableRequest(ctx: ReportContext, table: FollowUpTable): () => void {
  return () => {
    const place = table.place();
    // The button lives on the report, which is shown only once its place has been stored.
    if (place === undefined) return;
    const { lat, lon } = place;
    ctx.requestWeather({
      road: table.area,
      wanted: whileOn(ctx.screens, table.screen),
      address: (endpoint) => table.address(endpoint, lat, lon),
      render: (json) => {
        renderPeriodTable(ctx.area(table.area), table.table(json));
      },
    });
  };
}

/** A stored pair, when both halves are there. */
export function storedPlace(lat: number | undefined, lon: number | undefined): Place | undefined {
  return lat === undefined || lon === undefined ? undefined : { lat, lon };
}
