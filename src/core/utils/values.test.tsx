/*
 * Checks the value helpers with tables of inputs and expected results, and `withDividers` by
 * looking inside the nodes it returns. Nothing is rendered: elements are read as plain objects,
 * through their props and keys.
 */
import { Text } from '../app/Text';
import type { ReactElement } from 'react';
import { empty, isPresent, toSentence, toggleVal, toUppercasedString, withDividers } from './values';

describe('value tests', () => {
  // The two checks are not opposites: '', [] and {} are both present and empty, while 0 and false
  // are present and not empty. A key that holds undefined still counts as a key, and a Date is not
  // empty, since only plain records are measured by their keys.
  it.each([
    [undefined, false, true],
    [null, false, true],
    ['', true, true],
    [[], true, true],
    [{}, true, true],
    [0, true, false],
    [false, true, false],
    ['a', true, false],
    [[0], true, false],
    [{ a: undefined }, true, false],
    [new Date(0), true, false],
  ])('%p: isPresent %p, empty %p', (value, present, isEmpty) => {
    expect(isPresent(value)).toBe(present);
    expect(empty(value)).toBe(isEmpty);
  });

  it('toggleVal adds a missing value and removes a held one without touching the given set', () => {
    const start = new Set(['a']);
    expect([...toggleVal(start, 'b')]).toEqual(['a', 'b']);
    expect([...toggleVal(start, 'a')]).toEqual([]);
    expect([...start]).toEqual(['a']);
  });

  it('toUppercasedString title-cases each part', () => {
    expect(toUppercasedString('BAD_USER_INPUT', '_')).toBe('Bad User Input');
  });
});

describe('toSentence', () => {
  it.each([
    [[], ''],
    [['Ann'], 'Ann'],
    [['Ann', 'Bo'], 'Ann and Bo'],
    [['Ann', 'Bo', 'Cy'], 'Ann, Bo, and Cy'],
    [['Ann', 'Bo', 'Cy', 'Di'], 'Ann, Bo, Cy, and Di'],
  ])('%p → %p', (words, sentence) => {
    expect(toSentence(words)).toBe(sentence);
  });
});

describe('withDividers', () => {
  const divider = <Text>|</Text>;
  // Reads the text inside each node, so two elements and a divider come back as ['A', '|', 'B'].
  const texts = (nodes: ReturnType<typeof withDividers>) =>
    nodes?.map((node) => (node as ReactElement<{ children: string }>).props.children);

  it.each([
    [
      'absent elements and their dividers',
      [undefined, <Text key="a">A</Text>, null, <Text key="b">B</Text>],
      ['A', '|', 'B'],
    ],
    ['false elements', [false, <Text key="a">A</Text>, false], ['A']],
    [
      'three present elements',
      [<Text key="a">A</Text>, <Text key="b">B</Text>, <Text key="c">C</Text>],
      ['A', '|', 'B', '|', 'C'],
    ],
    ['an empty list', [], []],
  ])('drops %s', (_name, elements, expected) => {
    expect(texts(withDividers(elements, divider))).toEqual(expected);
  });

  it('gives null for no list', () => {
    expect(withDividers(undefined, divider)).toBeNull();
    expect(withDividers(null, divider)).toBeNull();
  });

  // Three keyless elements give five nodes, keyed item-0, divider-1, item-1, divider-2 and item-2.
  // The element's index is part of both kinds of key, which keeps them apart.
  it('gives every divider and keyless element a distinct key', () => {
    const nodes = withDividers([<Text>A</Text>, <Text>B</Text>, <Text>C</Text>], divider) as ReactElement[];
    const keys = nodes.map((node) => node.key);
    expect(new Set(keys).size).toBe(nodes.length);
    expect(keys.every((key) => key !== null)).toBe(true);
  });
});
