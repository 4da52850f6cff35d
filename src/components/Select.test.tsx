/*
 * Drives the option picker through its rendered rows: options are tapped by label, the marked ones
 * are read back from aria-checked, and OK, Cancel or the mask ends the choice. The last test opens
 * the sheet through Select on the portal layer; the others mount SelectSheet directly. The window
 * fixture is imported ahead of Select because that module computes its scaled styles while it
 * loads.
 */
import './__fixtures__/window';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import Portal from './kit/Portal';
import i18n from '../i18n';
import { renderWithKit } from './__fixtures__/kit';
import { Select, SelectSheet, type SelectOption, type SelectProps } from './Select';

afterEach(() => {
  vi.restoreAllMocks();
});

const options = [
  { id: 1, name: 'Tea' },
  { id: 2, name: 'Coffee' },
  { id: 3, name: 'Water' },
];

/**
 * Rows come back in list order, not in the order they were chosen, so the order of the choice
 * itself has to be checked through onChange.
 */
const marked = () =>
  screen
    .getAllByTestId('select-option')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.textContent);
const choose = (label: string) => fireEvent.click(screen.getByText(label));
const ok = () => fireEvent.click(screen.getByText(i18n.t('common.button.ok')));

/**
 * The given props are spread last and can override the three defaults. `update` re-renders the
 * same mounted sheet, so its working choice survives until `value` changes.
 */
function mountSheet(props: SelectProps) {
  const view = renderWithKit(<SelectSheet options={options} keyValue="id" labelValue="name" {...props} />);
  return {
    update: (next: SelectProps) => view.rerender(<SelectSheet options={options} keyValue="id" labelValue="name" {...next} />),
  };
}

describe('Select', () => {
  test.each([
    ['several choices', true, []],
    ['one choice', false, {}],
  ])('%s without a value: nothing marked, OK passes an empty choice', (_name, multiSelect, empty) => {
    const onChange = vi.fn();
    mountSheet({ multiSelect, onChange });
    expect(marked()).toEqual([]);
    ok();
    expect(onChange).toHaveBeenCalledWith(empty);
  });

  test('several choices: a tap unmarks a chosen option, another marks it again at the end', () => {
    const onChange = vi.fn();
    const onClose = vi.fn();
    mountSheet({ multiSelect: true, value: [options[0], options[1]], onChange, onClose });
    expect(marked()).toEqual(['Tea', 'Coffee']);
    choose('Tea');
    expect(marked()).toEqual(['Coffee']);
    // The first tap spliced Tea out, so this one appends it: [Tea, Coffee], then [Coffee], then
    // [Coffee, Tea].
    choose('Tea');
    ok();
    expect(onChange).toHaveBeenCalledWith([options[1], options[0]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('one choice: a tap replaces the choice, tapping it again keeps it', () => {
    const onChange = vi.fn();
    mountSheet({ value: options[0], onChange });
    choose('Water');
    choose('Water');
    expect(marked()).toEqual(['Water']);
    ok();
    expect(onChange).toHaveBeenCalledWith(options[2]);
    // The check above compares contents only; a single choice is stored as a copy of the tapped
    // option, so the owner's record is not handed back.
    expect(onChange.mock.calls[0][0]).not.toBe(options[2]);
  });

  test('a new value from the owner replaces the working choice', () => {
    const { update } = mountSheet({ multiSelect: true, value: [options[0]] });
    choose('Water');
    update({ multiSelect: true, value: [options[1]] });
    expect(marked()).toEqual(['Coffee']);
  });

  test.each([
    ['Cancel', () => fireEvent.click(screen.getByText(i18n.t('common.button.cancel')))],
    ['the mask', () => fireEvent.click(screen.getByTestId('select-sheet-mask'))],
  ])('%s closes without a choice', (_name, close) => {
    const onChange = vi.fn();
    const onClose = vi.fn();
    mountSheet({ value: options[0], onChange, onClose });
    choose('Water');
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('opened on the portal layer, it stays until its onClose removes it by its key', () => {
    renderWithKit(<Text>screen</Text>);
    let key = -1;
    act(() => {
      key = Select({ title: 'Contacts', options: [{ value: 'a', label: 'Ann' }] as SelectOption[] });
    });
    const sheet = screen.getByTestId('select-sheet');
    expect(within(sheet).getByText('Contacts')).toBeInTheDocument();
    ok();
    // This sheet was opened without onClose, so OK leaves it standing.
    expect(screen.getByTestId('select-sheet')).toBeInTheDocument();

    let removingKey = -1;
    act(() => {
      removingKey = Select({
        options: [{ value: 'b', label: 'Ben' }],
        // Read only when OK is pressed, after Select has returned and the real key has replaced
        // -1.
        onClose: () => Portal.remove(removingKey),
      });
    });
    // The first sheet is still open, which puts the new one at index 1.
    const second = screen.getAllByTestId('select-sheet')[1];
    act(() => fireEvent.click(within(second).getByText(i18n.t('common.button.ok'))));
    expect(screen.queryByText('Ben')).toBeNull();
    act(() => Portal.remove(key));
    expect(screen.queryByTestId('select-sheet')).toBeNull();
  });
});
