export { sliderKeyValue } from './keyValue';
export { RangeSlider } from './RangeSlider';
export { PAGE_STEPS, type RangeSliderProps } from './types';
