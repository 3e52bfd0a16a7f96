import { Kind, parse, type FieldNode, type OperationDefinitionNode } from 'graphql';

import {
  ApiOrchard,
  buildFilterStoreQuery,
  buildPromotionPostQuery,
  buildRewardsQuery,
  buildSearchStoreQuery,
} from './ApiOrchard';

function operation(query: string): OperationDefinitionNode {
  const doc = parse(query);
  expect(doc.definitions).toHaveLength(1);
  const op = doc.definitions[0];
  if (op.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
  expect(op.operation).toBe('query');
  return op;
}

function roots(op: OperationDefinitionNode): FieldNode[] {
  return op.selectionSet.selections.filter((s): s is FieldNode => s.kind === Kind.FIELD);
}

// Each request as it is sent: whole queries as they stand, the others with a sample value placed.
const SENT: Record<string, string> = {
  HOME_QUERY: ApiOrchard.HOME_QUERY,
  SPLASH_QUERY: ApiOrchard.SPLASH_QUERY,
  EVENTS_QUERY: ApiOrchard.EVENTS_QUERY,
  PROMOTIONS_QUERY: ApiOrchard.PROMOTIONS_QUERY,
  PROMOTION_POST: buildPromotionPostQuery('4abc'),
  REWARD_PAGE: ApiOrchard.REWARD_PAGE,
  REWARDS_QUERY: buildRewardsQuery('4abc'),
  DEALS_PAGE: ApiOrchard.DEALS_PAGE,
  CATEGORY_QUERY: ApiOrchard.CATEGORY_QUERY,
  SEARCH_STORE: buildSearchStoreQuery('shoe'),
  FILTER_STORE: buildFilterStoreQuery('4cat'),
  FAQS_QUERY: ApiOrchard.FAQS_QUERY,
  POLICY_QUERY: ApiOrchard.POLICY_QUERY,
  TERMS_QUERY: ApiOrchard.TERMS_QUERY,
  TERMS_CONDITION_QUERY: ApiOrchard.TERMS_CONDITION_QUERY,
  SETTING_QUERY: ApiOrchard.SETTING_QUERY,
  CAR_PARK_SETTING: ApiOrchard.CAR_PARK_SETTING,
  DISPLAY_OPTIONS: ApiOrchard.DISPLAY_OPTIONS,
};

test('the table holds the 20 query texts', () => {
  expect(Object.keys(ApiOrchard).sort()).toEqual(
    [...Object.keys(SENT), 'SEARCH_STORE_HEADER', 'FILTER_STORE_HEADER'].sort(),
  );
});

test.each([
  ['HOME_QUERY', 'homepageMobile', ['homepageMobile']],
  ['SPLASH_QUERY', undefined, ['splashScreen']],
  ['EVENTS_QUERY', 'eventPage', ['eventPage']],
  ['PROMOTIONS_QUERY', 'promotionPage', ['promotionsPage']],
  ['PROMOTION_POST', undefined, ['promotionPost']],
  ['REWARD_PAGE', 'rewardPage', ['rewardsPage', 'carpark']],
  ['REWARDS_QUERY', 'getrewards', ['rewards']],
  ['DEALS_PAGE', 'dealsPage', ['dealsPage']],
  ['CATEGORY_QUERY', 'getCategories', ['getCategoriesMobile', 'membershipTierPost']],
  ['SEARCH_STORE', 'searchStore', ['searchStoreMobile']],
  ['FILTER_STORE', 'filterStore', ['filterStoreByCategoryMobile']],
  ['FAQS_QUERY', 'faqs', ['fAQ']],
  ['POLICY_QUERY', 'PrivacyPolicy', ['privacyPolicy']],
  ['TERMS_QUERY', 'getTermOfUse', ['getTermOfUse']],
  ['TERMS_CONDITION_QUERY', 'getTermOfUse', ['getTermOfUse']],
  ['SETTING_QUERY', 'getMobileSetting', ['setting']],
  ['CAR_PARK_SETTING', 'MyQuery', ['setting']],
  ['DISPLAY_OPTIONS', 'displayOptionPage', ['displayOptionsPage']],
])('%s parses as operation %s with root fields %j', (key, name, rootNames) => {
  const op = operation(SENT[key]);
  expect(op.name?.value).toBe(name);
  expect(roots(op).map((f) => f.alias?.value ?? f.name.value)).toEqual(rootNames);
});

test('the car-park alias lists the rewards titled "$1 Carpark eVoucher"', () => {
  const carpark = roots(operation(ApiOrchard.REWARD_PAGE))[1];
  expect(carpark.name.value).toBe('rewards');
  const where = carpark.arguments?.[0].value;
  expect(where?.kind === Kind.OBJECT && where.fields[0].value).toMatchObject({
    value: '$1 Carpark eVoucher',
  });
});

test.each([
  ['CATEGORY_QUERY', { culture: 'en-us' }],
  ['TERMS_QUERY', { culture: 'en-us', isTermofUse: 'true', isForMobile: 'true' }],
  ['TERMS_CONDITION_QUERY', { culture: 'en-us', isTermofUse: 'false', isForMobile: 'true' }],
])('%s sends the JSON parameters %j', (key, expected) => {
  const arg = roots(operation(SENT[key]))[0].arguments?.[0];
  expect(arg?.name.value).toBe('parameters');
  if (arg?.value.kind !== Kind.STRING) throw new Error('parameters is not a string');
  expect(JSON.parse(arg.value.value)).toEqual(expected);
});

test('the slots stand only where the builders place a value', () => {
  expect(ApiOrchard.REWARDS_QUERY.split('{{ID}}')).toHaveLength(2);
  expect(ApiOrchard.PROMOTION_POST.split('{{ID}}')).toHaveLength(2);
  expect(buildRewardsQuery('x')).not.toContain('{{ID}}');
  expect(buildPromotionPostQuery('x')).not.toContain('{{ID}}');
});
