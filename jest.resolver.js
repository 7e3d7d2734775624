// msw and its interceptors publish Node builds only under the "node" export condition, which the
// react-native test environment does not ask for.
const base = require('@react-native/jest-preset/jest/resolver.js');

const nodeOnly = (path, basedir) =>
  /^(msw|@mswjs\/|@open-draft\/|outvariant|strict-event-emitter|headers-polyfill|until-async)/.test(path) ||
  /node_modules\/(msw|@mswjs|@open-draft)\//.test(basedir);

module.exports = (path, options) =>
  nodeOnly(path, options.basedir)
    ? base(path, { ...options, conditions: ['node', 'require', 'default'] })
    : base(path, options);
