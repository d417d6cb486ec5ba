import { AppRegistry } from 'react-native';
import { inPhoneColumn } from './PhoneColumn';
import { SimulatedAppRegistration } from './simulated';

// In a page: register and start the root, in a phone-wide column, in the page's root element.
// Under Jest: record only.
export const simulatedAppRegistration = new SimulatedAppRegistration(
  typeof document !== 'undefined'
    ? (name, component) => {
        AppRegistry.registerComponent(name, () => inPhoneColumn(component));
        AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
      }
    : undefined,
);
