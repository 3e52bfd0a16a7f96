import { getEvents, type EventsData, type PromotionPost } from '../../services/content';
import { eventListItem, type DisplayItem } from '../../services/displayItem';
import { isLiveToday } from '../../services/format';
import { netCheck } from '../../services/netCheck';

export type EventListItem = DisplayItem<PromotionPost>;

/**
 * The events of the first events page that are live today, in the server's order. A reply without a
 * page gives null (the list keeps what it showed); a page without events, an empty list.
 */
export function liveEvents(
  data: EventsData | null | undefined,
  now: Date = new Date(),
): EventListItem[] | null {
  const page = Array.isArray(data?.eventPage) ? data.eventPage[0] : undefined;
  if (!page || typeof page !== 'object') return null;
  const posts: unknown = page.content?.contentItems;
  if (!Array.isArray(posts)) return [];
  return posts
    .filter((post): post is PromotionPost => post !== null && typeof post === 'object')
    .filter((post) => isLiveToday(post, now))
    .map(eventListItem);
}

/**
 * The events list's load: the live events, or null when offline (the no-connection popup is shown),
 * when the request fails, or when the reply holds no events page.
 */
export async function loadEvents(now: () => Date = () => new Date()): Promise<EventListItem[] | null> {
  if (!(await netCheck())) return null;
  let events: EventListItem[] | null = null;
  await getEvents(
    (data) => {
      events = liveEvents(data, now());
    },
    () => undefined,
  );
  return events;
}
