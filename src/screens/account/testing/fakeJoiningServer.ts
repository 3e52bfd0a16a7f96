import { HttpClient, type HttpReply, type RequestOptions } from '../../../services/HttpClient';
import { LocalStore } from '../../../services/LocalStore';
import { aProfile } from '../../../testing/fixtures';
import { API } from '../../../services/api';

// The membership server as the joining screens' tests need it. The test file mocks HttpClient
// (`jest.mock('…/services/HttpClient', () => ({ HttpClient: { get: jest.fn(), post: jest.fn(),
// put: jest.fn() } }))`); this answers by path and records each request with the access token held
// when it went out.

export type Answer = { status: number; body: unknown } | { raise: Error };

export const envelope = (result: unknown): Answer => ({
  status: 200,
  body: { success: true, result, error: null },
});

export const refusal = (message: string, status = 400): Answer => ({
  status,
  body: { success: false, result: null, error: { message } },
});

export const PATHS = {
  register: API.REGISTER,
  login: API.LOGIN,
  profile: API.UPDATEPROFILE,
  device: API.UPDATE_DEVICE_INFOR,
  readProfile: API.GET_PROFILE,
  cancel: API.MEMBER_CANCELLATION,
  codes: API.GET_MEMBERSYSTEMCODE,
} as const;

export type Route = keyof typeof PATHS;

export interface SentRequest {
  route: Route;
  url: string;
  data: unknown;
  /** The access token held when the request was sent. */
  token: string | null;
}

export const SYSTEM_CODES: Record<string, Record<string, string>> = {
  MobileCountryCodes: { SG: '+65', MY: '+60' },
  Nationality: { MY: 'Malaysian', SG: 'Singaporean' },
  Country: { MY: 'Malaysia', SG: 'Singapore' },
  InterestGroup: { '1': 'Fashion', '2': 'Dining', '3': 'Beauty & Wellness' },
  DOBYearBand: { '1991-1995': '1991 - 1995', '1996-2000': '1996 - 2000' },
  gender: { M: 'Male', F: 'Female' },
};

export interface FakeJoiningServer {
  answers: Record<Exclude<Route, 'codes'>, Answer>;
  /** The answer of each system-code list, by its type. */
  codes: Record<string, Answer>;
  sent: SentRequest[];
  /** The routes of the requests sent, in order (system codes left out). */
  order(): Route[];
}

function asReply(answer: Answer): HttpReply {
  if ('raise' in answer) throw answer.raise;
  return { status: answer.status, body: JSON.stringify(answer.body) };
}

export function fakeJoiningServer(memberId = 'VD002001'): FakeJoiningServer {
  const server: FakeJoiningServer = {
    answers: {
      register: envelope(null),
      login: envelope({ accessToken: 'access-new', memberId }),
      profile: envelope(null),
      device: envelope(null),
      readProfile: envelope(aProfile()),
      cancel: envelope(null),
    },
    codes: Object.fromEntries(Object.entries(SYSTEM_CODES).map(([type, map]) => [type, envelope(map)])),
    sent: [],
    order: () => server.sent.filter((s) => s.route !== 'codes').map((s) => s.route),
  };
  const answer = async (options: RequestOptions): Promise<HttpReply> => {
    const [path, query = ''] = options.url.split('?');
    const route = (Object.keys(PATHS) as Route[]).find((r) => path === PATHS[r]);
    if (!route) return asReply(refusal('not found', 404));
    server.sent.push({ route, url: options.url, data: options.data, token: LocalStore.getAccountToken() });
    if (route === 'codes') {
      const type = new URLSearchParams(query).get('SystemCodeType') ?? '';
      return asReply(server.codes[type] ?? refusal('Unknown SystemCodeType.'));
    }
    return asReply(server.answers[route]);
  };
  (HttpClient.get as jest.Mock).mockImplementation(answer);
  (HttpClient.post as jest.Mock).mockImplementation(answer);
  (HttpClient.put as jest.Mock).mockImplementation(answer);
  return server;
}
