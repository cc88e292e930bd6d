const ignore = ['/node_modules/', '/dist/', '/e2e/'];
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-async-storage/.*))',
];

// The app bundles the built-in datasets as chunks of JSON text; tests build the same from the sources.
const datasetChunks = {
  '^kalvora-datasets/(drugs|diseases)$': '<rootDir>/scripts/metro/$1Chunks.jest.js',
};

module.exports = {
  // Component tests render whole screen stacks; on a loaded CI machine the first render of a file
  // alone can take several seconds, so the default five-second limit is too tight.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...ignore, '\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns: transformIgnore,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: datasetChunks,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ignore,
      transformIgnorePatterns: transformIgnore,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: datasetChunks,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      setupFiles: ['<rootDir>/scripts/lib/jestServiceModules.cjs'],
    },
    {
      // The service tests again, each file on databases of its own in a throwaway PostgreSQL.
      displayName: 'service-pg',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      globalSetup: '<rootDir>/scripts/lib/jestPostgresSetup.mjs',
      globalTeardown: '<rootDir>/scripts/lib/jestPostgresTeardown.mjs',
      setupFiles: ['<rootDir>/scripts/lib/jestServiceModules.cjs', '<rootDir>/scripts/lib/jestPostgresEnv.cjs'],
    },
  ],
};
