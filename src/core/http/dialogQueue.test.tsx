/*
 * Checks how dialogs queue up, first on a fresh DialogQueue per test, then end to end from
 * showAlert through the page presenter to PageDialogLayer. The second group shares two pieces of
 * module state, the pageDialogs queue and the current alert presenter, so its hooks reset both
 * around each test. Button actions write to arrays or jest mocks, which lets a test tell a dialog
 * that merely closed from one whose action ran.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAlertPresenter, showAlert, AlertRequest } from './alertDialog';
import { DialogQueue, pageDialogs } from './dialogQueue';
import { presentAlert as presentInPage } from './dialogPresenter.web';
import { PageDialogLayer } from '../overlays/PageDialogLayer.web';

/**
 * With `presses` given, pressing a button appends "message:text", such as "A:确定"; without it the
 * buttons have no action and only close their dialog.
 */
function request(message: string, texts: string[], cancelable = false, presses?: string[]): AlertRequest {
  return {
    title: '',
    message,
    cancelable,
    buttons: texts.map(text => ({ text, onPress: presses ? () => presses.push(`${message}:${text}`) : undefined })),
  };
}

describe('dialog queue', () => {
  test('each button runs its own action, after its dialog has left', () => {
    const queue = new DialogQueue();
    const seen: string[] = [];
    queue.present({
      title: '提示',
      message: '确定删除吗?',
      cancelable: false,
      buttons: [
        { text: '取消', onPress: () => seen.push(`cancel, open: ${queue.length}`) },
        { text: '确定', onPress: () => seen.push(`confirm, open: ${queue.length}`) },
      ],
    });
    // Index 1 is the second button. The queue shifts the dialog out before calling onPress, so the
    // action already reads a length of 0.
    queue.press(queue.current!.id, 1);
    expect(seen).toEqual(['confirm, open: 0']);
  });

  test('dialogs asked for together show one at a time, in order; one opened by a button queues last', () => {
    const queue = new DialogQueue();
    const presses: string[] = [];
    const heads: Array<string | null> = [];
    // Subscribing does not report the current head, so this listener must be added before the
    // first present to see "A".
    queue.subscribe(d => heads.push(d ? d.request.message : null));
    queue.present(request('A', ['确定'], false, presses));
    queue.present({
      ...request('B', ['确定']),
      buttons: [{ text: '确定', onPress: () => queue.present(request('D', ['确定'])) }],
    });
    queue.present(request('C', ['确定'], false, presses));
    expect(queue.current?.request.message).toBe('A');
    // Each press reads `current` again because the id changes with the head. Pressing B first
    // moves C to the front and notifies, then B's action adds D behind C without a notification,
    // since the queue is not empty. The heads therefore run A, B, C, D, null.
    queue.press(queue.current!.id, 0);
    queue.press(queue.current!.id, 0);
    queue.press(queue.current!.id, 0);
    queue.press(queue.current!.id, 0);
    expect(presses).toEqual(['A:确定', 'C:确定']);
    expect(heads).toEqual(['A', 'B', 'C', 'D', null]);
  });

  test.each([
    ['not cancelable', false, 'A'],
    ['cancelable', true, null],
  ])('a tap outside a %s dialog', (_label, cancelable, left) => {
    const queue = new DialogQueue();
    const presses: string[] = [];
    queue.present(request('A', ['取消', '确定'], cancelable, presses));
    // Dismissing never calls a button's action, so `presses` stays empty whether or not the dialog
    // closes.
    queue.dismiss(queue.current!.id);
    expect(queue.current?.request.message ?? null).toBe(left);
    expect(presses).toEqual([]);
  });

  test('a press on a dialog that has left, or on a button it lacks, does nothing', () => {
    const queue = new DialogQueue();
    const presses: string[] = [];
    queue.present(request('A', ['确定'], false, presses));
    queue.present(request('B', ['确定'], false, presses));
    const first = queue.current!.id;
    queue.press(first, 0);
    queue.press(first, 0); // a second tap on the same, gone dialog
    // The id is right this time, but B has no button at index 5, so it must stay open.
    queue.press(queue.current!.id, 5);
    expect(presses).toEqual(['A:确定']);
    expect(queue.current?.request.message).toBe('B');
  });

  test('a malformed request still gives a dialog that can be left', () => {
    const queue = new DialogQueue();
    // The cast gets values past the type checker that present() has to normalise: 42 becomes "42",
    // both textless buttons are dropped, and "yes" is not strictly true, so the dialog is not
    // cancelable.
    queue.present({ title: undefined, message: 42, buttons: [null, { onPress: jest.fn() }], cancelable: 'yes' } as any);
    const head = queue.current!;
    expect(head.request).toMatchObject({ title: '', message: '42', cancelable: false });
    expect(head.request.buttons.map(b => b.text)).toEqual(['确定']);
    queue.press(head.id, 0);
    expect(queue.current).toBeNull();
  });
});

describe('dialogs drawn in the page', () => {
  beforeEach(() => {
    pageDialogs.clear();
    setAlertPresenter(presentInPage);
  });
  afterEach(() => {
    setAlertPresenter(null);
    // Clearing notifies subscribers, so act covers any update a still mounted layer makes in
    // response.
    act(() => pageDialogs.clear());
  });

  test('the second of two buttons is pressed by its text, and only its action runs', () => {
    const remove = jest.fn();
    const keep = jest.fn();
    render(<PageDialogLayer />);
    // showAlert logs a presenter's error instead of throwing it, so a failure there shows up only
    // in the assertions below.
    act(() =>
      showAlert({
        title: '提示',
        message: '确定删除该成员吗?',
        cancelable: false,
        buttons: [
          { text: '取消', onPress: keep },
          { text: '确定', onPress: remove },
        ],
      }),
    );
    expect(screen.getByTestId('page-dialog-title')).toHaveTextContent('提示');
    expect(screen.getByTestId('page-dialog-message')).toHaveTextContent('确定删除该成员吗?');
    fireEvent.press(screen.getByText('确定'));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    expect(screen.queryByTestId('page-dialog')).toBeNull();
  });

  test('a one-button dialog that is not cancelable stays until its button; the next then shows', () => {
    const ended = jest.fn();
    render(<PageDialogLayer />);
    // The first request becomes the head; the second waits and appears only after the first has
    // closed.
    act(() => {
      showAlert({ title: '', message: '登录已过期', cancelable: false, buttons: [{ text: '确定', onPress: ended }] });
      showAlert({ title: '', message: '网络出错了!', cancelable: true, buttons: [{ text: '确定' }] });
    });
    fireEvent.press(screen.getByTestId('page-dialog-backdrop'));
    expect(screen.getByTestId('page-dialog-message')).toHaveTextContent('登录已过期');
    fireEvent.press(screen.getByText('确定'));
    expect(ended).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page-dialog-message')).toHaveTextContent('网络出错了!');
    fireEvent.press(screen.getByTestId('page-dialog-backdrop'));
    expect(screen.queryByTestId('page-dialog')).toBeNull();
  });
});
