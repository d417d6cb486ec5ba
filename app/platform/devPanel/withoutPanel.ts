// Put in place of the panel by the bundler for browser builds made for users (neither demo nor
// test): those never show it, so they need not carry it.
export function DeveloperPanel() {
  return null;
}
