import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import React from 'react';

import AppContainer from './AppContainer';
import { renderWithStore } from './testing';

// The entry screen and the pickers take their parameters (which entry, which change to make) only
// from the app's own navigation: no web address maps to a route.
describe('routes and web addresses', () => {
  it('the navigators are given no address mapping', () => {
    const { unmount } = renderWithStore(<AppContainer />);
    const containers = screen.UNSAFE_getAllByType(NavigationContainer);
    expect(containers).toHaveLength(1);
    expect(containers[0]!.props.linking).toBeUndefined();
    unmount();
  });
});
