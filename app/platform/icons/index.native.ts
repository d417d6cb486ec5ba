export type { VectorIconProps } from './types';
export { MaterialVectorIcon as VectorIcon } from './MaterialVectorIcon';
