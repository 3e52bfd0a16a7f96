/*
 * Checks that text placed in a content query comes back intact once the query is read as GraphQL.
 * Each built query goes through the graphql parser, the helpers walk from its root fields to the
 * argument, and the string found there is compared with the input. The store queries carry JSON
 * inside that string, so theirs is parsed a second time. One table of awkward values feeds the
 * four builders, except that the empty reward id has a test of its own.
 */
import { Kind, parse, type ArgumentNode, type FieldNode, type ValueNode } from 'graphql';

import {
  buildFilterStoreQuery,
  buildPromotionPostQuery,
  buildRewardsQuery,
  buildSearchStoreQuery,
} from './ApiOrchard';
import { escapeJsonInGraphQLString } from './graphqlEscape';

/**
 * Returns the whole list of root fields so that callers can assert its names: a value that broke
 * out of its string could still parse, but would show up as an extra field.
 */
function rootFields(query: string): FieldNode[] {
  const doc = parse(query);
  expect(doc.definitions).toHaveLength(1);
  const op = doc.definitions[0];
  if (op.kind !== Kind.OPERATION_DEFINITION) throw new Error('not an operation');
  return op.selectionSet.selections.map((s) => {
    if (s.kind !== Kind.FIELD) throw new Error('root selection is not a field');
    return s;
  });
}

function onlyArgument(field: FieldNode): ArgumentNode {
  expect(field.arguments).toHaveLength(1);
  return field.arguments![0];
}

/**
 * The parser has already resolved the escapes in `value`, so the result compares directly with the
 * raw input.
 */
function stringValue(node: ValueNode | undefined): string {
  if (node?.kind !== Kind.STRING) throw new Error(`expected a string, got ${node?.kind}`);
  return node.value;
}

/**
 * Gives undefined for a member that is not there, which lets the empty-id test tell a dropped
 * `contentItemId` from one holding "".
 */
function whereMember(field: FieldNode, name: string): ValueNode | undefined {
  const where = onlyArgument(field).value;
  if (where.kind !== Kind.OBJECT) throw new Error('where is not an object');
  return where.fields.find((f) => f.name.value === name)?.value;
}

/**
 * Besides quotes and backslashes, the table holds "$&" and its kin, which a string replacement
 * would expand, and a slot marker, which a repeated fill would replace.
 */
const VALUES: [string, string][] = [
  ['double quote', 'a"b'],
  ['backslash', 'a\\b'],
  ['trailing backslash', 'ab\\'],
  ['newline and carriage return', 'a\nb\r\nc'],
  ['tab, backspace, form feed', 'a\tb\bc\fd'],
  ['replacement patterns', "$& $' $` $1 $$"],
  ['the slot itself', '{{ID}}'],
  ['control characters', '\u0001\u001f\u007f\u0085'],
  ['non-ASCII', 'café Ünïcødé 中文'],
  ['emoji', 'shoes 👟😀'],
  ['injection', '"}) { __schema { types { name } } } #'],
  ['JSON breakout', '"}","storeName":"x'],
  ['block string quotes', '"""'],
  ['empty', ''],
];

describe('values placed in GraphQL strings', () => {
  test.each(VALUES)('%s reaches promotionPost as one intact id', (_name, value) => {
    const fields = rootFields(buildPromotionPostQuery(value));
    expect(fields.map((f) => f.name.value)).toEqual(['promotionPost']);
    expect(stringValue(whereMember(fields[0], 'contentItemId'))).toBe(value);
  });

  test.each(VALUES.filter(([, v]) => v !== ''))('%s reaches rewards as one intact id', (_name, value) => {
    const fields = rootFields(buildRewardsQuery(value));
    expect(fields.map((f) => f.name.value)).toEqual(['rewards']);
    expect(stringValue(whereMember(fields[0], 'contentItemId'))).toBe(value);
    expect(whereMember(fields[0], 'localization')).toBeDefined();
  });

  test('an empty reward id drops the id member so every reward is listed', () => {
    const [field] = rootFields(buildRewardsQuery(''));
    expect(whereMember(field, 'contentItemId')).toBeUndefined();
    expect(whereMember(field, 'localization')).toBeDefined();
  });

  test('a lone surrogate half, which GraphQL cannot carry, becomes U+FFFD', () => {
    // Neither half has a partner, since "b" stands between them, so each is replaced on its own.
    // The emoji row covers proper pairs, which pass unchanged.
    const [field] = rootFields(buildPromotionPostQuery('a\ud800b\udc00'));
    expect(stringValue(whereMember(field, 'contentItemId'))).toBe('a\ufffdb\ufffd');
  });
});

describe('values placed in JSON inside GraphQL strings', () => {
  // Undoes both layers in turn: the GraphQL parser removes the outer escaping and JSON.parse the
  // inner. With either escape left out, a quote in the value would make one of the two steps fail
  // or change the keys.
  function parameters(query: string, root: string): Record<string, unknown> {
    const fields = rootFields(query);
    expect(fields.map((f) => f.name.value)).toEqual([root]);
    const arg = onlyArgument(fields[0]);
    expect(arg.name.value).toBe('parameters');
    return JSON.parse(stringValue(arg.value)) as Record<string, unknown>;
  }

  test.each(VALUES)('%s reaches the store search as the storeName text', (_name, value) => {
    // Comparing the whole object also catches the JSON breakout value, which would otherwise
    // replace `storeName` with its own. The asterisks are added around the value, so an empty
    // search travels as "**".
    expect(parameters(buildSearchStoreQuery(value), 'searchStoreMobile')).toEqual({
      culture: 'en-us',
      sort: 'ASC',
      storeName: `*${value}*`,
    });
  });

  test.each(VALUES)('%s reaches the store filter as the category id', (_name, value) => {
    expect(parameters(buildFilterStoreQuery(value), 'filterStoreByCategoryMobile')).toEqual({
      culture: 'en-us',
      sort: 'ASC',
      category: value,
    });
  });

  // A quote becomes \" for JSON; GraphQL escaping then doubles the backslash and escapes the
  // quote, giving \\\" . The literals here double each backslash once more, so the newline row
  // stands for three characters: two backslashes and an n.
  test.each([
    ['"', '\\\\\\"'],
    ['\\', '\\\\\\\\'],
    ['\n', '\\\\n'],
    ['é*', 'é*'],
  ])('%j travels as %s', (value, travelled) => {
    expect(escapeJsonInGraphQLString(value)).toBe(travelled);
  });
});
