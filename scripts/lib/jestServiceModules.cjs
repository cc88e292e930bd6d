// Jest's module loader cannot require ESM-only packages; Node's own loader can, so these come from it.
/* global jest, __filename */
const mockNodeRequire = process.getBuiltinModule('node:module').createRequire(__filename);
jest.mock('content-disposition', () => mockNodeRequire('content-disposition'));
jest.mock('cookie', () => mockNodeRequire('cookie'));
