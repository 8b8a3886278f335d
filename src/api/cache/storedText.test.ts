/*
 * Holds storedText, which cuts tokens out of finished JSON text, to the exact output of
 * JSON.stringify with storedCopyReplacer. Hand-picked values cover the layouts where cutting could
 * go wrong, and 400 generated record sets mix the same ingredients at random. The comparison is
 * character by character, so a stray comma or a changed member order fails as well.
 */
import { storedCopyReplacer, storedText } from './storedText';

/**
 * The type name goes in first because the search accepts the mark only right after an opening
 * brace; the row with a late type name builds its object by hand for that reason.
 */
const channel = (fields: Record<string, unknown>) => ({ __typename: 'EventVideoChannel', ...fields });
const MARK = '"__typename":"EventVideoChannel"';

/** What the stored text must be: the JSON the replacer gives, asked about every value. */
const reference = (value: unknown) => JSON.stringify(value, storedCopyReplacer);

describe('storedText', () => {
  // Look-alike texts are harmless to the search because quotes inside a JSON string are escaped,
  // so the unescaped mark matches only a real key and value.
  it.each<[string, unknown]>([
    ['no channel, a token at the query root kept', { ROOT_QUERY: { __typename: 'Query', token: 'sign-in' } }],
    [
      'channels in a record, in lists and nested objects',
      {
        'Event:1': {
          __typename: 'Event',
          userPlan: {
            __typename: 'EventUserPlan',
            mainChannel: channel({ provider: 'ACH', sessionId: '{"meetingId":"m"}', token: '{"joinToken":"s1"}' }),
            mixerFrames: [
              { __typename: 'EventUserFrameNoMatch', channel: channel({ sessionId: 's', token: 's2' }) },
              null,
              { __typename: 'EventUserFrameMatch', channel: channel({ token: 's3', sessionId: 'after' }) },
            ],
          },
        },
      },
    ],
    [
      'a token that is null, a number, a list or an object',
      [channel({ token: null }), channel({ token: 4 }), channel({ token: [1, '}'] }), channel({ token: { a: '"' } })],
    ],
    ['a channel without a token, and one with only its type name', [channel({ sessionId: 's' }), channel({})]],
    [
      'texts that look like the mark, a token or a closing brace',
      {
        'Ask:1': { __typename: 'Ask', text: `${MARK},"token":"x"}`, 'tok"en': 1, '"token"': 2 },
        'Ask:2': channel({ sessionId: '\\"},{"token":"y\\', token: 'a\\"}\\\\', 'token({"x":1})': 'kept' }),
        [MARK]: channel({ token: `{${MARK},"token":"z"}` }),
      },
    ],
    [
      'a channel inside the fields of another, and inside its token',
      channel({ provider: channel({ token: 'inner' }), token: channel({ token: 'in the token' }) }),
    ],
    [
      'a channel whose type name is not its first member',
      { 'Event:2': { channel: { token: 'late', __typename: 'EventVideoChannel' } } },
    ],
    [
      'type names of other kinds',
      { a: { __typename: 'EventVideoChannelList', token: 'kept' }, b: { __typename: 'Event', token: 'kept' } },
    ],
  ])('is the replacer’s text: %s', (_name, value) => {
    const { text } = storedText(value);
    expect(text).toBe(reference(value));
    expect(JSON.parse(text)).toEqual(JSON.parse(reference(value)));
  });

  it('is the replacer’s text for generated records with channels, tokens and awkward texts anywhere', () => {
    // A fixed sequence, so that a failure is the same on every run.
    let seed = 7;
    const next = (below: number) => {
      // Math.imul keeps the product to 32 bits and `>>> 0` makes the sum unsigned. The low eight
      // bits are dropped below, since they repeat soonest in such a sequence. From seed 7 the
      // first state is 3429651764, shifted to 13397077, so next(5) gives 2 and the first round has
      // three records.
      seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
      return (seed >>> 8) % below;
    };
    const TEXTS = ['token', '"', '\\', '{', '}', ',', ':', '[]', MARK, '"token":', '\u2028', 'é', ''];
    const text = () => Array.from({ length: next(4) }, () => TEXTS[next(TEXTS.length)]).join('');
    const value = (depth: number): unknown => {
      // Below depth 3 only kinds 0 to 2 can come up, which are plain values, so the recursion
      // ends. Kind 4 makes a channel; 5 and 6 make objects without a type name.
      const kind = next(depth > 3 ? 3 : 7);
      if (kind === 0) return text();
      if (kind === 1) return next(3) === 0 ? null : next(100);
      if (kind === 2) return next(2) === 0;
      if (kind === 3) return Array.from({ length: next(4) }, () => value(depth + 1));
      const members: Record<string, unknown> = kind === 4 ? { __typename: 'EventVideoChannel' } : {};
      for (let count = next(4); count > 0; count -= 1) members[next(3) === 0 ? 'token' : text()] = value(depth + 1);
      return members;
    };
    for (let round = 0; round < 400; round += 1) {
      const records = Object.fromEntries(Array.from({ length: 1 + next(5) }, (_, index) => [`R:${index}`, value(0)]));
      expect(storedText(records).text).toBe(reference(records));
    }
  });
});
