import { startScreens, STEPS } from './startScreens.web';

const tick = () => new Promise((done) => setTimeout(done, 0));

test('each step runs in a task of its own, in order, none while the entry module loads', async () => {
  const seen: string[] = [];
  const step = (name: string) => () => {
    seen.push(name);
    // Promise steps queued by a step run before the next step: the next one is a later task.
    void Promise.resolve().then(() => seen.push(`${name} done`));
  };
  startScreens([step('renderer'), step('router')]);
  expect(seen).toEqual([]);
  for (let i = 0; i < 4 && seen.length < 4; i++) await tick();
  expect(seen).toEqual(['renderer', 'renderer done', 'router', 'router done']);
});

test('a step that fails is reported and the later ones still run', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const seen: string[] = [];
  const failure = new Error('module failed');
  startScreens([
    () => {
      throw failure;
    },
    () => seen.push('router'),
  ]);
  for (let i = 0; i < 4 && !seen.length; i++) await tick();
  expect(seen).toEqual(['router']);
  expect(warn).toHaveBeenCalledWith('[app] bắt đầu màn hình lỗi:', failure);
});

test("every step before the router's own (which draws the screen) loads its modules", () => {
  // A step whose module has moved would only warn at start, and its modules would load in the
  // router's step again: one long task.
  for (const step of STEPS.slice(0, -1)) expect(step).not.toThrow();
});
