import type { SectionView, SeriesItemView, Wire } from '../api/readers';
import { adsSelectInitialState } from '../state/adsSelectSlice';
import type { RootState } from '../state/store';

type Section = Wire<SectionView>;
type SeriesItem = Wire<SeriesItemView>;

export function makeSeries(id: number, fields: Partial<SeriesItem> = {}): SeriesItem {
  return {
    id,
    name: `Series ${id}`,
    image2: '',
    playes: 0,
    average_rating: '4.5',
    duration: '1h 20m',
    days_ago: '3 days ago',
    total_episode: 4,
    description: `About series ${id}`,
    ...fields,
  };
}

export function makeSection(id: number, fields: Partial<Section> = {}): Section {
  return { id, name: `Section ${id}`, see_more: true, series: [makeSeries(id * 10)], ...fields };
}

/** Store state in which the ad SDK is ready; `subscribed` as the service reported it. */
export function adsState(subscribed: unknown = false): Partial<RootState> {
  return {
    adsauth: {
      ...adsSelectInitialState(),
      is_ads_initialized: true,
      user_subscribed: subscribed as RootState['adsauth']['user_subscribed'],
    },
  };
}
