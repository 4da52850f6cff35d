/*
 * Opens dialogs through Modal's static calls on a rendered kit screen, presses their buttons and
 * checks what is shown, which callbacks ran and whether Portal.remove was called. Time is faked
 * before the screen is rendered, so closing animations advance only when a test calls settle. The
 * tests rely on the order inside a press: the action's handler runs first, then onClose, and the
 * dialog is gone only after the animation. Keys returned by open are what the tests use to remove
 * dialogs that do not remove themselves.
 */
import './__fixtures__/window';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import Portal from './kit/Portal';
import i18n from '../i18n';
import { adaptive } from '../theme/adaptive';
import { renderWithKit } from './__fixtures__/kit';
import { styleOf } from './__fixtures__/style';
import { Modal } from './Modal';

const { fs, h } = adaptive;

// The kit animates its dialogs with timers and animation frames.
beforeEach(() => {
  // Comes before the render below, so timers started while mounting are already the fake ones.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  renderWithKit(<Text>screen</Text>);
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the real Portal.remove back after the tests that spy on it.
  vi.restoreAllMocks();
});

/**
 * Runs two seconds of fake time inside act, so state updates made by timers and by promises
 * settled on the way are rendered before the next check.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(2000);
  });
/**
 * Opening inside act means the dialog is in the document when the key is returned; act does not
 * hand back the callback's value, hence the outer variable.
 */
const open = (make: () => number) => {
  let key = -1;
  act(() => {
    key = make();
  });
  return key;
};
const press = (text: string) => fireEvent.click(screen.getByText(text));

describe('dialogs', () => {
  test('each call returns its own portal key', () => {
    const keys = [
      open(() => Modal.confirm({ content: 'a' })),
      open(() => Modal.info({ content: 'b' })),
      open(() => Modal.alertWithContent({ content: 'c' })),
    ];
    // A repeated key would shrink the set below 3, and removing one dialog could then take away
    // another.
    expect(new Set(keys).size).toBe(3);
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(screen.getByText('c')).toBeInTheDocument();
  });

  test.each([
    ['common.button.cancel', 'onCancel'],
    ['common.button.confirm', 'onConfirm'],
  ] as const)('confirm: %s hides the dialog, which then leaves the portal layer by itself', async (label, handler) => {
    // The spy still calls through, so the dialog really leaves the portal.
    const remove = vi.spyOn(Portal, 'remove');
    const calls: string[] = [];
    const key = open(() =>
      Modal.confirm({
        content: 'Book the room?',
        // push returns a number, not a promise, so the dialog closes at once after the handler.
        onCancel: () => calls.push('onCancel'),
        onConfirm: () => calls.push('onConfirm'),
        onClose: () => calls.push('onClose'),
      }),
    );
    // The cancel button's own #aaa (170 in each channel) and fs(16) replace the dialog's default
    // grey and fs(24).
    expect(styleOf(screen.getByText(i18n.t('common.button.cancel')))).toMatchObject({ color: 'rgb(170, 170, 170)', 'font-size': `${fs(16)}px` });
    // The confirm button sets only a size, so its colour is still the dialog's default #0070C0,
    // which is 0, 112, 192.
    expect(styleOf(screen.getByText(i18n.t('common.button.confirm')))).toMatchObject({ color: 'rgb(0, 112, 192)', 'font-size': `${fs(16)}px` });
    press(i18n.t(label));
    // Checked before time moves on: both callbacks run during the press, and onClose appears once
    // although the kit asks for a close as well.
    expect(calls).toEqual([handler, 'onClose']);
    await settle();
    expect(screen.queryByText('Book the room?')).toBeNull();
    // Removal follows the end of the closing animation, so it can be seen only after settle.
    expect(remove).toHaveBeenCalledWith(key);
  });

  test('info: one OK button; a press calls onConfirm then onClose, and the hidden dialog stays until its caller removes it', async () => {
    const remove = vi.spyOn(Portal, 'remove');
    const calls: string[] = [];
    const key = open(() =>
      Modal.info({ title: 'Upload', content: 'Done', onConfirm: () => calls.push('onConfirm'), onClose: () => calls.push('onClose') }),
    );
    expect(screen.getByText(i18n.t('common.button.ok'))).toBeInTheDocument();
    press(i18n.t('common.button.ok'));
    expect(calls).toEqual(['onConfirm', 'onClose']);
    await settle();
    expect(screen.queryByText('Done')).toBeNull();
    // Unlike confirm, info passes no animation callback, so nothing removes the hidden dialog
    // until the line below does.
    expect(remove).not.toHaveBeenCalled();
    act(() => Portal.remove(key));
    // Removing a dialog that is already closed adds no second onClose.
    expect(calls).toEqual(['onConfirm', 'onClose']);
  });

  test('a promise action keeps its dialog open until it resolves; a rejection leaves it open', async () => {
    // Assigned when the button is pressed, as the promise is created inside the handler.
    let resolveBooking!: () => void;
    const book = vi.fn(() => new Promise<void>((resolve) => (resolveBooking = resolve)));
    open(() =>
      Modal.confirm({
        content: 'Book?',
        actions: [{ text: 'cancel' }, { text: 'book', onPress: book }],
      }),
    );
    press('book');
    // Two seconds pass with the promise still pending, which shows that the kit's own close
    // request after the press was dropped.
    await settle();
    expect(screen.getByText('Book?')).toBeInTheDocument();
    // The async act lets the promise's continuation, which closes the dialog, run before the
    // animation is advanced.
    await act(async () => resolveBooking());
    await settle();
    expect(screen.queryByText('Book?')).toBeNull();

    const failing = vi.fn(() => Promise.reject(new Error('busy')));
    open(() => Modal.info({ content: 'Retry?', actions: [{ text: 'try', onPress: failing }] }));
    press('try');
    await settle();
    expect(failing).toHaveBeenCalled();
    expect(screen.getByText('Retry?')).toBeInTheDocument();
  });

  // The first button has no style and shows the confirm default, #888 (136 in each channel) at
  // fs(24); the second passes a nested array, which has to be flattened for both of its entries to
  // count.
  test("a caller's action style wins over the dialog's default for that button", () => {
    open(() => Modal.confirm({ content: 'x', actions: [{ text: 'grey' }, { text: 'red', style: [{ color: 'red' }, { fontSize: 30 }] }] }));
    expect(styleOf(screen.getByText('grey'))).toMatchObject({ color: 'rgb(136, 136, 136)', 'font-size': `${fs(24)}px` });
    expect(styleOf(screen.getByText('red'))).toMatchObject({ color: 'rgb(255, 0, 0)', 'font-size': '30px' });
  });

  test.each([
    ['a title', 'Title', h(10)],
    ['no title', '', h(20)],
  ])('text content under %s starts that far below', (_name, title, margin) => {
    // An empty title counts as no title, so it gets the larger h(20) margin; the margin sits on
    // the box around the text, hence parentElement.
    open(() => Modal.confirm({ title, content: 'Message' }));
    expect(screen.queryAllByText('Title')).toHaveLength(title ? 1 : 0);
    const box = screen.getByText('Message').parentElement as HTMLElement;
    expect(styleOf(box)['margin-top']).toBe(`${margin}px`);
  });

  test('alertWithContent: no footer by default; the close icon and, when allowed, the mask hide it, and it stays until removed', async () => {
    const remove = vi.spyOn(Portal, 'remove');
    // No actions are given, so the footer list is empty and the icon is the way to close tried
    // here.
    const key = open(() => Modal.alertWithContent({ content: <Text>QR code</Text>, closable: true }));
    expect(screen.queryByText(i18n.t('common.button.ok'))).toBeNull();
    fireEvent.click(screen.getByTestId('alert-dialog-close'));
    await settle();
    expect(screen.queryByText('QR code')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
    // Takes the first dialog out so that none of its touch areas can be matched by the mask search
    // below.
    act(() => Portal.remove(key));

    open(() => Modal.alertWithContent({ content: <Text>picker</Text>, maskCloseable: true }));
    expect(screen.queryByTestId('alert-dialog-close')).toBeNull();
    // The mask is the full-screen touch area in front of which the dialog sits.
    const dialog = screen.getByText('picker');
    // The dialog's own wrapper may be focusable too; skipping nodes that contain the content
    // leaves the area behind it.
    const mask = Array.from(document.querySelectorAll('[tabindex="0"]')).find((node) => !node.contains(dialog)) as HTMLElement;
    fireEvent.click(mask);
    await settle();
    expect(screen.queryByText('picker')).toBeNull();
  });

  test('removing a visible dialog by its key takes it away at once, without onClose', () => {
    const onClose = vi.fn();
    const key = open(() => Modal.info({ content: 'Idle', onClose }));
    // Unmounts the dialog without going through its close handler, so no animation has to be
    // waited for and onClose stays silent.
    act(() => Portal.remove(key));
    expect(screen.queryByText('Idle')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });
});
