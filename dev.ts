// The phones' development builds refresh through React Native's own runtime: nothing here.
export {};
