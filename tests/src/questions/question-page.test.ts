import { expect, it } from 'vitest';
import { PageSessions, positionWidth } from '@/questions/question-page';

it.each([
  [0, 4, '25%'],
  [3, 4, '100%'],
  [0, 0, '100%'],
])('question %i of %i fills %s of the position bar', (index, count, width) => {
  expect(positionWidth(index, count)).toBe(width);
});

it('finds a page\'s own session and names the page that asks before its load', () => {
  const sessions = new PageSessions<{ n: number }>('practice');
  const loaded = {};
  sessions.set(loaded, { n: 1 });
  expect(sessions.of(loaded)).toEqual({ n: 1 });
  expect(sessions.find({})).toBeUndefined();
  expect(() => sessions.of({})).toThrow('practice page used before it loaded');
});
