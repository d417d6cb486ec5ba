// Route name -> the names of the navigators above it, outermost first, so a route can be reached from anywhere.
export const routePaths: Record<string, readonly string[]> = {};
