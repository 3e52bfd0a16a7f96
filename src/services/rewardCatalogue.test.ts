/*
 * Reads the built catalogue address back with the standard URL parser, so a reserved character
 * left unescaped in a code would show up as a changed path, hash or parameter list.
 */
import { rewardCatalogueUrl } from './rewardCatalogue';

describe('rewardCatalogueUrl', () => {
  it.each(['RWD-COFFEE-05', 'A&B#C', 'Gift card 50%+', 'x=y?z/1'])(
    '%s reaches the server as one whole value',
    (code) => {
      const url = new URL(rewardCatalogueUrl(code), 'https://members.test');
      expect(url.pathname).toBe('/services/app/RewardCatalogue/GetRewardCatalogueItems');
      expect(url.hash).toBe('');
      expect([...url.searchParams.entries()]).toEqual([['VoucherTypeCodes', code]]);
    },
  );
});
