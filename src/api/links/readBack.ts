import type { ApolloQueryResult, FetchResult, Operation, QueryOptions } from '@apollo/client';
import { Kind, type DefinitionNode, type DocumentNode, type FieldNode, type OperationDefinitionNode } from 'graphql';

/**
 * How the server's state is read after a lost answer: the root field that
 * answers the mutation's record by its id, the variable holding that id, and,
 * for an operation that sets a state rather than toggling it, whether the
 * record read holds what the member asked for. A toggle has no such test:
 * whatever the server holds is the answer to show.
 */
export interface ReadBackRule {
  field: string;
  /** A variable's name, or a path into an input object ("invitation.invitationId"). */
  idVariable: string;
  applied?(record: Record<string, unknown>): boolean;
}

export const READ_BACKS: Readonly<Record<string, ReadBackRule>> = {
  SaveAskMutation: { field: 'ask', idVariable: 'askId' },
  StarCommunityMutation: { field: 'trustedCircle', idVariable: 'communityId' },
  NotifyOfficeHoursMutation: { field: 'user', idVariable: 'userId' },
  BlockUserMutation: { field: 'user', idVariable: 'id', applied: (user) => user.blocked === true },
  UnblockUserMutation: { field: 'user', idVariable: 'id', applied: (user) => user.blocked === false },
  AcceptMembershipRequestMutation: {
    field: 'membershipRequest',
    idVariable: 'requestId',
    applied: (request) => request.status === 'ACCEPTED',
  },
  RejectMembershipRequestMutation: {
    field: 'membershipRequest',
    idVariable: 'requestId',
    applied: (request) => request.status === 'REJECTED',
  },
  AcceptInvitationMutation: {
    field: 'invitation',
    idVariable: 'invitation.invitationId',
    applied: (invitation) => invitation.status === 'ACCEPTED',
  },
  RejectInvitationMutation: {
    field: 'invitation',
    idVariable: 'invitation.invitationId',
    applied: (invitation) => invitation.status === 'REJECTED',
  },
};

function valueAt(variables: Record<string, unknown> | undefined, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((value, step) => (value as Record<string, unknown> | null | undefined)?.[step], variables);
}

const name = (value: string) => ({ kind: Kind.NAME, value }) as const;

interface ReadBackQuery {
  query: DocumentNode;
  /** Where the mutation's answer holds its record. */
  responseKey: string;
}

/**
 * The mutation's own selection asked of the record's root field, with the
 * fragments it spreads, so the read writes into the cache exactly the fields
 * the mutation's answer would have, and its record can stand in for that answer.
 */
export function readBackQuery(mutation: DocumentNode, rule: ReadBackRule): ReadBackQuery | null {
  const definition = mutation.definitions.find(
    (node): node is OperationDefinitionNode => node.kind === Kind.OPERATION_DEFINITION,
  );
  const root = definition?.selectionSet.selections.find(
    (node): node is FieldNode => node.kind === Kind.FIELD && node.name.value !== '__typename',
  );
  if (!definition?.name || !root?.selectionSet) return null;
  const operation: OperationDefinitionNode = {
    kind: Kind.OPERATION_DEFINITION,
    operation: 'query' as OperationDefinitionNode['operation'],
    name: name(definition.name.value.replace(/Mutation$/, '') + 'ReadBackQuery'),
    variableDefinitions: [
      {
        kind: Kind.VARIABLE_DEFINITION,
        variable: { kind: Kind.VARIABLE, name: name('id') },
        type: { kind: Kind.NON_NULL_TYPE, type: { kind: Kind.NAMED_TYPE, name: name('ID') } },
      },
    ],
    selectionSet: {
      kind: Kind.SELECTION_SET,
      selections: [
        {
          kind: Kind.FIELD,
          name: name(rule.field),
          arguments: [{ kind: Kind.ARGUMENT, name: name('id'), value: { kind: Kind.VARIABLE, name: name('id') } }],
          selectionSet: root.selectionSet,
        },
      ],
    },
  };
  const fragments = mutation.definitions.filter(
    (node): node is DefinitionNode => node.kind === Kind.FRAGMENT_DEFINITION,
  );
  return {
    query: { kind: Kind.DOCUMENT, definitions: [operation, ...fragments] },
    responseKey: root.alias?.value ?? root.name.value,
  };
}

/** What the read-back needs of the client. */
export interface ReadBackClient {
  query(options: QueryOptions): Promise<ApolloQueryResult<Record<string, unknown>>>;
  writeQuery(options: { query: DocumentNode; variables: Record<string, unknown>; data: unknown }): unknown;
}

/**
 * The read-back of the intent step: the record read from the server (never
 * the cache), written into the cache under any optimistic layer, so the
 * screen shows it whether or not the press then counts as done, and given
 * back as the mutation's answer when it holds what the member asked for.
 * The read bypasses the cache on the way back too: a cache read would give
 * the press's optimistic state.
 */
export function createReadBack(client: ReadBackClient, rules: Readonly<Record<string, ReadBackRule>> = READ_BACKS) {
  const built = new Map<string, ReadBackQuery | null>();
  return async (operation: Operation): Promise<FetchResult | null> => {
    const rule = rules[operation.operationName];
    const id = rule ? valueAt(operation.variables, rule.idVariable) : undefined;
    if (!rule || id === undefined || id === null || id === '') return null;
    if (!built.has(operation.operationName)) built.set(operation.operationName, readBackQuery(operation.query, rule));
    const read = built.get(operation.operationName);
    if (!read) return null;
    const variables = { id: String(id) };
    const { data } = await client.query({ query: read.query, variables, fetchPolicy: 'no-cache' });
    if (data) client.writeQuery({ query: read.query, variables, data });
    const record = data?.[rule.field] as Record<string, unknown> | null | undefined;
    if (!record || (rule.applied && !rule.applied(record))) return null;
    return { data: { [read.responseKey]: record } };
  };
}
