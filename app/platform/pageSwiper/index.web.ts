export type { PageSwiperHandle, PageSwiperProps } from './types';
export { PageSwiper } from './SimulatedPageSwiper';
