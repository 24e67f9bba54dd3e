export * from './clock';
export * from './platform';
export * from './server';
export * from './services';
