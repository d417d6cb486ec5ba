// Route name -> the names of the routes above it that host its navigators, outermost first, so a
// route can be reached by name from anywhere (nested navigators are not searched by name).
export const routePaths: Record<string, readonly string[]> = {
  SignedOut: [],
  SignedIn: [],

  Loading: ['SignedOut'],
  SignIn: ['SignedOut'],
  SignUp: ['SignedOut'],
  ForgotPassword: ['SignedOut'],

  Menu: ['SignedIn'],
  TimeEntryDetails: ['SignedIn'],
  TaskPicker: ['SignedIn'],
  TagPicker: ['SignedIn'],

  Timesheet: ['SignedIn', 'Menu'],
  Reports: ['SignedIn', 'Menu'],
  Projects: ['SignedIn', 'Menu'],
  Settings: ['SignedIn', 'Menu'],
  Logout: ['SignedIn', 'Menu'],

  MainSettings: ['SignedIn', 'Menu', 'Settings'],
  GPSTracking: ['SignedIn', 'Menu', 'Settings'],
  Geofencing: ['SignedIn', 'Menu', 'Settings'],
  Support: ['SignedIn', 'Menu', 'Settings'],
};

/** The params that reach `name` through its hosting routes: `{ screen, params }` nested per level. */
export function nestedNavigation(
  name: string,
  params?: object,
): { name: string; params?: object } | undefined {
  const path = routePaths[name];
  if (!path) return undefined;
  if (path.length === 0) return { name, params };
  let inner: { screen: string; params?: object } = { screen: name, params };
  for (let i = path.length - 1; i >= 1; i--) {
    inner = { screen: path[i] as string, params: inner };
  }
  return { name: path[0] as string, params: inner };
}
