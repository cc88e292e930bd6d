// Jest's module loader cannot require ESM-only packages (nor plugins that load them); Node's own loader can.
/* global jest, __filename */
const mockNodeRequire = process.getBuiltinModule('node:module').createRequire(__filename);
jest.mock('content-disposition', () => mockNodeRequire('content-disposition'));
jest.mock('cookie', () => mockNodeRequire('cookie'));
jest.mock('@fastify/cookie', () => mockNodeRequire('@fastify/cookie'));
