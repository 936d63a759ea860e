/** What the list reservation says. */
import type { ItemSend } from './listReservationTypes';

export const LIST_RESERVE_TITLE = 'Бронирование списка';
export const LIST_RESERVE_NOTE =
  'Аптека отложит каждый товар до конца дня; каждый отправляется отдельной бронью.';
export const ALL_HELD = 'Весь список в этой аптеке уже отложен';
export const STILL_SENDING = 'Бронь списка ещё отправляется';
export const RETRY = 'Повторить';
export const CLOSE = 'Закрыть';

/** An item's line once it is sent, or while it waits. */
export function itemSendText(send: ItemSend): string {
  // There is no default on purpose of the types: with strict null checks, a new kind without a
  // text here fails to compile.
  switch (send.kind) {
    case 'waiting':
      return 'ждёт отправки';
    case 'sending':
      return 'отправляется…';
    case 'held':
      return 'уже отложен';
    case 'accepted':
      // A reservation can be accepted without a number; the text then leaves the number out.
      return send.number === null ? 'отложен' : `отложен, номер ${send.number}`;
    case 'refused':
      return 'не отложен: видимо, его уже забронировали';
    case 'unknown':
      return 'нет ответа от сервера: бронь могла не пройти';
  }
}

/** "Отложено 3 из 4". */
export function heldCountText(held: number, total: number): string {
  return `Отложено ${held} из ${total}`;
}

/**
 * The same name must give the same text: `changeCount` recognises a quantity's message by
 * comparing strings, and clears it only on a match.
 */
export function countMessage(goodsName: string): string {
  return `Пожалуйста, укажите количество: ${goodsName}`;
}
