/* global jest */
// shop.json with a provider's sign-in host, a payment domain and a bank app's scheme added to
// the shop's own lists, for the tables of the policy's rules:
//   jest.mock('../shop.json', () => jest.requireActual('../test/shop-with-lists'));
// Their rows read the added names back from the shop, so they hold for any shop, one that
// lists none of these too.
const file = jest.requireActual('../shop.json');

module.exports = {
  ...file,
  signInHosts: [...(file.signInHosts ?? []), 'accounts.provider.example'],
  checkoutHosts: [...(file.checkoutHosts ?? []), '*.psp.example'],
  handOffSchemes: [...(file.handOffSchemes ?? []), 'upi'],
};
