import { SimulatedRemoteImageSize } from './simulated';
import { toolkitImageSize } from './toolkitImageSize';

// A page asks the toolkit for what no test scripted; under Jest unscripted URLs fail.
export const simulatedRemoteImageSize = new SimulatedRemoteImageSize(
  typeof document !== 'undefined' ? toolkitImageSize : undefined,
);
