// Jest environment for the client's tests against a real local server: the react-native setup
// swaps the global fetch for a stub, so keep Node's own for the tests to put back.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = { fetch: globalThis.fetch, Response: globalThis.Response, Headers: globalThis.Headers };
  }
}

module.exports = NodeFetchEnvironment;
