/*
 * Checks that the query texts, sent whole or filled by a builder, parse and validate against the
 * schema of the content dev server. Builders run with both plain and awkward values, so a lapse in
 * escaping shows up as a syntax or schema error.
 */
import { parse, validate } from 'graphql';

import { buildContentSchema } from '../../devserver/content/schema';
import {
  ApiOrchard,
  buildFilterStoreQuery,
  buildPromotionPostQuery,
  buildRewardsQuery,
  buildSearchStoreQuery,
} from './ApiOrchard';

const schema = buildContentSchema();

/**
 * The quote would end a string literal early, "$&" would be expanded by a plain string
 * replacement, and the newline and final backslash would break the literal.
 */
const HOSTILE = '"}) { __schema { types { name } } } #$&\n\\';

// Every request as it is sent, with ordinary and hostile values placed.
const SENT: [string, string][] = [
  ...(
    [
      'HOME_QUERY',
      'SPLASH_QUERY',
      'EVENTS_QUERY',
      'PROMOTIONS_QUERY',
      'REWARD_PAGE',
      'DEALS_PAGE',
      'CATEGORY_QUERY',
      'FAQS_QUERY',
      'POLICY_QUERY',
      'TERMS_QUERY',
      'TERMS_CONDITION_QUERY',
      'SETTING_QUERY',
      'CAR_PARK_SETTING',
      'DISPLAY_OPTIONS',
    ] as const
  ).map((key): [string, string] => [key, ApiOrchard[key]]),
  ['PROMOTION_POST with an id', buildPromotionPostQuery('4abc')],
  ['PROMOTION_POST with a hostile id', buildPromotionPostQuery(HOSTILE)],
  ['REWARDS_QUERY with an id', buildRewardsQuery('4abc')],
  ['REWARDS_QUERY for every reward', buildRewardsQuery('')],
  ['REWARDS_QUERY with a hostile id', buildRewardsQuery(HOSTILE)],
  ['store search', buildSearchStoreQuery('*')],
  ['store search with a hostile text', buildSearchStoreQuery(HOSTILE)],
  ['store filter', buildFilterStoreQuery('4cat')],
  ['store filter with a hostile id', buildFilterStoreQuery(HOSTILE)],
];

test.each(SENT)('%s is valid against the content stand-in schema', (_name, query) => {
  // Comparing messages with an empty list prints the schema errors on failure; a syntax error
  // throws in parse before that.
  expect(validate(schema, parse(query)).map((e) => e.message)).toEqual([]);
});
