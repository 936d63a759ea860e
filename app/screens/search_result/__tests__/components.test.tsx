/*
 * Renders small parts of the search result screen by themselves, often two with different props
 * side by side, so that one query shows which of them reacts. Texts are compared in their final
 * Russian form, with rounding, currency and plural endings. Calls are followed from the button
 * through the dialog module to a spy on Linking.openURL, and the drugstore link through the
 * navigator and the store. Open dialogs are kept by the dialog module and not by a render, so they
 * are closed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { closeDialog, openDialogs } from '../../../platform/dialog';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { palette } from '../../../theme';
import { Cost } from '../components/Cost';
import { Distance } from '../components/Distance';
import { DrugstoreLink } from '../components/DrugstoreLink';
import { FoundRequestCount } from '../components/FoundRequestCount';
import { OldPriceIconWarning } from '../components/OldPriceIconWarning';
import { PhoneButton, PhoneList } from '../../../components/PhoneButton';
import { ReserveButton } from '../components/ReserveButton';
import { ScheduleText } from '../../../components/ScheduleText';

// The phone tests take openDialogs()[0] as the dialog they have just opened, so one left over from
// an earlier test could be mistaken for it.
afterEach(() => {
  openDialogs().forEach((d) => closeDialog(d.id));
});

/** The highlight behind a price: on its text, inside the larger press area. */
function backgroundOf(label: string): unknown {
  return StyleSheet.flatten(screen.getByText(label).props.style)?.backgroundColor;
}

describe('Cost', () => {
  // The price on show is the discount, with two decimals; the full cost of 120.5 appears only in
  // the explanation after a tap. The two types differ in their highlight, and the accessible name
  // says both that the price is discounted and what a tap does.
  it('shows the discount, highlights and frames it by type, names it and explains it on a tap', () => {
    renderWithProviders(
      <>
        <Cost cost={120.5} discount={110} discountType="card" />
        <Cost cost={80} discount={70} discountType="sale" />
      </>,
    );
    expect(backgroundOf('110.00 Р')).toBe(palette.base2Bg3);
    expect(backgroundOf('70.00 Р')).toBe(palette.base1Bg3);
    // The frame stays where the system draws its own colours, unlike the background.
    expect(StyleSheet.flatten(screen.getByText('110.00 Р').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: palette.base2Bg0,
    });
    fireEvent.press(
      screen.getByRole('button', { name: '110.00 Р, со скидкой: показать цену без скидки' }),
    );
    expect(screen.getByText('Скидка для клиентов Pillora, цена без скидки 120.50 Р')).toBeTruthy();
  });

  // The cost is the string "99" and the discount the number 99. They count as equal, so there is
  // no discount to explain and no button is offered.
  it('shows an undiscounted price plainly and does nothing on a tap', () => {
    renderWithProviders(<Cost cost="99" discount={99} discountType="card" />);
    expect(screen.getByText('99.00 Р')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('OldPriceIconWarning', () => {
  // A fresh list, one half a day old and an age that is not a number all give no warning, even in
  // the full form.
  it.each([[0], [0.5], ['x']])('shows nothing for days_old %p', (days) => {
    renderWithProviders(<OldPriceIconWarning days_old={days} full />);
    expect(screen.queryByText(/Прайс-лист/)).toBeNull();
  });

  // The age may be a number or a string. Both 4 and 22 take "дня", so the ending follows the last
  // digit here. The short form keeps its text in the label until it is tapped.
  it('full form shows the label, short form a notice on a tap', () => {
    renderWithProviders(
      <>
        <OldPriceIconWarning days_old={4} full />
        <OldPriceIconWarning days_old="22" />
      </>,
    );
    expect(screen.getByText('Прайс-лист устарел на 4 дня')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Прайс-лист устарел на 22 дня'));
    expect(
      screen.getByText('Прайс-лист устарел на 22 дня, рекомендуем уточнить наличие по телефону!'),
    ).toBeTruthy();
  });
});

describe('small texts', () => {
  // Both components are drawn, so a single match means that "1 of 1" produced no text.
  it('FoundRequestCount is hidden for one request', () => {
    renderWithProviders(
      <>
        <FoundRequestCount found={1} total={1} />
        <FoundRequestCount found={2} total={3} />
      </>,
    );
    expect(screen.getAllByText(/Найдено/)).toHaveLength(1);
    expect(screen.getByText('Найдено 2 из 3 запросов')).toBeTruthy();
  });

  // Both units end in "м", so this one pattern would catch metres as well as kilometres. Zero is
  // treated like an unknown distance, not as "0 м".
  it.each([[Infinity], [0], [undefined], [NaN]])('Distance %p shows nothing', (distance) => {
    renderWithProviders(<Distance distance={distance} />);
    expect(screen.queryByText(/м$/)).toBeNull();
  });

  // 850.2 is rounded to whole metres, while 2450 m is 2.45 km and is written with one decimal as
  // 2.5.
  it('Distance writes metres and kilometres', () => {
    renderWithProviders(
      <>
        <Distance distance={850.2} />
        <Distance distance={2450} />
      </>,
    );
    expect(screen.getByText('850 м')).toBeTruthy();
    expect(screen.getByText('2.5 км')).toBeTruthy();
  });

  it('ScheduleText marks a closed drugstore, the note joined to the last word', () => {
    renderWithProviders(
      <>
        <ScheduleText schedule="пн-пт 9-18" schedule_state="closed" />
        <ScheduleText schedule="круглосуточно" schedule_state="h24" />
      </>,
    );
    // Exact text, no normalising: a plain space there lets "(закрыто)" wrap onto a line alone.
    expect(screen.getByText('\u00a0(закрыто)', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getAllByText(/закрыто/)).toHaveLength(1);
  });
});

describe('ReserveButton', () => {
  // Order type 2 gives no button, while 1 and 3 in the next test do; the type may also come as a
  // string.
  it('draws nothing when the drugstore takes no reservations', () => {
    renderWithProviders(<ReserveButton orderType={2} reserved={false} onPress={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('"бронь" calls onPress; a reserved row shows a disabled "OK"', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <>
        <ReserveButton orderType="1" reserved={false} onPress={onPress} />
        <ReserveButton orderType={3} reserved onPress={onPress} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'бронь' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(ok).toBeDisabled();
    // Pressing the disabled button must leave the count at the one call made by "бронь".
    fireEvent.press(ok);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneButton', () => {
  // The dialog shows the number as written, and only the dialled address is reduced: "+7 (495)
  // 123-45-67" becomes +74951234567. Nothing is dialled until the dialog's own button is pressed.
  it('asks first and dials only the digits with the leading plus', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<PhoneButton phone="+7 (495) 123-45-67" />);
    fireEvent.press(screen.getByRole('button', { name: 'Позвонить +7 (495) 123-45-67' }));
    expect(open).not.toHaveBeenCalled();
    const dialog = openDialogs()[0];
    expect(dialog.body).toBe('+7 (495) 123-45-67');
    await act(async () => {
      dialog.buttons.find((b) => b.label === 'Позвонить')?.onPress?.();
    });
    expect(open).toHaveBeenCalledWith('tel:+74951234567');
  });

  // A comma in a dialled number is a pause. Without it the 5 would become a twelfth digit of the
  // number itself.
  it('sends an extension after the pause, never glued on', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<PhoneButton phone="8 800 100-00-00 доб. 5" />);
    fireEvent.press(screen.getByRole('button', { name: 'Позвонить 8 800 100-00-00 доб. 5' }));
    await act(async () => {
      openDialogs()[0]
        .buttons.find((b) => b.label === 'Позвонить')
        ?.onPress?.();
    });
    expect(open).toHaveBeenCalledWith('tel:88001000000,5');
  });

  // A word, an empty text and a number with foreign characters after it get no button, while 12345
  // passes although it is not a string.
  it('a list offers no call for a text that is not a number', () => {
    renderWithProviders(<PhoneList phones={['+7 (383) 222-33-44', 'нет', '+7;drop', '', 12345]} />);
    expect(
      screen.getAllByRole('button', { name: /^Позвонить/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Позвонить +7 (383) 222-33-44', 'Позвонить 12345']);
  });

  it('cancelling does not dial', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spies are not restored in this file, so this one still holds the calls of the tests above,
    // and the check for no calls would fail without clearing them.
    open.mockClear();
    renderWithProviders(<PhoneButton phone="8 800 100" />);
    fireEvent.press(screen.getByRole('button', { name: 'Позвонить 8 800 100' }));
    openDialogs()[0]
      .buttons.find((b) => b.label === 'Отмена')
      ?.onPress?.();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('DrugstoreLink', () => {
  // The id goes to the scene as the string "10" although the prop is a number. The store is
  // fetching right after the press, so loading starts together with the navigation.
  it('opens the drugstore page', () => {
    const { navigator, store } = renderWithProviders(<DrugstoreLink drugstore={10} />);
    fireEvent.press(screen.getByRole('link', { name: 'Страница аптеки' }));
    expect(navigator.goTo).toHaveBeenCalledWith('DrugstoreScreen', { id: '10' });
    expect(store.getState().drugstore.status).toBe('fetching');
  });
});
