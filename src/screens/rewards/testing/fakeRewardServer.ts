import { HttpClient, type HttpReply, type RequestOptions } from '../../../services/HttpClient';
import { aCatalogueItem } from '../../../testing/fixtures';
import { API } from '../../../services/api';

// The membership server as the reward screens' tests need it: HttpClient is mocked by the test file
// (`jest.mock('…/services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn() } }))`)
// and answered here by path. Each answer may be replaced, or held open until the test lets it go.

/** A JSON reply, a reply as sent (`raw`, for bodies that are no JSON), or an error raised on the way. */
export type Answer = { status: number; body: unknown } | { status: number; raw: string } | { raise: Error };

const envelope = (result: unknown): Answer => ({
  status: 200,
  body: { success: true, result, error: null },
});

export const refusal = (message: string | null, status = 400): Answer => ({
  status,
  body: { success: false, result: null, error: message === null ? null : { message } },
});

const PATHS = {
  favourites: API.GET_FAVOURITE_REWARD,
  profile: API.GET_PROFILE,
  catalogue: API.GET_REWARD_CATALOGUE,
  favourite: API.ADD_REMOVE_FAVOURITE,
  redeem: API.REDEEM_REWARD,
} as const;

export type Route = keyof typeof PATHS;

export interface FakeRewardServer {
  answers: Record<Route, Answer>;
  /** Every request sent, oldest first: its route, address and body. */
  sent: { route: Route; url: string; data: unknown }[];
  sentTo(route: Route): { url: string; data: unknown }[];
  /** Holds the next answers of a route until `release` is called. */
  hold(route: Route): () => void;
}

function asReply(answer: Answer): HttpReply {
  if ('raise' in answer) throw answer.raise;
  if ('raw' in answer) return { status: answer.status, body: answer.raw };
  return { status: answer.status, body: JSON.stringify(answer.body) };
}

export function fakeRewardServer(): FakeRewardServer {
  const held: Partial<Record<Route, Promise<void>>> = {};
  const server: FakeRewardServer = {
    answers: {
      favourites: envelope({ favouriteList: [] }),
      profile: envelope({ memberID: 'VD001001', activeTagList: [] }),
      catalogue: envelope({ totalCount: 1, items: [aCatalogueItem()] }),
      favourite: envelope(null),
      redeem: envelope({ voucherNos: ['EV1', 'EV2'] }),
    },
    sent: [],
    sentTo: (route) => server.sent.filter((s) => s.route === route),
    hold(route) {
      let release = () => undefined as void;
      held[route] = new Promise<void>((resolve) => (release = resolve));
      return () => {
        delete held[route];
        release();
      };
    },
  };
  const answer = async (options: RequestOptions): Promise<HttpReply> => {
    const route = (Object.keys(PATHS) as Route[]).find((r) => options.url.split('?')[0] === PATHS[r]);
    if (!route) return asReply(refusal('not found', 404));
    server.sent.push({ route, url: options.url, data: options.data });
    await held[route];
    return asReply(server.answers[route]);
  };
  (HttpClient.get as jest.Mock).mockImplementation(answer);
  (HttpClient.post as jest.Mock).mockImplementation(answer);
  return server;
}

export { envelope };
