/*
 * Registers a secret, shows texts containing it through the public alerts and toasts, and reads
 * from the simulators what would reach the user.
 */
import { addSecretSource } from '../../utils/errorReporting';
import { resetSimulatedPlatform, simulatedAlerts, simulatedToasts } from '../testing';
import { alerts, toasts } from '.';

const SECRET = 'tok-5ecret-77';
let removeSource: () => void;

beforeEach(() => {
  // Empties the histories, so that index 0 and the exact lists below refer to this test's own
  // entries.
  resetSimulatedPlatform();
  // The secret stays registered until the returned function is called, which `afterEach` does even
  // when a test fails.
  removeSource = addSecretSource(() => [SECRET]);
});
afterEach(() => removeSource());

it('masks a secret by value in the title and message of an alert and a prompt', () => {
  alerts.alert(`Refused ${SECRET}`, `The token ${SECRET} is not valid`);
  alerts.prompt('', `Again ${SECRET}?`, [{ text: 'OK' }], 'typed');
  expect(simulatedAlerts.shown()).toMatchObject([
    { kind: 'alert', title: 'Refused [Filtered]', message: 'The token [Filtered] is not valid' },
    { kind: 'prompt', title: '', message: 'Again [Filtered]?', defaultValue: 'typed' },
  ]);
});

it('masks a secret in a toast, and leaves other texts and a missing message alone', () => {
  toasts.show(`Cannot send with ${SECRET}`);
  toasts.show('You are not allowed to track time for this task');
  alerts.alert('Your GPS module was enabled on your account');
  expect(simulatedToasts.shown().map((toast) => toast.text)).toEqual([
    'Cannot send with [Filtered]',
    'You are not allowed to track time for this task',
  ]);
  // Masking touches strings alone, so an omitted message stays undefined.
  expect(simulatedAlerts.shown()[0]).toMatchObject({ message: undefined });
});
