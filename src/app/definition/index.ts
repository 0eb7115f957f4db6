export * from './activities';
export * from './app';
export * from './appBarActions';
export * from './chrome';
export * from './equality';
export * from './look';
export * from './tiles';
