/*
 * Drives the single-choice dialog from outside, through its radio rows, its two buttons and the
 * Back key, and watches which callback fires and with what. A press on a row confirms by itself,
 * while the confirm button sends whatever row is selected at that time.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { pressBack } from '../../../testing/back';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import {
  AutoSinglePickerMaterialDialog,
  type PickerOption,
} from '../AutoSinglePickerMaterialDialog';

const items: PickerOption[] = [
  { value: '1', label: 'Первый' },
  { value: '2', label: 'Второй' },
];

/**
 * Holds the dialog open for the whole test: visible stays true because no setter is taken, so a
 * callback does not make the dialog disappear.
 */
function Harness(props: {
  onOk: (item: PickerOption | null) => void;
  onCancel: () => void;
  selectedItem?: PickerOption | null;
}) {
  const [isVisible] = useState(true);
  return (
    <AutoSinglePickerMaterialDialog
      visible={isVisible}
      title="Выберите регион"
      items={items}
      selectedItem={props.selectedItem}
      onOk={props.onOk}
      onCancel={props.onCancel}
    />
  );
}

describe('AutoSinglePickerMaterialDialog', () => {
  it('confirms a pressed row after drawing it selected', () => {
    const seenChecked: boolean[] = [];
    // Reads the row's checked state at the very moment onOk is called. A dialog that confirmed
    // before redrawing would record false here, though the final screen would look the same.
    const onOk = jest.fn(() => {
      seenChecked.push(
        screen.getByRole('radio', { name: 'Второй' }).props.accessibilityState.checked,
      );
    });
    renderWithProviders(<Harness onOk={onOk} onCancel={jest.fn()} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Второй' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onOk).toHaveBeenCalledWith(items[1]);
    expect(seenChecked).toEqual([true]);
  });

  it('the confirm button sends the pre-selected row, or null with none selected', () => {
    const onOk = jest.fn();
    const { unmount } = renderWithProviders(
      <Harness onOk={onOk} onCancel={jest.fn()} selectedItem={items[0]} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать' }));
    expect(onOk).toHaveBeenLastCalledWith(items[0]);
    // The first dialog has to go before the second is rendered, or two confirm buttons would match
    // the query.
    unmount();
    renderWithProviders(<Harness onOk={onOk} onCancel={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Выбрать' }));
    expect(onOk).toHaveBeenLastCalledWith(null);
  });

  it('cancel and Back call onCancel, never onOk', () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    renderWithProviders(<Harness onOk={onOk} onCancel={onCancel} />);
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(pressBack()).toBe(true);
    // One call comes from the button and one from Back; the second is possible because the harness
    // leaves the dialog open after the first.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onOk).not.toHaveBeenCalled();
  });
});
