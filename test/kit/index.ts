export * from './clock';
export * from './lists';
export * from './platform';
export * from './server';
export * from './services';
