// Under Jest the app's platform adapters resolve to their simulated (browser) variants, however they
// are imported.
const fs = require('fs');

const PHONE_VARIANT =
  /^(.*[\\/]app[\\/]platform[\\/][^\\/]+[\\/]index)\.(native|android|ios)\.(tsx?)$/;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  const phone = PHONE_VARIANT.exec(resolved);
  if (phone) {
    for (const extension of ['ts', 'tsx']) {
      const web = `${phone[1]}.web.${extension}`;
      if (fs.existsSync(web)) return web;
    }
  }
  return resolved;
};
