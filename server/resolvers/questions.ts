import { isRef } from '@graphql-tools/mock';
import { GraphQLError } from 'graphql';
import type { ServerContext } from '../context';
import type { Ref } from '../store';
import { requireHost } from './live';
import { answer, fromStore, type Resolver, type ResolverMap } from './helpers';

// The live Q&A: members submit questions to an event, its hosts remove them
// (marked deleted, kept in the list) and show one to everyone. Each submit and
// remove pushes the count of questions left; showing or clearing pushes the
// shown question (null when cleared).

const listOwner = (eventId: string) => `Event:${eventId}`;

function questionsOf(context: ServerContext, eventId: string): Ref[] {
  return context.store.getList(listOwner(eventId), 'questions') ?? [];
}

function publishCount(context: ServerContext, eventId: string): void {
  const { store } = context;
  const left = questionsOf(context, eventId).filter(
    (ref) => store.read(ref.$ref.typeName, ref.$ref.key, 'deleted') !== true,
  );
  store.pubsub.publish({ field: 'eventQuestionCountChanged', args: { eventId }, value: left.length });
}

function signedIn(context: ServerContext): string {
  const userId = context.viewer?.userId;
  if (!userId) throw new GraphQLError('Sign in to ask a question.');
  return userId;
}

/** The event a stored question belongs to. */
function eventOfQuestion(context: ServerContext, questionId: string): string | null {
  return (context.store.extras.get(`questionEvent:${questionId}`) as string | undefined) ?? null;
}

const submitQuestion: Resolver = (_source, args, context) => {
  const userId = signedIn(context);
  const eventId = String(args.eventId ?? '');
  const text = typeof args.question === 'string' ? args.question : '';
  if (text.trim() === '') throw new GraphQLError('Write a question first.');
  const { store } = context;
  const question = store.put({
    __typename: 'EventQuestion',
    id: store.nextId(),
    question: text,
    user: store.ref('User', userId),
    createdAt: store.clock.nowIso(),
    deleted: false,
  });
  store.extras.set(`questionEvent:${question.$ref.key}`, eventId);
  store.setList(listOwner(eventId), 'questions', [...questionsOf(context, eventId), question]);
  publishCount(context, eventId);
  return question;
};

const removeQuestion: Resolver = (_source, args, context) => {
  const userId = signedIn(context);
  const questionId = String(args.questionId ?? '');
  // A question this server did not take (a made-up record) has no event to check or count.
  const eventId = eventOfQuestion(context, questionId);
  const author = context.store.read<Ref | null>('EventQuestion', questionId, 'user')?.$ref.key;
  if (eventId && author !== userId) requireHost(context, eventId);
  context.store.write('EventQuestion', questionId, { deleted: true });
  if (eventId) publishCount(context, eventId);
  return context.store.ref('EventQuestion', questionId);
};

const displayQuestion: Resolver = (_source, args, context, info) => {
  const eventId = String(args.eventId ?? '');
  requireHost(context, eventId);
  const questionId = typeof args.questionId === 'string' && args.questionId !== '' ? args.questionId : null;
  const ownEvent = questionId ? eventOfQuestion(context, questionId) : null;
  if (ownEvent && ownEvent !== eventId) throw new GraphQLError('That question belongs to another event.');
  const value = questionId ? context.store.ref('EventQuestion', questionId) : null;
  context.store.record('displayedQuestions', { eventId, questionId });
  context.store.pubsub.publish({ field: 'eventActiveQuestionChanged', args: { eventId }, value });
  return answer(context, info, { success: true, message: null });
};

/** An event's questions once it has any list of them (the seeded live event starts with an empty one). */
const questions: Resolver = (source, args, context, info) => {
  if (!isRef(source)) return fromStore(source, args, context, info);
  return context.store.getList(listOwner(source.$ref.key), 'questions') ?? fromStore(source, args, context, info);
};

export function questionResolvers(): ResolverMap {
  return {
    Mutation: { submitQuestion, removeQuestion, displayQuestion },
    Event: { questions },
  };
}
