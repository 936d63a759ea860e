/** Instruction texts: HTML fragments with headings and links, as the real service sends them. */
import type { CatalogueSubstance, CatalogueTradeName } from './types';

/**
 * The ampersand must be replaced first; done later, it would escape the entities made by the other
 * steps, turning "&lt;" into "&amp;lt;".
 */
function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export function instructionHtml(
  tn: CatalogueTradeName,
  substance: CatalogueSubstance,
  siblings: readonly CatalogueTradeName[],
): string {
  // Escaped once here because the name goes into both the heading and the text below.
  const name = escapeHtml(tn.name);
  const inn = escapeHtml(substance.name.toLowerCase());
  // Links at most the first two siblings, in the order the caller passes them; with none, the line
  // below says there are no analogues.
  const related = siblings
    .slice(0, 2)
    .map((s) => `<a href="/tn/${s.id}">${escapeHtml(s.name)}</a>`);
  const relatedLine =
    related.length > 0 ? `<p>Аналоги: ${related.join(', ')}.</p>` : '<p>Аналогов нет.</p>';
  // Ids go in unescaped since they are numbers; any text added from the catalogue needs
  // escapeHtml.
  return [
    `<h2>${name}</h2>`,
    '<h3>Состав</h3>',
    `<p>Действующее вещество: <a href="/inn/${substance.id}">${inn}</a>.</p>`,
    '<H3>Показания к применению</H3>',
    `<p>Препарат ${name} применяется по назначению врача.</p>`,
    '<h3>Способ применения и дозы</h3>',
    '<p>Внутрь, после еды, запивая водой. Не превышайте рекомендованную дозу.</p>',
    '<h4 class="note">Особые указания</h4>',
    relatedLine,
    '<p>Подробнее на сайте производителя: <a',
    ` href="/producer/${tn.id}">официальная страница</a></p>`,
    '<h3>Условия хранения</h3>',
    '<p>При температуре не выше 25 °C, в недоступном для детей месте.</p>',
  ].join('\n');
}
