import { isSmallScreen, isSmallScreenHeight } from '#/core/constants';

/** The community card's width and picture size for a window of this height at start. */
export const thumbSizeFor = (height: number) => (isSmallScreenHeight(height) ? 140 : 160);

/** Fixed from the window at start, not at render: a rotation or a split screen keeps the cards' size. */
export const thumbSize = isSmallScreen ? 140 : 160;
