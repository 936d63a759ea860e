/** Texts of the map's own controls, in the app's language. */
export const ZOOM_IN_LABEL = 'Приблизить';
export const ZOOM_OUT_LABEL = 'Отдалить';

/** The scale bar's length, already rounded by the map: "300 м", "5 км". */
export function scaleLabel(meters: number): string {
  return meters < 1000 ? `${meters} м` : `${meters / 1000} км`;
}
