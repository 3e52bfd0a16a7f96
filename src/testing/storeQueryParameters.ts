import { Kind, parse, type FieldNode, type OperationDefinitionNode } from 'graphql';

/** The JSON object held by a store query's `parameters` string, read as the content server reads it. */
export function storeQueryParameters(query: string): Record<string, string> {
  const op = parse(query).definitions[0] as OperationDefinitionNode;
  const field = op.selectionSet.selections[0] as FieldNode;
  const arg = field.arguments?.find((a) => a.name.value === 'parameters');
  if (arg?.value.kind !== Kind.STRING) throw new Error('no parameters string');
  return JSON.parse(arg.value.value) as Record<string, string>;
}
