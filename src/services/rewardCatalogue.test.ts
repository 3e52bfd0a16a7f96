import { rewardCatalogueUrl } from './rewardCatalogue';
import { API } from './api';

describe('rewardCatalogueUrl', () => {
  it.each(['RWD-COFFEE-05', 'A&B#C', 'Gift card 50%+', 'x=y?z/1'])(
    '%s reaches the server as one whole value',
    (code) => {
      const url = new URL(rewardCatalogueUrl(code), 'https://members.test');
      expect(url.pathname).toBe(API.GET_REWARD_CATALOGUE);
      expect(url.hash).toBe('');
      expect([...url.searchParams.entries()]).toEqual([['VoucherTypeCodes', code]]);
    },
  );
});
