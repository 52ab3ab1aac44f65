// The script the bench times in Hermes carries every module the decision loads, however the
// decision loads it (an import, or a unit required on first use).
const { program } = jest.requireActual<{ program: () => string }>('./hermes-decision');

it('carries every module the decision requires, each under the name it is required by', () => {
  const script = program();
  const carried = [...script.matchAll(/"([^"]+)": function \(module, exports, require\)/g)].map(([, name]) => name);
  const required = [...script.matchAll(/require\((["'])([^"']+)\1\)/g)].map(([, , name]) => name);

  expect(carried).toEqual(expect.arrayContaining(['storefront/navigation-decision.ts', 'storefront/sign-in.ts', 'storefront/checkout-flow.ts']));
  expect(required.filter((name) => !carried.includes(name))).toEqual([]);
});
