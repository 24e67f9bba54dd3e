export * from './clock';
export * from './lists';
export * from './platform';
export * from './server';
export * from './services';
export * from './badReplies';
export * from './replySamples';
