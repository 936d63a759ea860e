/*
 * Checks Russian endings where they change: 21 offers read like 1 and 24 like 2, while 11 and 112
 * read like 5; 101 drugstores take the singular.
 */
import { foundWording } from '../foundAnnouncement';

describe('what the result screen says as it opens', () => {
  it.each([
    [1, 1, 'Найдено 1 предложение в 1 аптеке'],
    [2, 2, 'Найдено 2 предложения в 2 аптеках'],
    [5, 3, 'Найдено 5 предложений в 3 аптеках'],
    [11, 11, 'Найдено 11 предложений в 11 аптеках'],
    [21, 21, 'Найдено 21 предложение в 21 аптеке'],
    [24, 101, 'Найдено 24 предложения в 101 аптеке'],
    [112, 1500, 'Найдено 112 предложений в 1500 аптеках'],
  ])('%i offers in %i drugstores: "%s"', (offers, drugstores, text) => {
    expect(foundWording(offers, drugstores)).toBe(text);
  });
});
