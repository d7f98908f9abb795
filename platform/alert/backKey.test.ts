/**
 * @jest-environment jsdom
 */
import { holdBackKey } from './backKey';

const press = (key: string) =>
  document.body.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));

// Stands in for the sheet under the dialog, which listens on the document as React Native Web does.
let sheetHeard: string[];
const sheet = (e: KeyboardEvent) => sheetHeard.push(e.key);
beforeEach(() => {
  sheetHeard = [];
  document.addEventListener('keyup', sheet);
});
afterEach(() => document.removeEventListener('keyup', sheet));

test('while held, Escape goes to the dialog and never reaches the sheet below', () => {
  const onBack = jest.fn();
  const release = holdBackKey(window, onBack);
  press('Escape');
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(sheetHeard).toEqual([]);
  release();
});

test('other keys pass through, and once released Escape reaches the sheet again', () => {
  const onBack = jest.fn();
  const release = holdBackKey(window, onBack);
  press('Enter');
  release();
  press('Escape');
  expect(onBack).not.toHaveBeenCalled();
  expect(sheetHeard).toEqual(['Enter', 'Escape']);
});

test('without a window there is nothing to hold', () => {
  expect(() => holdBackKey(undefined, jest.fn())()).not.toThrow();
});
