/*
 * Covers the role checks and the list-position test as plain functions of their arguments. The
 * role tables include null and missing values, which must count as no permission unless another
 * flag grants it. `shouldShowOnIndex` returns a predicate, so its tests build one first and then
 * feed it indexes.
 */
import { isUserInTrustedCircle, isUserPrivileged, shouldShowOnIndex } from './permissions';

describe('isUserPrivileged', () => {
  it.each([
    ['OWNER', false, true],
    ['ADMIN', false, true],
    ['MEMBER', false, false],
    ['NONE', false, false],
    ['MEMBER', true, true],
    [null, true, true],
    [undefined, undefined, false],
  ])('%p with super admin %p → %p', (permission, superAdmin, privileged) => {
    expect(isUserPrivileged(permission, superAdmin)).toBe(privileged);
  });
});

describe('isUserInTrustedCircle', () => {
  it.each([
    [{ isMember: true }, true],
    [{ isAdmin: true, isMember: false }, true],
    [{ isOwner: true }, true],
    [{ isAdmin: false, isOwner: null, isMember: false }, false],
    [null, false],
  ])('%p → %p', (community, inside) => {
    expect(isUserInTrustedCircle(community)).toBe(inside);
  });
});

describe('shouldShowOnIndex', () => {
  const everyTenthFromSixth = shouldShowOnIndex(10, 6);
  it.each([
    [5, true],
    [15, true],
    [25, true],
    [0, false],
    [4, false],
    [6, false],
    [14, false],
    [-5, false],
  ])('(10, 6) at %p → %p', (index, shown) => {
    // With start 5, index 15 passes since (15 - 5) % 10 is 0. Index -5 also leaves a zero
    // remainder, so only the `index >= start` condition keeps it out.
    expect(everyTenthFromSixth(index)).toBe(shown);
  });

  it('with a first position of 1 starts at index 0', () => {
    const test = shouldShowOnIndex(3, 1);
    expect([0, 1, 2, 3, 6].map(test)).toEqual([true, false, false, true, true]);
  });
});
