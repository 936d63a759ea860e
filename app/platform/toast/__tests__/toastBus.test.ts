/*
 * Follows one notice through the bus while nobody listens, then a second one once a listener is
 * there.
 */
import { showToast, subscribeToasts, whenToastAsked } from '../toastBus';

describe('the notices bus', () => {
  it('keeps a notice asked for before any host listens, and hands it to the first one', () => {
    const asked = jest.fn();
    // Nothing is waiting yet, so registering calls nobody: the single call counted below comes
    // from showToast.
    const stopAsking = whenToastAsked(asked);
    showToast('Ссылка скопирована');
    expect(asked).toHaveBeenCalledTimes(1);
    const shown: string[] = [];
    const stop = subscribeToasts((n) => shown.push(n.message));
    expect(shown).toEqual(['Ссылка скопирована']);
    // Once a host listens, notices go straight to it and nobody is asked.
    showToast('Товар отложен до конца дня.');
    expect(shown).toEqual(['Ссылка скопирована', 'Товар отложен до конца дня.']);
    expect(asked).toHaveBeenCalledTimes(1);
    stop();
    stopAsking();
  });
});
