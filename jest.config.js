/** @type {import('jest').Config} */

// Every suite runs on iOS; the suites whose code differs by platform (components, the
// platform adapters, start-up) run on Android too; the browser's own files run in a
// browser-like environment with React Native Web. Pure modules run once.
const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
};
const WEB_SUITES = ['<rootDir>/src/**/*.web.test.ts?(x)'];
const PLATFORM_SUITES = [
  '<rootDir>/src/**/*.test.tsx',
  '<rootDir>/src/platform/**/*.test.ts',
  '<rootDir>/src/app/{main,startup}.test.ts',
];

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      // After the framework: the setup installs afterEach hooks too.
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: PLATFORM_SUITES,
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.web.ts'],
      testMatch: WEB_SUITES,
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        '\\.(ttf|otf|png|jpe?g)$': '<rootDir>/jest.webAsset.js',
      },
    },
  ],
};
