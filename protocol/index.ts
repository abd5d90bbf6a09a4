export * from './envelope';
export * from './session';
export * from './attachCode';
export * from './attachment';
export * from './dict';
export * from './home';
export * from './lookups';
export * from './points';
