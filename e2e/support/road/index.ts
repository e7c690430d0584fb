// The road's page objects: one import for a test that walks a coach's screens.
export * from './court';
export * from './head-to-head';
export * from './match-form';
export * from './match-tabs';
export * from './phone';
export * from './players';
export * from './reports';
export * from './screens';
export * from './session';
export * from './stats-lines';
export * from './stored';
