import {
  clearDialogs,
  currentDialogs,
  dismissDialog,
  pressButton,
  pushDialog,
  subscribeDialogs,
  topDialog,
} from './dialogStore';

afterEach(clearDialogs);

describe('in-app dialog store', () => {
  it('shows the newest dialog on top and uncovers the older one once answered', () => {
    pushDialog('Một');
    const second = pushDialog('Hai');
    expect(topDialog()?.title).toBe('Hai');
    pressButton(second.key, 0);
    expect(topDialog()?.title).toBe('Một');
  });

  it.each([
    ['no buttons', undefined, ['OK']],
    ['an empty list', [], ['OK']],
    [
      'more than three',
      [{ text: 'a' }, { text: 'b' }, { text: 'c' }, { text: 'd' }],
      ['a', 'b', 'c'],
    ],
  ])('with %s it offers the buttons the system dialog would', (_, buttons, texts) => {
    const d = pushDialog('T', 'M', buttons);
    expect(d.buttons.map((b) => b.text)).toEqual(texts);
  });

  it('closes the dialog before the button runs, so the action may open the next dialog', () => {
    const seen: string[] = [];
    const d = pushDialog('Lưu?', undefined, [
      {
        text: 'Có',
        onPress: () => {
          seen.push(`open while pressing: ${currentDialogs().length}`);
          pushDialog('Đã lưu');
        },
      },
    ]);
    pressButton(d.key, 0);
    expect(seen).toEqual(['open while pressing: 0']);
    expect(currentDialogs().map((x) => x.title)).toEqual(['Đã lưu']);
  });

  it('ignores a press on a dialog that is already gone', () => {
    const onPress = jest.fn();
    const d = pushDialog('X', undefined, [{ text: 'A', onPress }]);
    pressButton(d.key, 0);
    pressButton(d.key, 0);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, false],
    [{ cancelable: false }, false],
    [{ cancelable: true }, true],
  ])('back/backdrop with options %j dismisses: %s', (options, dismissed) => {
    const onDismiss = jest.fn();
    const d = pushDialog('X', undefined, undefined, options && { ...options, onDismiss });
    expect(dismissDialog(d.key)).toBe(dismissed);
    expect(currentDialogs().length).toBe(dismissed ? 0 : 1);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  it('tells subscribers of every change until they leave', () => {
    const listener = jest.fn();
    const leave = subscribeDialogs(listener);
    const d = pushDialog('X');
    pressButton(d.key, 0);
    leave();
    pushDialog('Y');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
