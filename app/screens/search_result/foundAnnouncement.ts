import { countForm } from '../../components/countForm';
import { isSearchResultOk, type SearchResultState } from '../../state/search_result';

/** "Найдено 12 предложений в 5 аптеках": what the tables show, as the screen opens. */
export function foundWording(offers: number, drugstores: number): string {
  const offerWord = countForm(offers, ['предложение', 'предложения', 'предложений']);
  // After "в" a count takes the prepositional: "в 1 аптеке", "в 21 аптеке", "в 3 аптеках".
  const drugstoreWord = countForm(drugstores, ['аптеке', 'аптеках', 'аптеках']);
  return `Найдено ${offers} ${offerWord} в ${drugstores} ${drugstoreWord}`;
}

/** The offers that pass the current filters, and the drugstores they are in. */
export function foundAnnouncement(result: SearchResultState): string {
  if (!isSearchResultOk(result)) return '';
  let offers = 0;
  for (const group of result.drugstoresView) offers += group.rows.length;
  return foundWording(offers, result.drugstoresView.length);
}
