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
const WEB_SUITES = ['<rootDir>/{src,tools}/**/*.web.test.ts?(x)'];
const PLATFORM_SUITES = [
  '<rootDir>/src/**/*.test.tsx',
  '<rootDir>/src/{platform,pageFrame}/**/*.test.ts',
  '<rootDir>/src/app/{main,startup}.test.ts',
];

module.exports = {
  // Room for a loaded machine, not a pace: a test that needs more says so as its third
  // argument. The default 5 s failed whole-app tests with two runs on a busy machine.
  testTimeout: 30_000,
  // Each file's modules are freed only several collections after it ends, so a worker grows
  // to about 500 MB, and ending a process that size takes longer than Jest waits for it
  // on a busy machine (half a second) before it reports a worker that would not exit.
  // A worker past 300 MB after a file is replaced instead.
  workerIdleMemoryLimit: '300MB',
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
