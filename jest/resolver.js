// The app's platform adapters resolve to their simulated (browser) variants under Jest.
const WEB_FIRST = ['.web.ts', '.web.tsx'];

module.exports = (request, options) => {
  if (request.includes('platform')) {
    try {
      const resolved = options.defaultResolver(request, {
        ...options,
        extensions: [...WEB_FIRST, ...options.extensions],
      });
      if (resolved.includes('/app/platform/')) return resolved;
    } catch {
      // fall through to the ordinary resolution
    }
  }
  return options.defaultResolver(request, options);
};
